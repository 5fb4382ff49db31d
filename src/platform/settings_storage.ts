import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';

/** A store of text values by key. */
export interface KeyValueStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Where the settings live: ordinary values, and secrets that deserve the platform's secure store. */
export interface SettingsStorage {
  plain: KeyValueStore;
  secret: KeyValueStore;
}

const preferencesStore: KeyValueStore = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/** Keystore on Android, Keychain on iOS. */
const secureStore: KeyValueStore = {
  async get(key) {
    const { value: keys } = await SecureStoragePlugin.keys();
    if (!keys.includes(key)) return undefined;
    const { value } = await SecureStoragePlugin.get({ key });
    return value;
  },
  async set(key, value) {
    await SecureStoragePlugin.set({ key, value });
  },
  async remove(key) {
    const { value: keys } = await SecureStoragePlugin.keys();
    if (keys.includes(key)) await SecureStoragePlugin.remove({ key });
  },
};

/** The web has nothing safer than its local storage, so secrets stay with the other settings there. */
export function settingsStorage(): SettingsStorage {
  return {
    plain: preferencesStore,
    secret: Capacitor.isNativePlatform() ? secureStore : preferencesStore,
  };
}

/** The stand-in for both stores in tests. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  /** Every change in the order it reached the store, as "set key" / "remove key". */
  readonly log: string[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async get(key: string) {
    return this.values.get(key);
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
    this.log.push(`set ${key}`);
  }
  async remove(key: string) {
    this.values.delete(key);
    this.log.push(`remove ${key}`);
  }
}
