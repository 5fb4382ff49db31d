/*
 * Drives the notification manager through a fake push platform while its records go to a real
 * object store over an in-memory IndexedDB. `managerWith` builds a manager from the current test's
 * store and user, and the tests then deliver, tap or refresh through the fake and read back what
 * was stored, shown or sent. The manager's listeners run without being awaited, so the tests poll
 * or pause before they check a result. Each test gets a store home of its own, which keeps records
 * and kept message ids from leaking into the next one.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServer } from '../../test/support';
import { ObjectStore } from '../../platform/object_store';
import type { PushPlatform } from '../../platform/push';
import { makeUser } from '../../test/factories';
import type { User } from '../../tandivo_api/records/user';
import { PushNotificationManager } from './notification_manager';
import { openNotificationBox } from './notification_store';
import { fakePushPlatform } from '../../test/push_platform';
import { showLanguage } from '../../i18n/i18n';

/**
 * Counts up and is never reset, so every test opens a new home. Its current value also lets a test
 * open a second store on the same home.
 */
let homes = 0;
let store: ObjectStore;
let user: User;

beforeEach(() => {
  store = new ObjectStore();
  store.init(`manager-${++homes}`);
  user = makeUser({ serverId: 'S1', userNumber: '01711111111' });
});

afterEach(async () => {
  vi.restoreAllMocks();
  await store.close();
});

function managerWith(push: PushPlatform) {
  const showBanner = vi.fn();
  const notifier = { show: vi.fn(async () => {}) };
  const returns: Array<() => void> = [];
  const manager = new PushNotificationManager({
    push,
    notifier,
    store,
    showBanner,
    // Reads the variable at call time, so a test that reassigns `user` changes whom the next
    // upload is for.
    currentUser: () => user,
    // A fixed clock: a message without `sentTime` is stored with timestamp 1000.
    now: () => 1_000,
    // Holds the listeners that `init` registers until `returnToFront` runs them; before `init`
    // there are none to run.
    onReturnToFront: (listener) => void returns.push(listener),
  });
  const returnToFront = () => returns.forEach((listener) => listener());
  return { manager, showBanner, notifier, returnToFront };
}

const tokenUploads = (sent: ReturnType<typeof fakeServer>['sent']) =>
  sent.filter((r) => r.url.pathname.endsWith('/updateUserFCMToken')).map((r) => r.body);

describe('init', () => {
  it('opens the store, then asks, creates the channel and subscribes everyone, in order', async () => {
    const push = fakePushPlatform();
    const { manager } = managerWith(push.platform);
    await manager.init();
    // Comparing the whole list pins the order as well as the steps: permission comes first, and
    // the foreground listener is in place before the topic is subscribed.
    expect(push.calls).toEqual([
      'permission',
      'channel general_notifications',
      'background entry',
      'foreground listener',
      'subscribe global-push-users',
    ]);
    expect(manager.storedNotifications()).toEqual([]);
  });

  it('names the channel in the language the app starts in', async () => {
    // Has to come before `init`, because the channel's texts are looked up at the moment the
    // channel is created.
    await showLanguage('bn');
    const push = fakePushPlatform();
    await managerWith(push.platform).manager.init();
    expect(push.platform.createChannel).toHaveBeenCalledWith({
      id: 'general_notifications',
      name: 'সাধারণ নোটিফিকেশন',
      description: 'জরুরি নোটিফিকেশন এই চ্যানেলে আসে।',
      importance: 'max',
    });
  });

  it('with the push service not ready opens the store only', async () => {
    const push = fakePushPlatform({ ready: false });
    const { manager } = managerWith(push.platform);
    // Seeds the record through the same store the manager uses, so `init` finds it although it
    // returns right after opening the box.
    await (await openNotificationBox(store)).add({ _id: '1', body: 'kept', timestamp: 5 });
    await manager.init();
    expect(push.calls).toEqual([]);
    expect(manager.storedNotifications().map((n) => n.body)).toEqual(['kept']);
  });

  it('stops the set-up at a failing step and still completes', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const push = fakePushPlatform();
    // The set-up steps share one try block, so a rejection at the second step skips all later
    // ones; only the permission request has been logged by then.
    vi.mocked(push.platform.createChannel).mockRejectedValue(new Error('no channels'));
    const { manager } = managerWith(push.platform);
    await expect(manager.init()).resolves.toBeUndefined();
    expect(push.calls).toEqual(['permission']);
    expect(console.debug).toHaveBeenCalled();
  });

  it('completes when the store cannot be opened', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // A closed store refuses to open a box. `init` catches that apart from the push set-up, which
    // therefore still runs up to the subscription. `afterEach` closes this store a second time, so
    // `close` has to accept that.
    await store.close(); // no home any more
    const push = fakePushPlatform();
    const { manager } = managerWith(push.platform);
    await expect(manager.init()).resolves.toBeUndefined();
    expect(push.calls).toContain('subscribe global-push-users');
  });
});

describe('messages arriving in front', () => {
  // Waits for `init` to finish, since a message delivered earlier would find no foreground
  // listener.
  async function started() {
    const push = fakePushPlatform();
    const parts = managerWith(push.platform);
    await parts.manager.init();
    return { push, ...parts };
  }
  // A fixed pause for cases where nothing is expected to happen, or where no single mock call
  // marks the end, so there is no condition to poll.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

  it('without an Android part: stored and shown as the in-app banner', async () => {
    const { push, manager, showBanner, notifier } = await started();
    push.deliver({ notification: { title: 'Eid offer', body: 'Bonus today' }, sentTime: 77 });
    // The record is written before the banner is shown, so once the banner is seen the store can
    // be read without further waiting.
    await vi.waitFor(() => expect(showBanner).toHaveBeenCalled());
    expect(manager.storedNotifications()).toEqual([
      { _id: expect.stringMatching(/^\d+$/), title: 'Eid offer', body: 'Bonus today', timestamp: 77 },
    ]);
    expect(showBanner).toHaveBeenCalledWith({ title: 'Eid offer', body: 'Bonus today' });
    expect(notifier.show).not.toHaveBeenCalled();
  });

  it('on Android: stored with its image and shown as a device notification on the channel', async () => {
    const { push, manager, showBanner, notifier } = await started();
    push.deliver({ notification: { title: 'T', body: 'B', android: { imageUrl: 'https://i.test/a.png' } } });
    await vi.waitFor(() => expect(notifier.show).toHaveBeenCalled());
    const [stored] = manager.storedNotifications();
    expect(stored).toMatchObject({ imageUrl: 'https://i.test/a.png', timestamp: 1_000 });
    // The device notification carries the stored record's `_id` as a number, which ties the two
    // together.
    expect(notifier.show).toHaveBeenCalledWith({
      id: Number(stored._id),
      title: 'T',
      body: 'B',
      channelId: 'general_notifications',
      smallIcon: 'splash',
    });
    expect(showBanner).not.toHaveBeenCalled();
  });

  it('a data-only message is neither stored nor shown', async () => {
    const { push, manager, showBanner, notifier } = await started();
    push.deliver({ sentTime: 5 });
    await settled();
    expect(manager.storedNotifications()).toEqual([]);
    expect(showBanner).not.toHaveBeenCalled();
    expect(notifier.show).not.toHaveBeenCalled();
  });

  it('lists newest first, including what another context appended', async () => {
    const { push, manager } = await started();
    push.deliver({ notification: { body: 'A' } });
    await settled();
    // Stands for another context writing to the same home. The manager's open box learns of B only
    // when `loadNotifications` reloads it.
    const other = new ObjectStore();
    other.init(`manager-${homes}`);
    await (await openNotificationBox(other)).add({ _id: '2', body: 'B', timestamp: 2 });
    await other.close();
    push.deliver({ notification: { body: 'C' } });
    await settled();
    // The order is that of storage reversed, not of time: the timestamps are 1000 for A, 2 for B
    // and 1000 for C, and sorting by them would put B last.
    expect((await manager.loadNotifications()).map((n) => n.body)).toEqual(['C', 'B', 'A']);
  });
});

describe('messages the system showed while the app was closed or behind', () => {
  const shown = (messageId: string | undefined, body: string) => ({
    messageId,
    notification: { title: 'T', body },
  });
  // Reads the box as it is held, without collecting from the tray or reloading, so it shows just
  // what was kept so far.
  const bodies = (manager: PushNotificationManager) => manager.storedNotifications().map((n) => n.body);

  it('are kept at start-up, before any screen reads the store, each once by its message id', async () => {
    const push = fakePushPlatform();
    push.tray.push(shown('m1', 'first'), shown('m2', 'second'));
    const { manager } = managerWith(push.platform);
    await manager.init();
    expect(bodies(manager)).toEqual(['second', 'first']);

    // read again when the list is drawn: nothing new
    push.tray.push(shown('m3', 'third'));
    // The tray still holds m1 and m2; their ids are already recorded, so this read adds m3 alone.
    expect((await manager.loadNotifications()).map((n) => n.body)).toEqual(['third', 'second', 'first']);
    await manager.loadNotifications();
    expect(bodies(manager)).toEqual(['third', 'second', 'first']);
  });

  it('are read again when the app comes back to the front, and the listeners are told', async () => {
    const push = fakePushPlatform();
    const { manager, returnToFront } = managerWith(push.platform);
    await manager.init();
    const told = vi.fn();
    // Subscribed after `init`, so the single call expected below can only come from the message
    // collected on the return.
    manager.onKept(told);

    push.tray.push(shown('m1', 'while away'));
    returnToFront();
    await vi.waitFor(() => expect(bodies(manager)).toEqual(['while away']));
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('a tapped one is kept once even when the tray had it, and asks for the notifications to open', async () => {
    const push = fakePushPlatform();
    push.tray.push(shown('m1', 'offer'));
    const { manager } = managerWith(push.platform);
    await manager.init();
    expect(manager.openRequested.get()).toBe(false);

    // The id m1 was kept at start-up, so the tap adds no record, yet it still asks for the list to
    // open.
    push.tap(shown('m1', 'offer'));
    await vi.waitFor(() => expect(manager.openRequested.get()).toBe(true));
    push.tap(shown('m2', 'tapped from a closed app'));
    await vi.waitFor(() => expect(bodies(manager)).toEqual(['tapped from a closed app', 'offer']));
  });

  it('one that arrived in front is not kept again from the tray; in-front messages without an id are all kept', async () => {
    const push = fakePushPlatform();
    const { manager } = managerWith(push.platform);
    await manager.init();
    // Delivers one message at a time and waits for the list to reach 1, 2, then 3 records, because
    // overlapping listeners would leave the order open. Without an id there is nothing to compare,
    // so both identical web messages are kept.
    for (const [count, message] of [
      shown('m1', 'in front'),
      shown(undefined, 'web message'),
      shown(undefined, 'web message'),
    ].entries()) {
      push.deliver(message);
      await vi.waitFor(() => expect(bodies(manager)).toHaveLength(count + 1));
    }

    push.tray.push(shown('m1', 'in front'));
    await manager.loadNotifications();
    expect(bodies(manager)).toEqual(['web message', 'web message', 'in front']);
  });

  it('a failing tray read is swallowed and the store still lists what it holds', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const push = fakePushPlatform();
    // The tray read fails inside `collectDelivered`, which catches it, so neither `init` nor
    // `loadNotifications` is cut short.
    vi.mocked(push.platform.deliveredMessages).mockRejectedValue(new Error('plugin missing'));
    const { manager } = managerWith(push.platform);
    await expect(manager.init()).resolves.toBeUndefined();
    push.deliver(shown('m1', 'kept'));
    await vi.waitFor(() => expect(bodies(manager)).toEqual(['kept']));
    expect((await manager.loadNotifications()).map((n) => n.body)).toEqual(['kept']);
  });
});

describe('the device token', () => {
  it('is sent for the signed-in user, and again for whoever is signed in at each refresh', async () => {
    const { sent } = fakeServer(() => ({ status: 'success' }));
    const push = fakePushPlatform();
    const { manager } = managerWith(push.platform);
    await manager.setupFCMToken();
    user = makeUser({ serverId: 'S2', userNumber: '01822222222' });
    await manager.setupFCMToken(); // a second home page start adds a second listener
    push.refreshToken('token-2');
    // Two direct uploads plus one refresh heard by two listeners make four. Both refresh uploads
    // name S2, although the first listener was added while S1 was signed in, because the user is
    // asked for at each upload.
    await vi.waitFor(() => expect(tokenUploads(sent)).toHaveLength(4));
    expect(tokenUploads(sent)).toEqual([
      { serverId: 'S1', userNumber: '01711111111', fcmToken: 'token-1' },
      { serverId: 'S2', userNumber: '01822222222', fcmToken: 'token-1' },
      { serverId: 'S2', userNumber: '01822222222', fcmToken: 'token-2' },
      { serverId: 'S2', userNumber: '01822222222', fcmToken: 'token-2' },
    ]);
  });

  it('an absent token is sent as ""; a failed upload is swallowed', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { sent } = fakeServer(() => new Error('offline'));
    const push = fakePushPlatform({ token: undefined });
    const { manager } = managerWith(push.platform);
    // Both cases meet here: the missing token becomes an empty string, and the upload's failure is
    // caught after the request was made.
    await expect(manager.setupFCMToken()).resolves.toBeUndefined();
    expect(tokenUploads(sent)).toEqual([{ serverId: 'S1', userNumber: '01711111111', fcmToken: '' }]);
  });

  it('is deleted at logout', async () => {
    const push = fakePushPlatform();
    await managerWith(push.platform).manager.deleteToken();
    expect(push.calls).toEqual(['delete token']);
  });
});

describe('the server topic', () => {
  it('is subscribed at each home start and unsubscribed at logout; failures are swallowed', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const push = fakePushPlatform();
    const { manager } = managerWith(push.platform);
    await manager.setupPushNotifications('S1');
    await manager.setupPushNotifications('S1');
    await manager.setupPushNotifications('S1', true);
    // Fails the next call only, and the replaced call logs nothing, so four calls leave three
    // entries. The two equal subscriptions show that repeats are passed on, not filtered.
    vi.mocked(push.platform.subscribeToTopic).mockRejectedValueOnce(new Error('offline'));
    await expect(manager.setupPushNotifications('S1')).resolves.toBeUndefined();
    expect(push.calls).toEqual(['subscribe S1-push', 'subscribe S1-push', 'unsubscribe S1-push']);
  });
});

// Each method asks `isReady` before anything else, so neither the platform nor the server is
// reached, at logout included.
it('does nothing with the push service not ready', async () => {
  const { sent } = fakeServer(() => ({ status: 'success' }));
  const push = fakePushPlatform({ ready: false });
  const { manager } = managerWith(push.platform);
  await manager.setupFCMToken();
  await manager.setupPushNotifications('S1');
  await manager.setupPushNotifications('S1', true);
  await manager.deleteToken();
  expect(push.calls).toEqual([]);
  expect(push.platform.getToken).not.toHaveBeenCalled();
  expect(sent).toEqual([]);
});
