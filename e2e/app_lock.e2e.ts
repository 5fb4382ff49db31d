/*
 * Sets a PIN through the support page and checks when the lock appears, what it holds back and
 * what ends it. The first test reloads with an observer in place that times the lock against the
 * home, then searches the browser's storage for the PIN. The second replaces the page's clock so
 * that minutes away pass at once, then uses up the allowed wrong PINs. Both need a signed-in home
 * first, because setPinOnSupportPage starts from there.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile } from './browser';
import { NARROW, signInToHome } from './sign_in';

const session = browserForFile();

// six digits no build file or answer of the demo network holds
const PIN = '749136';

const lockHeading = (page: Page) => page.getByRole('heading', { name: 'Enter your PIN' });
const homeGrid = (page: Page) => page.getByRole('region', { name: 'Extras', exact: true });

/** From the first script on, notes when the lock and when anything of the home was first in the page. */
const WATCH_FIRST_SIGHTINGS = () => {
  const seen: { lock?: number; home?: number } = {};
  // The object is published once and filled in place, so firstSightings can read it at any moment;
  // a sighting that has not happened stays undefined.
  (window as { firstSightings?: typeof seen }).firstSightings = seen;
  new MutationObserver(() => {
    // One time serves the whole batch of changes: a lock and a home drawn together get equal
    // times, and the test's strict "less than" then fails.
    const now = performance.now();
    if (seen.lock === undefined && document.querySelector('main.lock')) seen.lock = now;
    if (seen.home === undefined && document.querySelector('[aria-label="Extras"]')) seen.home = now;
  }).observe(document, { childList: true, subtree: true });
};

const firstSightings = (page: Page) =>
  page.evaluate(() => (window as { firstSightings?: { lock?: number; home?: number } }).firstSightings);

/** Leaves the page and comes back, as a phone does when the user switches to another app. */
async function away(page: Page, forMs: number): Promise<void> {
  const setVisibility = (state: string) =>
    page.evaluate((visibility) => {
      // An own property hides the getter that document inherits. It must be configurable, since
      // the second call defines it again and would otherwise throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  // The order matters: the page has to be hidden while the clock jumps, so that the time counts as
  // time away.
  await setVisibility('hidden');
  await page.clock.fastForward(forMs);
  await setVisibility('visible');
}

/**
 * Expects the home on screen and leaves the support page open. It returns only once the app
 * confirms the lock, so a caller may reload straight after.
 */
async function setPinOnSupportPage(page: Page): Promise<void> {
  await homeGrid(page).getByRole('button', { name: 'Live Support' }).click();
  const card = page.getByRole('region', { name: 'App Lock' });
  await card.getByRole('button', { name: 'Set PIN' }).click();
  await card.getByLabel('New PIN', { exact: true }).fill(PIN);
  await card.getByLabel('Repeat the new PIN', { exact: true }).fill(PIN);
  await card.getByRole('button', { name: 'Save PIN' }).click();
  await page.getByText('The app lock is on.').waitFor();
}

/** Every text the page's origin keeps: local and session storage, cookies, IndexedDB and Cache Storage. */
async function everythingStored(page: Page): Promise<string> {
  const inPage = await page.evaluate(async () => {
    const texts: string[] = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })];
    texts.push(document.cookie);
    for (const { name } of await indexedDB.databases()) {
      // The name is optional in what databases() lists, and nothing can be opened without one.
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Without a version number the database opens at the version it has, so reading it starts
        // no upgrade.
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of db.objectStoreNames) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        texts.push(JSON.stringify(all));
      }
      // A connection left open would block a later upgrade or deletion of the database by the app.
      db.close();
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        texts.push(request.url, (await response?.text()) ?? '');
      }
    }
    return texts.join('\n');
  });
  // Scripts in the page cannot see HttpOnly cookies, so the browser context is asked as well.
  const cookies = await page.context().cookies();
  return `${inPage}\n${JSON.stringify(cookies)}`;
}

describe('the app lock', () => {
  it('once set, shows before anything of the home after a reload, opens with the PIN and keeps no PIN in the clear', async () => {
    const { page, errors } = await signInToHome(session, '01800000002', NARROW);
    await setPinOnSupportPage(page);

    // Added only now because it acts on later loads: the reload below is the first one it times.
    await page.addInitScript(WATCH_FIRST_SIGHTINGS);
    await page.reload();
    await lockHeading(page).waitFor();
    // held back: the home is not drawn behind the lock either
    await page.waitForTimeout(1500);
    expect(await homeGrid(page).count()).toBe(0);
    expect((await firstSightings(page))?.home).toBeUndefined();

    await page.getByLabel('PIN', { exact: true }).fill(PIN);
    await page.getByRole('button', { name: 'Unlock' }).click();
    await homeGrid(page).waitFor();
    const seen = await firstSightings(page);
    // If the home was never noted, the 0 makes this fail, as no lock time is below zero.
    expect(seen?.lock).toBeLessThan(seen?.home ?? 0);
    await expect(lockHeading(page).count()).resolves.toBe(0);

    const stored = await everythingStored(page);
    // Finding this prefix shows that the search reached the record made from the PIN, so the
    // absence checked next is not that of an empty read.
    expect(stored).toContain('pbkdf2-sha256$');
    expect(stored).not.toContain(PIN);
    expect(errors).toEqual([]);
  });

  it('asks again after 5 minutes away, keeping the screen below, and signs out after five wrong PINs', async () => {
    const { page } = await signInToHome(session, '01800000002', NARROW);
    await page.clock.install();
    await setPinOnSupportPage(page);

    // Four minutes must not lock. The short real wait gives a wrongly shown lock time to appear
    // before it is counted.
    await away(page, 4 * 60_000);
    await page.waitForTimeout(300);
    expect(await lockHeading(page).count()).toBe(0);

    await away(page, 5 * 60_000);
    await lockHeading(page).waitFor();
    // the page below takes no focus or taps while locked
    expect(await page.locator('#root').getAttribute('inert')).toBe('');
    await page.getByLabel('PIN', { exact: true }).fill(PIN);
    await page.getByRole('button', { name: 'Unlock' }).click();
    await lockHeading(page).waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'Customer Support', level: 1 }).waitFor();
    expect(await page.locator('#root').getAttribute('inert')).toBeNull();

    // Reloading brings the lock back without any time away.
    await page.reload();
    await lockHeading(page).waitFor();
    const field = page.getByLabel('PIN', { exact: true });
    // Wrong entries 1 to 4 leave 4, 3, 2 and 1, the last written as "One". Waiting for each
    // message makes sure that one attempt has been counted before the next is sent.
    for (let wrong = 1; wrong <= 4; wrong++) {
      await field.fill('0000');
      await page.getByRole('button', { name: 'Unlock' }).click();
      const left = 5 - wrong;
      await page.getByText(`Wrong PIN. ${left === 1 ? 'One' : left} more wrong`).waitFor();
    }
    await field.fill('0000');
    await page.getByRole('button', { name: 'Unlock' }).click();
    await page.getByRole('button', { name: 'Login' }).waitFor();
    expect(await lockHeading(page).count()).toBe(0);
    // Signing out has to remove the stored entry too, not merely show the login.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.authHash'))).toBeNull();
  });
});
