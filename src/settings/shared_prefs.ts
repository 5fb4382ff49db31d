import { settingsStorage, type KeyValueStore, type SettingsStorage } from '../platform/settings_storage';

// The device settings. Each value is kept as its JSON text, so a reader can tell a text from a number
// or a boolean and refuse a value of the wrong type. `init` loads every key into memory, which keeps the
// readers synchronous; writes go to memory at once and reach the platform store one after another, in
// the order they were made.

const KINDS = {
  authHash: 'string',
  serverId: 'string',
  userNumber: 'string',
  serverName: 'string',
  serverAvatar: 'string',
  userName: 'string',
  userAvatar: 'string',
  notice: 'string',
  autoLogin: 'boolean',
  themeAccentColor: 'integer',
  waitingTransactions: 'string',
  language: 'string',
  banglaDigits: 'boolean',
  appLockPin: 'string',
  appLockAfterMinutes: 'integer',
  appLockBiometrics: 'boolean',
  appLockFailures: 'integer',
  lastUser: 'string',
  lastServerConfig: 'string',
  lastDashboard: 'string',
} as const;

export type SettingKey = keyof typeof KINDS;

interface SettingTypes {
  string: string;
  boolean: boolean;
  integer: number;
}
export type SettingValues = { [K in SettingKey]: SettingTypes[(typeof KINDS)[K]] };

/** Kept in the platform's secure store where one exists. */
const SECRET_KEYS: ReadonlySet<SettingKey> = new Set(['authHash', 'appLockPin']);

interface Handle {
  storage: SettingsStorage;
  values: Map<SettingKey, string>;
  writes: Promise<void>;
  /** Keys whose damaged value has been reported already. */
  warned: Set<SettingKey>;
}

let handle: Handle | undefined;
let opening: Promise<void> | undefined;

const storeOf = (storage: SettingsStorage, key: SettingKey): KeyValueStore =>
  SECRET_KEYS.has(key) ? storage.secret : storage.plain;

async function open(storage: SettingsStorage): Promise<Handle> {
  const values = new Map<SettingKey, string>();
  for (const key of Object.keys(KINDS) as SettingKey[]) {
    try {
      const raw = await storeOf(storage, key).get(key);
      if (raw !== undefined) values.set(key, raw);
    } catch (error) {
      // an unreadable value (say, a secure store whose key was lost in a backup) counts as unset
      console.debug(`settings: ${key} could not be read`, error);
    }
  }
  return { storage, values, writes: Promise.resolve(), warned: new Set() };
}

/** The value as stored, if it is one of the key's type. */
function parsed(key: SettingKey, raw: string): { value: unknown } | undefined {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return undefined;
  }
  const kind = KINDS[key];
  const fits = kind === 'integer' ? Number.isSafeInteger(value) : typeof value === kind;
  return fits ? { value } : undefined;
}

// A damaged value (the app never writes one; another tool or a bad restore may) reads as unset, so the
// app starts and the next save writes it afresh, rather than failing every start for good.
function read<K extends SettingKey>(key: K): SettingValues[K] | undefined {
  const raw = handle?.values.get(key);
  if (raw === undefined || !handle) return undefined;
  const found = parsed(key, raw);
  if (found) return found.value as SettingValues[K];
  if (!handle.warned.has(key)) {
    handle.warned.add(key);
    console.warn(`settings: ${key} does not hold a ${KINDS[key]} and is read as unset`);
  }
  return undefined;
}

function enqueue(key: SettingKey, change: (store: KeyValueStore) => Promise<void>): void {
  const current = handle;
  if (!current) return;
  const store = storeOf(current.storage, key);
  current.writes = current.writes
    .then(() => change(store))
    .catch((error: unknown) => console.debug(`settings: ${key} could not be written`, error));
}

function write<K extends SettingKey>(key: K, value: SettingValues[K]): void {
  if (!handle) return;
  const raw = JSON.stringify(value);
  handle.values.set(key, raw);
  enqueue(key, (store) => store.set(key, raw));
}

function remove(key: SettingKey): void {
  if (!handle) return;
  handle.values.delete(key);
  enqueue(key, (store) => store.remove(key));
}

/** Forgets the open settings, as on a fresh start of the process. For tests. */
export function resetSharedPrefs(): void {
  handle = undefined;
  opening = undefined;
}

/** The facade over the device settings. Instances hold nothing; all share one process-wide handle. */
export class SharedPrefs {
  /** Opens the settings once per process; later calls wait for that same opening. */
  init(storage: SettingsStorage = settingsStorage()): Promise<void> {
    opening ??= open(storage).then(
      (opened) => {
        handle = opened;
      },
      (error: unknown) => {
        opening = undefined;
        throw error;
      },
    );
    return opening;
  }

  /** Completes when every write made so far has reached the platform store. */
  flush(): Promise<void> {
    return handle?.writes ?? Promise.resolve();
  }

  getAuthHash(): string | undefined {
    return read('authHash');
  }
  getServerId(): string | undefined {
    return read('serverId');
  }
  getUserNumber(): string | undefined {
    return read('userNumber');
  }
  getServerName(): string | undefined {
    return read('serverName');
  }
  getServerAvatar(): string {
    return read('serverAvatar') ?? '';
  }
  getUserAvatar(): string {
    return read('userAvatar') ?? '';
  }
  getAutoLogin(): boolean | undefined {
    return read('autoLogin');
  }
  /** The waiting recharges being followed, as JSON text. */
  getWaitingTransactions(): string | undefined {
    return read('waitingTransactions');
  }
  saveWaitingTransactions(list: string): void {
    write('waitingTransactions', list);
  }
  /** The language chosen on this device: "en" or "bn"; unset follows the phone's language. */
  getLanguage(): string | undefined {
    return read('language');
  }
  saveLanguage(language: string): void {
    write('language', language);
  }
  /** In Bangla, whether figures show in Bangla digits; unset counts as yes. */
  getBanglaDigits(): boolean | undefined {
    return read('banglaDigits');
  }
  saveBanglaDigits(banglaDigits: boolean): void {
    write('banglaDigits', banglaDigits);
  }
  /** The accent colour as a 32-bit ARGB value. */
  getThemeAccentColor(): number | undefined {
    return read('themeAccentColor');
  }

  saveAuthData(serverId: string, userNumber: string, authHash: string): void {
    write('serverId', serverId);
    write('userNumber', userNumber);
    write('authHash', authHash);
  }
  saveServerName(serverName: string): void {
    write('serverName', serverName);
  }
  saveServerAvatar(serverAvatar: string): void {
    write('serverAvatar', serverAvatar);
  }
  saveUserName(userName: string): void {
    write('userName', userName);
  }
  saveUserAvatar(userAvatar: string): void {
    write('userAvatar', userAvatar);
  }
  saveAutoLogin(autoLogin: boolean): void {
    write('autoLogin', autoLogin);
  }
  /** Stores the swatch's primary colour as an unsigned 32-bit value. */
  saveThemeAccentColor(swatch: { readonly primary: number }): void {
    write('themeAccentColor', swatch.primary >>> 0);
  }

  /** The app lock's PIN as its salted hash; absent while no lock is set. */
  getAppLockPin(): string | undefined {
    return read('appLockPin');
  }
  saveAppLockPin(pinHash: string): void {
    write('appLockPin', pinHash);
  }
  clearAppLockPin(): void {
    remove('appLockPin');
  }
  /** Minutes away from the front after which the lock asks again; 0 asks on every return. */
  getAppLockAfterMinutes(): number | undefined {
    return read('appLockAfterMinutes');
  }
  saveAppLockAfterMinutes(minutes: number): void {
    write('appLockAfterMinutes', minutes);
  }
  getAppLockBiometrics(): boolean | undefined {
    return read('appLockBiometrics');
  }
  saveAppLockBiometrics(on: boolean): void {
    write('appLockBiometrics', on);
  }
  /** Wrong PINs in a row, kept so that restarting the app does not reset the count. */
  getAppLockFailures(): number | undefined {
    return read('appLockFailures');
  }
  saveAppLockFailures(count: number): void {
    write('appLockFailures', count);
  }

  /**
   * The last good loads of the home (the user record, the server configuration, the dashboard), each
   * as its record's JSON text, so that a start without a connection still shows the last figures.
   */
  getLastFigures(): { user?: string; serverConfig?: string; dashboard?: string } {
    return {
      user: read('lastUser'),
      serverConfig: read('lastServerConfig'),
      dashboard: read('lastDashboard'),
    };
  }
  saveLastUser(json: string): void {
    write('lastUser', json);
  }
  saveLastServerConfig(json: string): void {
    write('lastServerConfig', json);
  }
  saveLastDashboard(json: string): void {
    write('lastDashboard', json);
  }
  /** At logout: the figures belong to the session that ends. */
  clearLastFigures(): void {
    remove('lastUser');
    remove('lastServerConfig');
    remove('lastDashboard');
  }

  clearAuthHash(): void {
    remove('authHash');
  }
  clearServerData(): void {
    remove('serverName');
    remove('serverAvatar');
  }

  /** True, and the notice remembered, when it differs from the one seen last on this device. */
  noticeHashDifferent(notice: string): boolean {
    if (read('notice') === notice) return false;
    write('notice', notice);
    return true;
  }
}
