/*
 * Exercises the PIN hash, the PIN form's checks and texts, and the app lock built on them. Before
 * each test the settings are installed anew with a signed-in session, the clock is set back and
 * the sign-out mock is cleared. Locks made within one test share those stored settings, so a
 * second lock acts as the app after a restart. Time passes only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeScreen } from '../test/screen';
import { fakeBiometrics } from '../platform/biometrics';
import type { MemoryKeyValueStore } from '../platform/settings_storage';
import { SharedPrefs } from '../settings/shared_prefs';
import { installTestSettings } from '../test/settings';
import { AppLock, MAX_WRONG_PINS } from './app_lock';
import { emptyPinForm, lockAfterText, pinFormProblem, pinInput, wrongPinText } from './pin_form';
import { hashPin, PIN_HASH_ITERATIONS, pinMatches } from './pin_hash';
import { resetLanguage, showLanguage, t } from '../i18n/i18n';

/**
 * The auth hash is what makes this a session: tests clear it alone to see the lock stand aside.
 */
const SESSION = { serverId: 'demo', userNumber: '01711111111', authHash: 'hash' };

let clock = 0;
let store: MemoryKeyValueStore;
const signOut = vi.fn(async () => undefined);

function makeLock(biometrics = fakeBiometrics(true, false)) {
  return new AppLock({ prefs: new SharedPrefs(), biometrics, now: () => clock, signOut });
}

async function lockWithPin(pin = '4321', biometrics?: ReturnType<typeof fakeBiometrics>) {
  // An undefined sensor makes makeLock fall back to its default one.
  const lock = makeLock(biometrics);
  await lock.setPin(pin);
  return lock;
}

beforeEach(async () => {
  clock = 1_000_000;
  signOut.mockClear();
  store = await installTestSettings(SESSION);
});

describe('the PIN hash', () => {
  it('matches only its own PIN, salted afresh each time, and keeps the slow iteration count', async () => {
    const stored = await hashPin('123456');
    expect(stored).not.toContain('123456');
    // The iteration count is the second "$" field of the stored form, so a stored hash tells how
    // it was made.
    expect(stored.split('$')[1]).toBe(String(PIN_HASH_ITERATIONS));
    expect(PIN_HASH_ITERATIONS).toBeGreaterThanOrEqual(100_000);
    // The same PIN hashed twice must differ, so two stored hashes cannot be compared as texts;
    // pinMatches has to do it.
    expect(await hashPin('123456')).not.toBe(stored);
    expect(await pinMatches('123456', stored)).toBe(true);
    expect(await pinMatches('123457', stored)).toBe(false);
  });

  // Empty, zero iterations, another scheme name, and characters outside base64: each must resolve
  // to false, since a rejection would fail the test as well.
  it.each(['', 'pbkdf2-sha256$0$AAAA$AAAA', 'md5$1000$AAAA$AAAA', 'pbkdf2-sha256$1000$***$AAAA'])(
    'a damaged stored form %j matches nothing',
    async (stored) => expect(await pinMatches('1234', stored)).toBe(false),
  );
});

describe('the PIN form', () => {
  // The expected value is a message id, or undefined when the form may be sent. A PIN has four to
  // six digits, so 3 and 7 are refused; changing or removing also checks the length of the current
  // PIN.
  it.each([
    ['set', { next: '123', repeat: '123' }, 'lock.pinRule'],
    ['set', { next: '1234567', repeat: '1234567' }, 'lock.pinRule'],
    ['set', { next: '1234', repeat: '1243' }, 'lock.pinsDiffer'],
    ['set', { next: '123456', repeat: '123456' }, undefined],
    ['change', { current: '', next: '1234', repeat: '1234' }, 'lock.pinRule'],
    ['change', { current: '1111', next: '1234', repeat: '1234' }, undefined],
    ['remove', { current: '12' }, 'lock.pinRule'],
    ['remove', { current: '1111' }, undefined],
  ] as const)('%s with %j: %s', (mode, typed, problem) => {
    expect(pinFormProblem(mode, { ...emptyPinForm, ...typed })).toBe(problem);
  });

  it('lets only up to six digits into a PIN field', () => {
    // Letters, spaces and dashes go first, leaving 12345678, which is then cut to six digits.
    expect(pinInput('12a3 4-5678')).toBe('123456');
  });

  // The test below switches the whole module to Bangla; without this, later tests would start in
  // it.
  afterEach(() => resetLanguage());

  it('says the tries left and the time away in English and in Bangla, with the chosen digits', async () => {
    // One try left has its own wording, as do zero minutes and one minute below.
    expect([wrongPinText(t, 4), wrongPinText(t, 1)]).toEqual([
      'Wrong PIN. 4 more wrong tries sign you out.',
      'Wrong PIN. One more wrong try signs you out.',
    ]);
    expect([0, 1, 15].map((minutes) => lockAfterText(t, minutes))).toEqual([
      'Immediately',
      '1 minute',
      '15 minutes',
    ]);
    await showLanguage('bn', true);
    expect(wrongPinText(t, 4)).toBe('ভুল পিন। আর ৪ বার ভুল হলে লগআউট হয়ে যাবে।');
    expect(lockAfterText(t, 15)).toBe('১৫ মিনিট');
    await showLanguage('bn', false);
    expect(lockAfterText(t, 5)).toBe('5 মিনিট');
  });
});

describe('the app lock', () => {
  it('keeps only the hash, in the secret store key, and guards only a stored session', async () => {
    const lock = await lockWithPin('4321');
    // Writes may still be pending, so they are flushed before the raw store is searched for the
    // PIN.
    await new SharedPrefs().flush();
    expect([...store.values.values()].join('\n')).not.toContain('4321');
    lock.lockAtStart();
    expect(lock.locked.get()).toBe(true);

    // The PIN stays set but the session is gone, so the next lockAtStart has to leave the lock
    // open although it was shut a moment ago.
    new SharedPrefs().clearAuthHash();
    lock.lockAtStart();
    expect(lock.locked.get()).toBe(false);
  });

  it('opens with the right PIN and counts wrong ones across a restart; the last one signs out', async () => {
    const { screen } = makeScreen();
    await lockWithPin('4321');
    let lock = makeLock();
    lock.lockAtStart();
    expect(await lock.unlockWithPin('1111', screen)).toEqual({ kind: 'wrong', triesLeft: 4 });
    expect(await lock.unlockWithPin('4321', screen)).toEqual({ kind: 'right' });
    expect(lock.locked.get()).toBe(false);

    lock.lockAtStart();
    // The right PIN above has cleared the first wrong try. With five tries allowed, this loop
    // spends three, the fourth after the restart leaves one, and the fifth signs out.
    for (let tries = 1; tries < MAX_WRONG_PINS - 1; tries++) await lock.unlockWithPin('0000', screen);
    // a restart does not give the tries back
    await new SharedPrefs().flush();
    // The stored values are JSON texts while the installer takes plain values, so each is parsed
    // on the way into the new store.
    store = await installTestSettings(
      Object.fromEntries([...store.values].map(([key, raw]) => [key, JSON.parse(raw) as unknown])),
    );
    lock = makeLock();
    lock.lockAtStart();
    expect(await lock.unlockWithPin('0000', screen)).toEqual({ kind: 'wrong', triesLeft: 1 });
    expect(signOut).not.toHaveBeenCalled();
    expect(await lock.unlockWithPin('0000', screen)).toEqual({ kind: 'signedOut' });
    expect(signOut).toHaveBeenCalledWith(screen);
    expect(lock.locked.get()).toBe(false);
    // The sign-out is a mock that clears nothing, so the lock itself must have set the count back
    // to zero.
    expect(new SharedPrefs().getAppLockFailures()).toBe(0);
  });

  // Columns are the minutes set, the milliseconds away and whether it locks. The limit itself
  // counts as reached: at one minute, 59,999 ms stays open and 60,000 ms locks. Zero minutes locks
  // after a single millisecond.
  it.each([
    [0, 1, true],
    [1, 59_999, false],
    [1, 60_000, true],
    [5, 4 * 60_000, false],
    [5, 5 * 60_000, true],
    [15, 14 * 60_000, false],
    [15, 15 * 60_000, true],
  ])('set to %i minutes, a return after %i ms locks: %s', async (minutes, awayMs, locks) => {
    const lock = await lockWithPin();
    lock.setLockAfterMinutes(minutes);
    // Leaving the front comes before the clock moves, as the time away runs from this call to the
    // return.
    lock.frontChanged(false);
    clock += awayMs;
    lock.frontChanged(true);
    expect(lock.locked.get()).toBe(locks);
  });

  it('asks after 5 minutes away unless told otherwise, and never without a session', async () => {
    const lock = await lockWithPin();
    expect(lock.lockAfterMinutes()).toBe(5);
    new SharedPrefs().clearAuthHash();
    lock.frontChanged(false);
    // An hour is far beyond the five-minute default, so only the absent session can keep the lock
    // open.
    clock += 60 * 60_000;
    lock.frontChanged(true);
    expect(lock.locked.get()).toBe(false);
  });

  it('changes or removes the lock only with the current PIN', async () => {
    const { screen } = makeScreen();
    const lock = await lockWithPin('4321');
    expect(await lock.changePin('1111', '5555', screen)).toEqual({ kind: 'wrong', triesLeft: 4 });
    expect(await lock.changePin('4321', '5555', screen)).toEqual({ kind: 'right' });
    // The old PIN is now a wrong one. Four tries left, not three, shows that the successful change
    // cleared the earlier failure.
    expect(await lock.removeLock('4321', screen)).toEqual({ kind: 'wrong', triesLeft: 4 });
    expect(lock.isSet()).toBe(true);
    expect(await lock.removeLock('5555', screen)).toEqual({ kind: 'right' });
    expect(lock.isSet()).toBe(false);
    // Setting a PIN checks its length itself, without relying on the form.
    await expect(lock.setPin('12')).rejects.toThrow();
  });

  it('opens with the biometrics only once they are switched on and pass', async () => {
    const sensor = fakeBiometrics(true);
    const lock = await lockWithPin('4321', sensor);
    lock.lockAtStart();
    expect(await lock.unlockWithBiometrics()).toBe(false);
    // While biometrics are switched off, the sensor must not even be asked.
    expect(sensor.prompts).toEqual([]);

    expect(await lock.setBiometrics(true)).toBe(true);
    expect(await lock.unlockWithBiometrics()).toBe(true);
    expect(lock.locked.get()).toBe(false);

    const refusing = fakeBiometrics(false);
    const other = new AppLock({ prefs: new SharedPrefs(), biometrics: refusing, now: () => clock, signOut });
    // This lock never had setPin called, yet it locks, because the PIN comes from the shared
    // settings. A refused check must leave it shut.
    other.lockAtStart();
    expect(await other.unlockWithBiometrics()).toBe(false);
    expect(other.locked.get()).toBe(true);
  });
});
