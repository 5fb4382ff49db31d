/*
 * Exercises settings that are loaded from the stores once by an asynchronous `init`, then read
 * synchronously from memory. Saves show up in the getters at once and reach the store later, so a
 * test awaits `flush` before it looks at the store or its log. Stored values are JSON text, which
 * is why raw strings in these tests carry their own quotes. The loaded state is shared between
 * SharedPrefs instances and has to be reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../platform/settings_storage';
import { resetSharedPrefs, SharedPrefs } from './shared_prefs';
import { installTestSettings } from '../test/settings';

const prefs = new SharedPrefs();

describe('SharedPrefs', () => {
  // `init` does nothing once it has run, so without this reset a test would go on reading the
  // previous test's store.
  beforeEach(() => resetSharedPrefs());

  it('gives absent values, and "" for the two avatars, on an empty store', async () => {
    await installTestSettings();
    expect([
      prefs.getAuthHash(),
      prefs.getServerId(),
      prefs.getUserNumber(),
      prefs.getServerName(),
      prefs.getAutoLogin(),
      prefs.getThemeAccentColor(),
    ]).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
    expect(prefs.getServerAvatar()).toBe('');
    expect(prefs.getUserAvatar()).toBe('');
  });

  it('before init reads nothing and writes nothing', async () => {
    const store = new MemoryKeyValueStore({ serverId: '"S1"' });
    // Saved before `init`, this value is dropped rather than queued: after `init` it is still
    // unset and the store's log is empty.
    prefs.saveAutoLogin(false);
    expect(prefs.getServerId()).toBeUndefined();
    expect(prefs.getServerAvatar()).toBe('');
    // A different instance does the loading, yet `prefs` sees the result, because the state does
    // not belong to one instance.
    await new SharedPrefs().init({ plain: store, secret: store });
    expect(prefs.getServerId()).toBe('S1');
    expect(prefs.getAutoLogin()).toBeUndefined();
    expect(store.log).toEqual([]);
  });

  it('writes the session in the order server ID, user number, hash, and logout keeps all but the hash', async () => {
    const store = await installTestSettings({
      userAvatar: 'https://img/u.png',
      serverAvatar: 'https://img/s.png',
    });
    prefs.saveAuthData('S1', '01712345678', 'h4sh');
    // Called before the first writes are flushed. Both the set and the later remove of the hash
    // must still reach the store, in the order they were made.
    prefs.clearAuthHash();
    await prefs.flush();
    // The log holds only changes made after the store was filled, so the two avatars do not appear
    // in it.
    expect(store.log).toEqual(['set serverId', 'set userNumber', 'set authHash', 'remove authHash']);
    expect(prefs.getAuthHash()).toBeUndefined();
    expect([prefs.getServerId(), prefs.getUserNumber()]).toEqual(['S1', '01712345678']);
    expect([prefs.getUserAvatar(), prefs.getServerAvatar()]).toEqual([
      'https://img/u.png',
      'https://img/s.png',
    ]);
  });

  it('clearServerData removes the server name, then the avatar', async () => {
    const store = await installTestSettings({ serverName: 'Net', serverAvatar: 'a' });
    prefs.clearServerData();
    await prefs.flush();
    expect(store.log).toEqual(['remove serverName', 'remove serverAvatar']);
    expect(prefs.getServerName()).toBeUndefined();
    expect(prefs.getServerAvatar()).toBe('');
  });

  it('stores each kind of value so that a restart reads back the same type', async () => {
    const store = await installTestSettings();
    prefs.saveAutoLogin(false);
    // `| 0` turns 4280391411 into -14575885; the save has to bring it back to the unsigned number.
    prefs.saveThemeAccentColor({ primary: 0xff2196f3 | 0 }); // a signed 32-bit value is stored unsigned
    // Digits only, so a store without JSON quotes would read this back as the number 123 instead
    // of a text.
    prefs.saveServerName('123');
    prefs.saveUserName('Rahim');
    await prefs.flush();
    expect(store.values.get('themeAccentColor')).toBe('4280391411');

    // Stands for a restart: memory is emptied while the store keeps its values, so the getters
    // below depend on what was written.
    resetSharedPrefs();
    await prefs.init({ plain: store, secret: store });
    expect(prefs.getAutoLogin()).toBe(false);
    expect(prefs.getThemeAccentColor()).toBe(4280391411);
    expect(prefs.getServerName()).toBe('123');
  });

  // Each row gives a label, the key, the raw stored text, the getter that reads it and a save that
  // overwrites it. The last two are functions because they may only run once the test has called
  // `init`.
  it.each([
    [
      'a number under a text key',
      'serverId',
      '5',
      () => prefs.getServerId(),
      () => prefs.saveAuthData('demo', '01700000001', 'h'),
    ],
    [
      'a text under the boolean key',
      'autoLogin',
      '"yes"',
      () => prefs.getAutoLogin(),
      () => prefs.saveAutoLogin(false),
    ],
    [
      'a fraction under the colour key',
      'themeAccentColor',
      '1.5',
      () => prefs.getThemeAccentColor(),
      () => prefs.saveThemeAccentColor({ primary: 0xff2196f3 }),
    ],
    [
      'text that is not JSON',
      'serverAvatar',
      'https://x',
      () => prefs.getServerAvatar(),
      () => prefs.saveServerAvatar('https://x'),
    ],
  ])(
    'reads %s as unset, warns once, and lets the next save mend it',
    async (_case, key, raw, reader, save) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The valid user number beside the bad value shows that one unreadable entry does not spoil
      // the others.
      const store = new MemoryKeyValueStore({ [key]: raw, userNumber: '"01700000001"' });
      await prefs.init({ plain: store, secret: store });
      const unset = reader();
      // The avatar getter reports unset as "", the other getters as undefined.
      expect(unset === undefined || unset === '').toBe(true);
      // The second read must stay silent; the warning list below has exactly one entry, and it
      // names the key.
      reader();
      expect(prefs.getUserNumber()).toBe('01700000001');
      expect(warn.mock.calls.map(([text]) => String(text))).toEqual([expect.stringContaining(key)]);

      save();
      await prefs.flush();
      expect(store.values.get(key)).not.toBe(raw);
      // Compared with the earlier result rather than tested for truth, since the mended auto-login
      // value is false.
      expect(reader()).not.toBe(unset);
      warn.mockRestore();
    },
  );

  it('noticeHashDifferent remembers each distinct notice once', async () => {
    const store = await installTestSettings();
    expect(prefs.noticeHashDifferent('A')).toBe(true);
    expect(prefs.noticeHashDifferent('A')).toBe(false);
    expect(prefs.noticeHashDifferent('B')).toBe(true);
    await prefs.flush();
    expect(store.values.get('notice')).toBe('"B"');
    // Three calls give two writes: the repeated "A" returns false and stores nothing, and "B" then
    // replaces it under the same key.
    expect(store.log).toEqual(['set notice', 'set notice']);
  });

  it('keeps the hash in the secret store and everything else in the plain one', async () => {
    const plain = new MemoryKeyValueStore();
    const secret = new MemoryKeyValueStore({ authHash: '"old"' });
    await prefs.init({ plain, secret });
    expect(prefs.getAuthHash()).toBe('old');
    prefs.saveAuthData('S1', '017', 'new');
    await prefs.flush();
    // The hash key is absent here, and the order is that of the writes.
    expect([...plain.values.keys()]).toEqual(['serverId', 'userNumber']);
    expect(secret.values.get('authHash')).toBe('"new"');
  });

  it('a value that cannot be read counts as unset, and a failed write does not stop the next', async () => {
    const quiet = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const store = new MemoryKeyValueStore({ serverId: '"S1"' });
    const broken = new MemoryKeyValueStore();
    // Reading and writing both fail in the secret store only. `init` must still resolve and load
    // the plain values.
    broken.get = () => Promise.reject(new Error('keystore lost'));
    broken.set = () => Promise.reject(new Error('keystore lost'));
    await prefs.init({ plain: store, secret: broken });
    expect(prefs.getAuthHash()).toBeUndefined();
    expect(prefs.getServerId()).toBe('S1');
    prefs.saveAuthData('S2', '018', 'h');
    prefs.saveServerName('N');
    await prefs.flush();
    // The hash write fails between the user number and the server name, and the name is still
    // written after it.
    expect(store.log).toEqual(['set serverId', 'set userNumber', 'set serverName']);
    quiet.mockRestore();
  });

  it('init runs once: a second call neither reopens nor rereads', async () => {
    const store = await installTestSettings({ serverId: 'S1' });
    // Changed behind the settings' back: had the second `init` read the store again, the getter
    // would return "changed".
    store.values.set('serverId', '"changed"');
    await prefs.init({ plain: store, secret: store });
    expect(prefs.getServerId()).toBe('S1');
  });
});
