/*
 * Checks the background handler against an in-memory IndexedDB, with the app's own store open on
 * the same directory at the same time. The handler writes through a second store, so the app's box
 * sees the new record only after a reload. Stores opened through `appStore` are closed after each
 * test.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import { applicationSupportDirectory, ObjectStore } from '../../platform/object_store';
import { firebaseMessagingBackgroundHandler } from './background_entry';
import { openNotificationBox } from './notification_store';

const apps: ObjectStore[] = [];
async function appStore(): Promise<ObjectStore> {
  const store = new ObjectStore();
  store.init(await applicationSupportDirectory());
  apps.push(store);
  return store;
}

afterEach(async () => {
  for (const store of apps.splice(0)) await store.close();
});

describe('firebaseMessagingBackgroundHandler', () => {
  it("appends to the app's store while the app holds it open, and closes its own", async () => {
    const appBox = await openNotificationBox(await appStore());
    await appBox.add({ _id: '1', body: 'in front', timestamp: 1 });
    const own = new ObjectStore();

    await firebaseMessagingBackgroundHandler(
      { notification: { title: 'Later', body: 'behind' }, sentTime: 2 },
      own,
    );

    await expect(own.openBox('x')).rejects.toThrow('not initialised');
    expect(appBox.isOpen).toBe(true);
    await appBox.reload();
    expect(appBox.getAll()).toEqual([
      { _id: '1', body: 'in front', timestamp: 1 },
      { _id: expect.stringMatching(/^\d+$/), title: 'Later', body: 'behind', timestamp: 2 },
    ]);
    // The next key follows the record the handler appended: two records are held, so this third
    // one gets key 2 and overwrites neither.
    expect(await appBox.add({ _id: '3', body: 'next', timestamp: 3 })).toBe(2);
  });

  it('stores nothing for a data-only message', async () => {
    const box = await openNotificationBox(await appStore());
    // Records of an earlier test may still be in this directory, so the length is compared with
    // this one, not with zero.
    const before = box.length;
    await firebaseMessagingBackgroundHandler({ sentTime: 9 });
    await box.reload();
    expect(box.length).toBe(before);
  });
});
