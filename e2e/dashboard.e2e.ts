/*
 * Checks when the dashboard asks for its figures and what it shows while an answer is outstanding.
 * The tests watch the same dashboard request in different ways: by counting it, by holding it
 * back, or by reading the dates in its address. In each case the listener or route is set up
 * before the tap that triggers the request, since one already sent would be missed.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile } from './browser';
import { NARROW, signInToHome, WIDE } from './sign_in';

const session = browserForFile();

const DASHBOARD = '**/dashboard/getUserDashboard**';

/** The mobile recharge card's hit count, as the card shows it. */
async function rechargeHits(page: Page): Promise<number> {
  const card = page.getByRole('region', { name: 'Mobile Recharge' });
  const text = await card.getByText(/^\d+ Hits$/).textContent();
  // `parseInt` stops at the first character that is not a digit, so '12 Hits' gives 12.
  return Number.parseInt(text!, 10);
}

const quick = (page: Page, name: string) =>
  page.getByRole('group', { name: 'Quick ranges' }).getByRole('button', { name, exact: true });

describe('the dashboard', () => {
  it('shows figures for today on a fresh start and loads each quick range at once', async () => {
    const { page, errors } = await signInToHome(session, '01700000001', NARROW);
    let loads = 0;
    page.on('request', (request) => {
      if (request.url().includes('/dashboard/getUserDashboard')) loads++;
    });
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await page.getByRole('region', { name: 'Mobile Recharge' }).waitFor({ timeout: 15000 });
    expect(await quick(page, 'Today').getAttribute('aria-pressed')).toBe('true');
    expect(await rechargeHits(page)).toBeGreaterThan(0);

    // Later loads are measured from here, however many the first display took. If it took 1,
    // Yesterday must bring the count to 2 and Last 7 days to 3.
    const before = loads;
    await quick(page, 'Yesterday').click();
    await expect.poll(() => loads).toBe(before + 1);
    await expect.poll(() => quick(page, 'Yesterday').getAttribute('aria-pressed')).toBe('true');
    expect(await quick(page, 'Today').getAttribute('aria-pressed')).toBe('false');
    // Yesterday is a single day, so both date buttons must show the same text.
    expect(await page.getByRole('button', { name: /^From: / }).textContent()).toBe(
      await page.getByRole('button', { name: /^To: / }).textContent(),
    );
    await expect.poll(() => rechargeHits(page)).toBeGreaterThan(0);

    await quick(page, 'Last 7 days').click();
    await expect.poll(() => loads).toBe(before + 2);
    expect(errors).toEqual([]);
  });

  it('loads again on every visit, keeping the last figures on screen meanwhile', async () => {
    const { page, errors } = await signInToHome(session, '01700000001', NARROW);
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    const card = page.getByRole('region', { name: 'Mobile Recharge' });
    await card.waitFor({ timeout: 15000 });
    const shown = await rechargeHits(page);

    // Starts as a function that does nothing, so it can be called at any point; the promise below
    // replaces it with its own resolver at once.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    await page.route(DASHBOARD, async (route) => {
      asked++;
      await held;
      await route.continue();
    });
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await expect.poll(() => asked).toBe(1);
    // The new request is still held at this point, so the card and its count can only be the ones
    // from the previous visit.
    expect(await card.isVisible()).toBe(true);
    expect(await rechargeHits(page)).toBe(shown);
    release();
    await page.waitForResponse(/\/dashboard\/getUserDashboard/);
    expect(await card.isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('offers the quick ranges beside the dates in the wide layout', async () => {
    const { page, errors } = await signInToHome(session, '01700000001', WIDE);
    await page.getByRole('region', { name: 'Mobile Recharge' }).waitFor({ timeout: 15000 });
    // Waiting starts before the tap and is awaited afterwards, so a quick answer cannot slip by.
    const answer = page.waitForResponse(/\/dashboard\/getUserDashboard/);
    await quick(page, 'This month').click();
    const url = new URL((await answer).url());
    // The timestamp is in milliseconds and is read in the test process's time zone, so the check
    // relies on the browser using the same one. The first of a month at 00:00 gives [1, 0, 0].
    const from = new Date(Number(url.searchParams.get('fromTimestamp')));
    expect([from.getDate(), from.getHours(), from.getMinutes()]).toEqual([1, 0, 0]);
    await expect.poll(() => rechargeHits(page)).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
});
