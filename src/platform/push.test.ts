/*
 * Tests how native and web push platforms turn what the plugin or SDK delivers into the app's own
 * messages, and how each behaves without settings. The Capacitor modules are mocked: the fake
 * plugin keeps its listeners in a map, so a test can fire an event by hand. The platform name sits
 * in shared state and has to be set before a native platform is built.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Notification } from '@capacitor-firebase/messaging';
import type { FirebaseSettings } from '../config';
import { messageFromWebPayload, type PushMessage } from './push_message';

const native = vi.hoisted(() => ({
  platform: 'android',
  listeners: new Map<string, (event: unknown) => void>(),
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => false, getPlatform: () => native.platform },
}));

vi.mock('@capacitor-firebase/messaging', () => ({
  Importance: { Max: 5 },
  FirebaseMessaging: {
    createChannel: vi.fn(async () => {}),
    addListener: vi.fn(async (event: string, listener: (event: unknown) => void) => {
      native.listeners.set(event, listener);
    }),
  },
}));

/**
 * The mocked `isNativePlatform` answers false, so the shared `pushPlatform` built during this
 * import is the web one; the tests build their own instances.
 */
const { messageFromShown, nativePushPlatform, webPushPlatform, WEB_PERMISSION_WAIT_MS } =
  await import('./push');
const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');

const settings: FirebaseSettings = {
  apiKey: 'A'.repeat(39),
  appId: '1:1:web:1',
  messagingSenderId: '1',
  projectId: 'p',
  storageBucket: 'p.appspot.com',
};

async function received(platformName: string, notification: Notification): Promise<PushMessage> {
  // `nativePushPlatform` reads the platform name once, when it is built, so setting it later would
  // have no effect.
  native.platform = platformName;
  const platform = nativePushPlatform();
  await platform.init(settings);
  const messages: PushMessage[] = [];
  await platform.onForegroundMessage((message) => messages.push(message));
  // The listener runs synchronously, so the message is already in the array on the next line.
  native.listeners.get('notificationReceived')?.({ notification });
  return messages[0];
}

beforeEach(() => {
  // Without this, an event could reach a listener left by an earlier test.
  native.listeners.clear();
  vi.mocked(FirebaseMessaging.createChannel).mockClear();
});

describe('the native push platform', () => {
  it('is ready only with the push project settings', async () => {
    const without = nativePushPlatform();
    await without.init(undefined);
    const configured = nativePushPlatform();
    await configured.init(settings);
    expect([without.isReady(), configured.isReady()]).toEqual([false, true]);
  });

  // The image survives only on Android, where it moves under `android.imageUrl`. The last case has
  // neither title, body nor image, so it counts as data-only and becomes an empty message; its id
  // and data are not carried over.
  it.each([
    [
      'android',
      { title: 'T', body: 'B', image: 'https://i/x.png' },
      { notification: { title: 'T', body: 'B', android: { imageUrl: 'https://i/x.png' } } },
    ],
    ['ios', { title: 'T', body: 'B', image: 'https://i/x.png' }, { notification: { title: 'T', body: 'B' } }],
    ['android', { id: 'm1', data: { k: 'v' } }, {}],
  ])('on %s turns %o into %o', async (platformName, notification, expected) => {
    expect(await received(platformName, notification)).toEqual(expected);
  });

  it('creates the channel only where the device has channels', async () => {
    const channel = { id: 'c', name: 'C', description: 'd', importance: 'max' as const };
    native.platform = 'ios';
    await nativePushPlatform().createChannel(channel);
    native.platform = 'android';
    await nativePushPlatform().createChannel(channel);
    // One call in total shows that the iOS platform returned before reaching the plugin, and 5 is
    // the mocked `Importance.Max` that replaces the word "max".
    expect(FirebaseMessaging.createChannel).toHaveBeenCalledExactlyOnceWith({ ...channel, importance: 5 });
  });
});

describe('the web push platform', () => {
  it('is not ready without settings and says why topics cannot change', async () => {
    const platform = webPushPlatform();
    await platform.init(undefined);
    expect(platform.isReady()).toBe(false);
    // The refusal does not depend on the missing settings: on the web both topic methods reject at
    // once.
    await expect(platform.subscribeToTopic('global-push-users')).rejects.toThrow('cannot subscribe');
  });

  it('stops waiting for a notification prompt the browser never answers', async () => {
    vi.useFakeTimers();
    // A promise that never settles leaves the timer as the only way for the request to finish.
    vi.stubGlobal('Notification', { requestPermission: () => new Promise(() => {}) });
    try {
      let answered = false;
      const asked = webPushPlatform()
        .requestPermission()
        .then(() => (answered = true));
      // One millisecond short of the limit the request must still be pending; the next step
      // reaches it exactly.
      await vi.advanceTimersByTimeAsync(WEB_PERMISSION_WAIT_MS - 1);
      expect(answered).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await asked;
      expect(answered).toBe(true);
    } finally {
      // Restored even when an expectation fails, so later tests do not run with fake timers or a
      // fake `Notification`.
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });

  it('reads a web payload without an Android part', () => {
    expect(
      messageFromWebPayload({ notification: { title: 'T', body: 'B', image: 'https://i/x.png' } } as never),
    ).toEqual({
      notification: { title: 'T', body: 'B' },
    });
    expect(messageFromWebPayload({ data: { k: 'v' } } as never)).toEqual({});
  });
});

describe('messageFromShown', () => {
  // The rows walk down the order in which an id is chosen: the service's id in the data, then the
  // tag, then the notification's own id, then the shown text. So the tag beats id "0" in the first
  // row, and "0:17" beats id "x" in the second, where title and body also come from the data.
  it.each([
    [
      'Android tray',
      { id: '0', tag: 'FCM-Notification:88', title: 'Eid', body: 'Bonus' },
      'FCM-Notification:88',
      'Eid',
      'Bonus',
    ],
    [
      'Android tap (data only)',
      {
        id: 'x',
        data: { 'google.message_id': '0:17', title: 'Eid', body: 'Bonus', 'google.sent_time': 1700000000000 },
      },
      '0:17',
      'Eid',
      'Bonus',
    ],
    [
      'iOS',
      { id: 'UUID-1', title: 'Eid', body: 'Bonus', data: { 'gcm.message_id': '15' } },
      '15',
      'Eid',
      'Bonus',
    ],
    ['no id at all', { title: 'Eid', body: 'Bonus' }, 'shown:Eid\nBonus', 'Eid', 'Bonus'],
  ])('%s', (_, shown, messageId, title, body) => {
    const message = messageFromShown(shown);
    expect(message.messageId).toBe(messageId);
    expect(message.notification).toEqual({ title, body });
  });

  it('takes the sent time when the service gives one, and gives a data-only tap no notification part', () => {
    // With no title or body anywhere the `notification` key is left out altogether. A missing sent
    // time would become NaN and be dropped the same way.
    expect(
      messageFromShown({ data: { 'google.message_id': 'a', 'google.sent_time': 1700000000000 } }),
    ).toEqual({
      messageId: 'a',
      sentTime: 1700000000000,
    });
  });
});
