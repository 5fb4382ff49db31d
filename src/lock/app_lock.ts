import { observable, type Observable } from '../observable';
import type { ScreenHandle } from '../navigation/screen';
import { biometrics as deviceBiometrics, type Biometrics } from '../platform/biometrics';
import { SharedPrefs } from '../settings/shared_prefs';
import { t } from '../i18n/i18n';

/** Wrong PINs in a row that sign the user out. */
export const MAX_WRONG_PINS = 5;
export const DEFAULT_LOCK_AFTER_MINUTES = 5;
export const LOCK_AFTER_MINUTES: readonly number[] = [0, 1, 5, 15];

const prompt = () => ({ reason: t('lock.biometricReason'), cancel: t('lock.usePin') });

/** What a PIN check found: the right PIN, a wrong one with the tries left, or the last wrong one. */
export type PinCheck = { kind: 'right' } | { kind: 'wrong'; triesLeft: number } | { kind: 'signedOut' };

export interface AppLockDeps {
  prefs: SharedPrefs;
  biometrics: Biometrics;
  now: () => number;
  /** The usual logout, carried out even without a server to tell. */
  signOut: (screen: ScreenHandle) => Promise<void>;
}

async function signOutForGood(screen: ScreenHandle): Promise<void> {
  const prefs = new SharedPrefs();
  const { performLogout } = await import('../home/logout');
  await performLogout(screen, {
    account: { serverId: prefs.getServerId() ?? '', userNumber: prefs.getUserNumber() ?? '' },
    evenIfUnreachable: true,
  });
}

/**
 * The optional lock in front of a signed-in session. It guards only while a session is stored: signed
 * out, the login screen asks for the password anyway.
 */
export class AppLock {
  /** True while the lock screen must cover the app. */
  readonly locked: Observable<boolean> = observable(false);
  private leftAt: number | undefined;

  constructor(private readonly deps: AppLockDeps) {}

  isSet(): boolean {
    return this.deps.prefs.getAppLockPin() !== undefined;
  }

  private guarding(): boolean {
    return this.isSet() && this.deps.prefs.getAuthHash() !== undefined;
  }

  lockAfterMinutes(): number {
    const stored = this.deps.prefs.getAppLockAfterMinutes();
    return stored !== undefined && LOCK_AFTER_MINUTES.includes(stored) ? stored : DEFAULT_LOCK_AFTER_MINUTES;
  }

  setLockAfterMinutes(minutes: number): void {
    if (LOCK_AFTER_MINUTES.includes(minutes)) this.deps.prefs.saveAppLockAfterMinutes(minutes);
  }

  /** Every start of the app asks, whatever the time away. */
  lockAtStart(): void {
    this.leftAt = undefined;
    this.locked.set(this.guarding());
  }

  /** The time away counts from leaving an open app; an app left while locked stays locked anyway. */
  frontChanged(front: boolean): void {
    if (!front) {
      if (!this.locked.get() && this.guarding()) this.leftAt = this.deps.now();
      return;
    }
    const leftAt = this.leftAt;
    this.leftAt = undefined;
    if (leftAt === undefined || !this.guarding()) return;
    if (this.deps.now() - leftAt >= this.lockAfterMinutes() * 60_000) this.locked.set(true);
  }

  /**
   * Checks a PIN against the stored one. Every wrong PIN counts, here and in the settings, and the
   * count survives a restart; the last allowed wrong PIN signs the user out through `screen`.
   */
  async checkPin(pin: string, screen: ScreenHandle): Promise<PinCheck> {
    const { prefs } = this.deps;
    const stored = prefs.getAppLockPin();
    if (stored === undefined) return { kind: 'right' };
    // the hashing is fetched with the first PIN typed, not with the first screen
    const { pinMatches } = await import('./pin_hash');
    if (await pinMatches(pin, stored)) {
      prefs.saveAppLockFailures(0);
      return { kind: 'right' };
    }
    const failures = (prefs.getAppLockFailures() ?? 0) + 1;
    if (failures < MAX_WRONG_PINS) {
      prefs.saveAppLockFailures(failures);
      return { kind: 'wrong', triesLeft: MAX_WRONG_PINS - failures };
    }
    prefs.saveAppLockFailures(0);
    await this.deps.signOut(screen);
    this.locked.set(false);
    return { kind: 'signedOut' };
  }

  async unlockWithPin(pin: string, screen: ScreenHandle): Promise<PinCheck> {
    const check = await this.checkPin(pin, screen);
    if (check.kind === 'right') this.locked.set(false);
    return check;
  }

  biometricsOn(): boolean {
    return this.deps.prefs.getAppLockBiometrics() === true;
  }

  biometricsAvailable(): Promise<boolean> {
    return this.deps.biometrics.available();
  }

  /** Opens with the phone's biometrics when they are switched on; false when they did not pass. */
  async unlockWithBiometrics(): Promise<boolean> {
    if (!this.biometricsOn() || !(await this.deps.biometrics.available())) return false;
    const passed = await this.deps.biometrics.verify(prompt());
    if (passed) {
      this.deps.prefs.saveAppLockFailures(0);
      this.locked.set(false);
    }
    return passed;
  }

  /** Switching biometrics on asks for them once, so that they are known to work on this phone. */
  async setBiometrics(on: boolean): Promise<boolean> {
    if (on && !(await this.deps.biometrics.verify(prompt()))) return false;
    this.deps.prefs.saveAppLockBiometrics(on);
    return true;
  }

  /** Sets the first PIN; a lock already set changes only through `changePin`. */
  async setPin(pin: string): Promise<void> {
    if (this.isSet()) throw new Error('The lock is set already');
    await this.storePin(pin);
  }

  async changePin(current: string, next: string, screen: ScreenHandle): Promise<PinCheck> {
    const check = await this.checkPin(current, screen);
    if (check.kind === 'right') await this.storePin(next);
    return check;
  }

  async removeLock(current: string, screen: ScreenHandle): Promise<PinCheck> {
    const check = await this.checkPin(current, screen);
    if (check.kind === 'right') {
      const { prefs } = this.deps;
      prefs.clearAppLockPin();
      prefs.saveAppLockBiometrics(false);
      prefs.saveAppLockFailures(0);
    }
    return check;
  }

  private async storePin(pin: string): Promise<void> {
    const { hashPin, isValidPin } = await import('./pin_hash');
    if (!isValidPin(pin)) throw new Error('A PIN is 4 to 6 digits');
    this.deps.prefs.saveAppLockPin(await hashPin(pin));
    this.deps.prefs.saveAppLockFailures(0);
  }
}

export const appLock = new AppLock({
  prefs: new SharedPrefs(),
  biometrics: deviceBiometrics,
  now: () => Date.now(),
  signOut: signOutForGood,
});
