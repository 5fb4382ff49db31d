/*
 * Checks how notification records reach the screen from two directions: bytes written straight
 * into the app's IndexedDB, and a push message handed to its service worker over the DevTools
 * protocol. In both cases the app is signed in first, so that its database or worker exists before
 * the test touches it. The test then goes back to the tab and reads what the app makes of the
 * stored data. Code passed to page.evaluate runs inside the browser, so database names and bytes
 * are worked out here and handed over as arguments.
 */
import { describe, expect, inject, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { NotificationDataAdapter, NOTIFICATION_BOX } from '../src/home/notifications/notification_store';
import { applicationSupportDirectory, ObjectStore } from '../src/platform/object_store';
import { browserForFile } from './browser';
import { controllingWorker } from './app_worker_steps';
import { NARROW, signInToHome } from './sign_in';

const session = browserForFile();

const openNarrowHome = () => signInToHome(session, '01800000002', NARROW);

/** The store's IndexedDB database: one per box, under the object store's home. */
const storeDatabase = async () => `${await applicationSupportDirectory()}/${NOTIFICATION_BOX}`;

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/** The stored form of a record, made by the app's own encoder. */
function storedBytes(record: Parameters<typeof NotificationDataAdapter.write>[1]): number[] {
  // The adapter is registered before encoding, so a change to its write format reaches these tests
  // without edits here.
  const encoder = new ObjectStore();
  encoder.registerAdapter(NotificationDataAdapter);
  // Spread into a plain number array so the bytes can be passed to page.evaluate; appendStored
  // rebuilds the Uint8Array in the page.
  return [...encoder.encode(record)];
}

/** Appends stored bytes under the next key, as another context (the push service worker) would. */
async function appendStored(page: Page, bytes: number[]) {
  const database = await storeDatabase();
  await page.evaluate(
    ({ database, bytes }) =>
      new Promise<void>((resolve, reject) => {
        // Opened without a version or an upgrade handler, so the "records" store must already
        // exist. Callers therefore wait for the tab's empty text before they append.
        const opening = indexedDB.open(database);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const records = db.transaction('records', 'readwrite').objectStore('records');
          // A reverse cursor starts at the highest key: a last key of 4 gives 5, and an empty
          // store gives a null cursor and so key 0. Reading and adding share one readwrite
          // transaction, so no other writer can take the key in between.
          const last = records.openCursor(null, 'prev');
          last.onsuccess = () => {
            const key = last.result ? Number(last.result.key) + 1 : 0;
            // add, unlike put, fails on a key that is already taken instead of overwriting the
            // record.
            const adding = records.add(new Uint8Array(bytes), key);
            adding.onsuccess = () => {
              // Closed before resolving, so this connection cannot block a later upgrade or
              // deletion of the database.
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

    // Months count from zero in Date.UTC, so 2 is March and the moment is 09:07 UTC on the 5th.
    const timestamp = Date.UTC(2026, 2, 5, 9, 7);
    await appendStored(
      page,
      storedBytes({ _id: '4242', title: 'Eid bonus', body: 'Recharge 100, get 5 back', timestamp }),
    );
    // The append bypassed the page's own code, so the tab is left and opened again before the
    // record is looked for.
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
    // Hour 0 or 12 leaves remainder 0, which "|| 12" turns into 12. In a UTC browser the result is
    // "Mar 5 | 9:07 AM"; six hours ahead it is "Mar 5 | 3:07 PM".
    const shownTime = `${monthName} ${day} | ${hours % 12 || 12}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
    expect(await item.getByText(shownTime).isVisible()).toBe(true);
    expect(await page.getByText('No notifications received.').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('skips stored values that are no notification record, in the tab and in the bell dialog, after a reload', async () => {
    const { page, errors } = await openNarrowHome();
    await tab(page, 'Notification').click();
    await page.getByText('No notifications received.').waitFor();
    // On the empty store these two values take keys 0 and 1 and the good record key 2, so a reader
    // in key order meets both before the one it must show.
    await appendStored(page, [0]);
    await appendStored(page, [4, 2, 0, 0, 0, 104, 105]);
    await appendStored(page, storedBytes({ _id: '7', title: 'Kept', body: 'Still here', timestamp: 1 }));

    // The reload drops what the page holds in memory, so the list has to be built from the
    // database with the odd values in it.
    await page.reload();
    await tab(page, 'Notification').click();
    await page.getByRole('article').filter({ hasText: 'Still here' }).waitFor();
    // count() does not wait, so it is read after the good record has appeared.
    expect(await page.getByRole('article').count()).toBe(1);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.getByRole('button', { name: 'Notifications' }).click();
    await page.getByRole('dialog').getByText('Still here').waitFor();
    expect(errors).toEqual([]);
  });
});

/** Registers the app's worker as a build with push settings does, and gives its registration id. */
async function registerWorker(page: Page, cdp: CDPSession): Promise<string> {
  // Filled by protocol events and keyed by scope. The listener is attached before the domain is
  // enabled, so no registration reported from then on is missed.
  const scopes = new Map<string, string>();
  cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
    for (const { scopeURL, registrationId } of registrations) scopes.set(scopeURL, registrationId);
  });
  await cdp.send('ServiceWorker.enable');
  const settings = {
    apiKey: 'A'.repeat(39),
    appId: '1:1234:web:abcd',
    messagingSenderId: '1234',
    projectId: 'demo-project',
    storageBucket: 'demo-project.appspot.com',
  };
  const scope = await page.evaluate(
    async ({ script, settings }) => {
      // The settings travel in the query string. That makes a different script URL under the same
      // scope, so the browser installs it as a new worker for the existing registration.
      const url = new URL(script, document.baseURI);
      url.searchParams.set('firebase', JSON.stringify(settings));
      const registration = await navigator.serviceWorker.register(url.href);
      // Newest first: a worker still installing or waiting is the one just registered, while the
      // active one may be its predecessor.
      const worker = registration.installing ?? registration.waiting ?? registration.active;
      // the build without push settings has its worker in place already; this one replaces it, as
      // the page's "Reload" lets a new version do
      const replace = () => worker?.state === 'installed' && worker.postMessage({ type: 'SKIP_WAITING' });
      // Listening first and then calling once covers both cases: a worker still installing is
      // caught by the event, one already installed by the direct call.
      worker?.addEventListener('statechange', replace);
      replace();
      // An already activated worker is not waited for, since the event awaited here would not
      // come.
      if (worker && worker.state !== 'activated') {
        // an install that fails (a kept file not fetched) leaves the worker redundant: say so, not hang
        await new Promise<void>((resolve, reject) =>
          worker.addEventListener('statechange', () => {
            if (worker.state === 'activated') resolve();
            if (worker.state === 'redundant')
              reject(new Error('the push version of the worker did not install'));
          }),
        );
      }
      return registration.scope;
    },
    { script: 'app_worker.js', settings },
  );
  // The protocol event is not ordered with the page's reply, so the id may arrive after the scope.
  // Entries are never removed, so the lookup below finds what the poll saw.
  await expect.poll(() => scopes.get(scope)).toBeDefined();
  return scopes.get(scope)!;
}

const storedCount = async (page: Page) =>
  page.evaluate(
    (database) =>
      new Promise<number>((resolve, reject) => {
        const opening = indexedDB.open(database);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const counting = opening.result.transaction('records').objectStore('records').count();
          counting.onsuccess = () => {
            opening.result.close();
            resolve(counting.result);
          };
        };
      }),
    await storeDatabase(),
  );

describe('the web push service worker', () => {
  it('keeps a message that arrives while no page of the app is open', async () => {
    const { page, errors } = await openNarrowHome();
    const origin = new URL(inject('baseUrl')).origin;
    // the push service shows the message itself, which needs the permission
    await page.context().grantPermissions(['notifications'], { origin });
    // the app's own worker registers once the home has settled; this one must come after it
    await controllingWorker(page);
    const cdp = await page.context().newCDPSession(page);
    const registrationId = await registerWorker(page, cdp);

    // Takes the tab off the app, leaving no page to receive the message, while the protocol
    // session attached to this tab goes on working.
    await page.goto('about:blank');
    // The payload goes in as JSON text, and its "from" equals the messagingSenderId the worker was
    // registered with.
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin,
      registrationId,
      data: JSON.stringify({
        notification: { title: 'While away', body: 'Drive offers are back' },
        from: '1234',
        fcmMessageId: 'm1',
      }),
    });
    await page.goto(inject('baseUrl'));
    // Checked before the tab is opened, and polled because the worker stores the message in its
    // own time.
    await expect.poll(() => storedCount(page)).toBe(1);

    await page.locator('header').waitFor({ timeout: 15000 });
    await tab(page, 'Notification').click();
    const item = page.getByRole('article').filter({ hasText: 'While away' });
    await item.waitFor();
    expect(await item.getByText('Drive offers are back').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    // the app's own worker and then the push version each install the whole build, one after the other
  }, 120_000);
});
