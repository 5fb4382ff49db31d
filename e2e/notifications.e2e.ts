import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { NotificationDataAdapter, NOTIFICATION_BOX } from '../src/home/notifications/notification_store';
import { applicationSupportDirectory, ObjectStore } from '../src/platform/object_store';
import { browserForFile } from './browser';

const NARROW = { width: 400, height: 860 };

const session = browserForFile();

async function openNarrowHome() {
  const app = await session.open('', NARROW);
  const { page } = app;
  await page.getByLabel('Server ID', { exact: true }).fill('demo');
  await page.getByLabel('User Number', { exact: true }).fill('01800000002');
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Login' }).click();
  const announcement = page.getByRole('dialog').filter({ hasText: 'Important Announcement' });
  await announcement.waitFor({ timeout: 15000 });
  await announcement.getByRole('button', { name: 'Dismiss' }).click();
  await announcement.waitFor({ state: 'detached' });
  return app;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/** The stored form of a record, made by the app's own encoder. */
function storedBytes(record: Parameters<typeof NotificationDataAdapter.write>[1]): number[] {
  const encoder = new ObjectStore();
  encoder.registerAdapter(NotificationDataAdapter);
  return [...encoder.encode(record)];
}

/** Appends stored bytes under the next key, as another context (the push service worker) would. */
async function appendStored(page: Page, bytes: number[]) {
  const database = `${await applicationSupportDirectory()}/${NOTIFICATION_BOX}`;
  await page.evaluate(
    ({ database, bytes }) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open(database);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const records = db.transaction('records', 'readwrite').objectStore('records');
          const last = records.openCursor(null, 'prev');
          last.onsuccess = () => {
            const key = last.result ? Number(last.result.key) + 1 : 0;
            const adding = records.add(new Uint8Array(bytes), key);
            adding.onsuccess = () => {
              db.close();
              resolve();
            };
            adding.onerror = () => reject(adding.error);
          };
        };
      }),
    { database, bytes },
  );
}

describe('the Notification tab', () => {
  it('is empty for a fresh profile and lists a record appended to the store', async () => {
    const { page, errors } = await openNarrowHome();
    await tab(page, 'Notification').click();
    await page.getByText('No notifications received.').waitFor();

    const timestamp = Date.UTC(2026, 2, 5, 9, 7);
    await appendStored(
      page,
      storedBytes({ _id: '4242', title: 'Eid bonus', body: 'Recharge 100, get 5 back', timestamp }),
    );
    await tab(page, 'Home').click();
    await tab(page, 'Notification').click();

    const item = page.getByRole('article').filter({ hasText: 'Eid bonus' });
    await item.waitFor();
    expect(await item.getByRole('heading', { name: 'Eid bonus' }).isVisible()).toBe(true);
    expect(await item.getByText('Recharge 100, get 5 back').isVisible()).toBe(true);
    // the page's own time zone decides the local time shown
    const [month, day, hours, minutes] = await page.evaluate((at) => {
      const local = new Date(at);
      return [local.getMonth(), local.getDate(), local.getHours(), local.getMinutes()];
    }, timestamp);
    const monthName = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ')[month];
    const shownTime = `${monthName} ${day} | ${hours % 12 || 12}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
    expect(await item.getByText(shownTime).isVisible()).toBe(true);
    expect(await page.getByText('No notifications received.').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
