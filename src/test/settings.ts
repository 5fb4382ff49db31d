import { MemoryKeyValueStore } from '../platform/settings_storage';
import { resetSharedPrefs, SharedPrefs, type SettingValues } from '../settings/shared_prefs';

/**
 * Starts the settings afresh over an in-memory store holding `values`, as a device would after a
 * restart. Returns the store, whose `values` and `log` show what the code under test wrote.
 */
export async function installTestSettings(values: Partial<SettingValues> = {}): Promise<MemoryKeyValueStore> {
  const store = new MemoryKeyValueStore(
    Object.fromEntries(Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)])),
  );
  resetSharedPrefs();
  await new SharedPrefs().init({ plain: store, secret: store });
  return store;
}
