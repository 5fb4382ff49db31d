/*
 * Follows an offer from the place it is picked to the recharge form, by three routes: the regular
 * list, the drive list and the finder opened from a typed amount. For the two lists it goes on to
 * send the recharge and reads the posted body, since the screen alone would not show whether the
 * offer's id went along. The last test leaves recharging aside and measures the category tabs at
 * several widths.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile } from './browser';
import { holdToSend, openHomeAsMerchant, openTopup } from './recharge_steps';

const session = browserForFile();

/**
 * Without exact, the label would match as a case-insensitive substring and could pick up other
 * fields.
 */
const numberField = (page: Page) => page.getByLabel('Mobile Number', { exact: true });
const offerCards = (page: Page) => page.getByRole('list', { name: 'Offers' }).getByRole('button');

describe('offers against the stand-in server', () => {
  it('takes an offer from "Latest Offers" into a recharge', async () => {
    const { page, errors } = await openHomeAsMerchant(session);
    await page.getByRole('button', { name: 'Latest Offers', exact: true }).click();
    await page.getByRole('heading', { name: 'Regular Offers', level: 1 }).waitFor();
    await page.getByRole('tab', { name: 'Robi' }).click();
    await page.getByRole('tab', { name: 'Voice' }).click();
    // Waiting for a "Voice:" item makes sure the chosen category is listed before the items are
    // counted.
    const offer = page.locator('li').filter({ hasText: 'Voice:' }).first();
    await offer.waitFor();
    // Equal counts mean that no listed item lacks the operator's name: 12 items with 11 matches
    // would fail.
    expect(await page.locator('li').filter({ hasText: 'ROBI' }).count()).toBe(
      await page.locator('li').count(),
    );
    await offer.click();

    await page.getByRole('heading', { name: 'Mobile Recharge', level: 1 }).waitFor();
    expect(await page.getByRole('group', { name: 'Selected offer' }).innerText()).toContain('ROBI');
    // The offer settles the amount, so there is no field for it. Coming from the list there is no
    // cancel button either, unlike an offer picked in the finder.
    expect(await page.getByLabel('Amount', { exact: true }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Cancel offer' }).count()).toBe(0);

    // The wait starts before the button is held and is awaited afterwards; started later, it could
    // miss a quick request.
    const sent = page.waitForRequest((request) => request.url().includes('/action/doMobileRecharge'));
    await numberField(page).fill('01812345678');
    await holdToSend(page);
    const body = (await sent).postDataJSON() as { offerId: string | null; operator: string };
    // The id may be null by type, so any non-empty value is accepted as proof that the offer was
    // sent.
    expect(body.offerId).toBeTruthy();
    expect(body.operator).toBe('RB');
    await page.getByRole('dialog', { name: 'Transaction' }).getByText('SUCCESS', { exact: true }).waitFor();
    expect(errors).toEqual([]);
  });

  it('opens a drive offer as a drive recharge', async () => {
    const { page } = await openHomeAsMerchant(session);
    await page.getByRole('button', { name: 'Drive', exact: true }).click();
    await page.getByRole('heading', { name: 'Drive Offers', level: 1 }).waitFor();
    const offer = page.locator('li').filter({ hasText: 'Offer Price:' }).first();
    await offer.click();
    await page.getByRole('heading', { name: 'Drive Recharge', level: 1 }).waitFor();
    // A drive offer posts to its own endpoint and is identified by driveId rather than offerId.
    const sent = page.waitForRequest((request) => request.url().includes('/action/doDriveRecharge'));
    await numberField(page).fill('01912345678');
    await holdToSend(page);
    expect(((await sent).postDataJSON() as { driveId: string | null }).driveId).toBeTruthy();
    await page.getByRole('dialog', { name: 'Transaction' }).waitFor();
  });

  it('finds an offer for the typed amount with "Check Offers" and leaves it again with the cancel button', async () => {
    const { page } = await openTopup(session);
    await numberField(page).fill('01712345678');
    // An amount of 1 matches no offer, which brings up the empty message and the "Show All" way
    // out of it.
    await page.getByLabel('Amount', { exact: true }).fill('1');
    await page.getByRole('button', { name: 'Check Offers' }).click();
    const finder = page.getByRole('dialog', { name: 'Offers' });
    await finder.getByText('No matched offers found').waitFor();
    await finder.getByRole('button', { name: 'Show All' }).click();
    await finder.getByRole('heading', { name: 'GP Offers' }).waitFor();
    await offerCards(page).first().click();
    await finder.waitFor({ state: 'detached' });

    await page.getByRole('group', { name: 'Selected offer' }).waitFor();
    // While an offer is selected the operator choice is gone. Cancelling must bring it back with
    // the typed amount of 1 and the operator of the 017 number still in place.
    expect(await page.getByRole('group', { name: 'Operator' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Cancel offer' }).click();
    await page.getByRole('group', { name: 'Operator' }).waitFor();
    expect(await page.getByLabel('Amount', { exact: true }).inputValue()).toBe('1');
    expect(await page.getByRole('button', { name: 'Grameenphone' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
  });

  it('lets every category tab be tapped at every width, and shows texts as written', async () => {
    const { page } = await openHomeAsMerchant(session);
    await page.getByRole('button', { name: 'Latest Offers', exact: true }).click();
    await page.getByRole('heading', { name: 'Regular Offers', level: 1 }).waitFor();
    const categories = page.getByRole('tablist', { name: 'Category' });
    // Each width taps both tabs in the same order, so from the second tap on, every tap changes
    // the selection, also across a change of width.
    for (const width of [320, 360, 400, 449, 600]) {
      await page.setViewportSize({ width, height: 800 });
      // a finger can only reach a tab beyond the edge when the row itself scrolls, and no label is cut
      const row = await categories.evaluate((list) => {
        const scroller = list.parentElement!;
        return {
          fits: scroller.scrollWidth <= scroller.clientWidth,
          scrolls: ['auto', 'scroll'].includes(getComputedStyle(scroller).overflowX),
          cut: [...list.children].some((tab) => tab.scrollWidth > tab.clientWidth),
        };
      });
      // A row 420 wide in a 320 wide parent passes only if that parent's overflow is auto or
      // scroll.
      expect(row.fits || row.scrolls).toBe(true);
      expect(row.cut).toBe(false);
      for (const name of ['Call Rate', 'Internet']) {
        const tab = categories.getByRole('tab', { name });
        await tab.click();
        await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true');
        // the row scrolls the chosen tab fully into sight, with an animation a next tap must not meet
        await page.waitForTimeout(500);
        const inSight = async () => {
          const box = (await tab.boundingBox())!;
          // One pixel of slack absorbs fractional layout: at width 320 a right edge of 320.5 still
          // counts as in sight.
          return box.x >= -1 && box.x + box.width <= width + 1;
        };
        await expect.poll(inSight).toBe(true);
      }
    }
    // Lookups by role name ignore case, so only the computed style can reveal labels turned into
    // capitals.
    const style = await categories
      .getByRole('tab', { name: 'Call Rate' })
      .evaluate((tab) => getComputedStyle(tab).textTransform);
    expect(style).toBe('none');
  });
});
