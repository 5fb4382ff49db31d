/*
 * Walks through the pages behind the Extras group of the home page: customer support with its
 * helplines, accent colours and live chat, then micro jobs and videos. The tests sign in and open
 * their page through one helper. Links that leave the app open in a popup, whose request is
 * answered locally so that no outside site is needed. Accent changes are checked twice, in the
 * colour the browser draws and in the value kept in local storage.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile } from './browser';
import { NARROW, signInToHome, WIDE } from './sign_in';

const session = browserForFile();

/** Signs in as the demo merchant and opens an action of the Extras group. */
async function openExtra(action: string, viewport = NARROW) {
  const app = await signInToHome(session, '01700000001', viewport);
  await app.page
    .getByRole('region', { name: 'Extras', exact: true })
    .getByRole('button', { name: action })
    .click();
  return app;
}

/** Outside sites are not reached from the tests; each answers with an empty page. */
async function openedOutside(page: Page, open: () => Promise<void>): Promise<string> {
  // The route is set on the context because the popup is a page of its own, which a route on the
  // first page would not cover.
  await page.context().route(/^https:\/\//, (route) => route.fulfill({ contentType: 'text/html', body: '' }));
  // The wait starts before the action, so a popup that opens at once is still caught.
  const popup = page.waitForEvent('popup');
  await open();
  const opened = await popup;
  await opened.waitForLoadState();
  return opened.url();
}

/**
 * Level 1 picks out the title of the open page, so waiting for it tells which page is showing.
 */
const subScreen = (page: Page, title: string) => page.getByRole('heading', { name: title, level: 1 });

const storedAccent = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.themeAccentColor'));

/** The accent as the theme draws it: the Live Chat button's background. */
const accentShown = (page: Page) =>
  page
    .getByRole('button', { name: 'Live Chat' })
    .evaluate((button) => getComputedStyle(button).backgroundColor);

describe('the customer support page', () => {
  it('shows the demo helplines of every type and opens them', async () => {
    const { page, errors } = await openExtra('Live Support');
    await subScreen(page, 'Customer Support').waitFor();
    const helplines = page.getByRole('region', { name: 'Tandivo Demo Network Helplines' });
    // A helpline's button is named by its type and value together, as in "Phone 01700000000".
    for (const [type, value] of [
      ['WhatsApp', 'https://wa.me/8801700000000'],
      ['Facebook', 'https://www.facebook.com/example'],
      ['Instagram', 'https://www.instagram.com/example'],
      ['Telegram', 'https://t.me/example'],
      ['Website', 'https://example.com/help'],
      ['Phone', '01700000000'],
    ]) {
      await helplines.getByRole('button', { name: `${type} ${value}` }).waitFor();
    }
    // plain text is no button
    await helplines.getByText('Office hours: 9 AM to 10 PM, every day').waitFor();
    // Six buttons for the six pairs above: the office hours are shown but cannot be pressed.
    expect(await helplines.getByRole('button').count()).toBe(6);

    const opened = await openedOutside(page, () =>
      helplines.getByRole('button', { name: /^Telegram/ }).click(),
    );
    expect(opened).toBe('https://t.me/example');
    expect(errors).toEqual([]);
  });

  it('copies a helpline on a long press instead of opening it', async () => {
    const { page, errors } = await openExtra('Live Support');
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const phone = page.getByRole('button', { name: 'Phone 01700000000' });
    // The mouse works in window coordinates, so the button must be in view before its box is
    // measured.
    await phone.scrollIntoViewIfNeeded();
    const box = (await phone.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button is held for 700 ms, which the page must take as a long press and not as a tap.
    await page.waitForTimeout(700);
    await page.mouse.up();
    await page.getByText('Copied to clipboard').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('01700000000');
    // The support page is still showing, so the press did not lead away from it.
    await subScreen(page, 'Customer Support').waitFor();
    expect(errors).toEqual([]);
  });

  it('changes the theme when another accent colour is chosen, and stores the colour', async () => {
    const { page, errors } = await openExtra('Live Support');
    const colours = page.getByRole('region', { name: 'Theme Accent Color' });
    const red = colours.getByRole('button', { name: 'Red', exact: true });
    const indigo = colours.getByRole('button', { name: 'Indigo', exact: true });
    // the first run's blue is no tile's swatch
    expect(await colours.locator('[aria-pressed="true"]').count()).toBe(0);

    await red.click();
    await expect.poll(() => red.getAttribute('aria-pressed')).toBe('true');
    // The drawn colour may lag behind the click, so it is polled. The hex value f44336 is 244, 67,
    // 54 in decimal.
    await expect.poll(() => accentShown(page)).toBe('rgb(244, 67, 54)');
    // Storage holds the colour as decimal text with a full alpha byte in front: 0xfff44336 becomes
    // "4294198070".
    expect(await storedAccent(page)).toBe(String(0xfff44336));

    await indigo.click();
    await expect.poll(() => accentShown(page)).toBe('rgb(63, 81, 181)');
    // Choosing one colour releases the one before it.
    expect(await red.getAttribute('aria-pressed')).toBe('false');
    expect(await storedAccent(page)).toBe(String(0xff3f51b5));

    await page.getByRole('button', { name: 'Random' }).click();
    // The random colour cannot be foretold, so the test asks that it differ from the indigo stored
    // just before. No tile may be marked as chosen afterwards.
    await expect.poll(() => storedAccent(page)).not.toBe(String(0xff3f51b5));
    expect(await colours.locator('[aria-pressed="true"]').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it.each([
    ['narrow', NARROW],
    ['wide', WIDE],
  ])('opens the live chat for the signed-in reseller (%s layout)', async (_layout, viewport) => {
    const { page, errors } = await openExtra('Live Support', viewport);
    // the chat page is another site; a stand-in tells who it was opened for
    await page.route(
      (url) => url.pathname === '/live-chat',
      (route) => route.fulfill({ contentType: 'text/html', body: '<p>Support chat</p>' }),
    );
    await page.getByRole('button', { name: 'Live Chat' }).click();
    const frame = page.locator('iframe[title="Live Chat"]');
    await frame.waitFor();
    // Parsing the address decodes its query, so the names below are compared as plain text with
    // their spaces and @ signs.
    const address = new URL((await frame.getAttribute('src'))!);
    expect(address.pathname).toBe('/live-chat');
    // The chat learns who is asking from the query: shop and network are joined as the name, user
    // number and server ID as the email.
    expect(address.searchParams.get('name')).toBe('Rahim Telecom@Tandivo Demo Network');
    expect(address.searchParams.get('email')).toBe('01700000001@demo');
    await page.frameLocator('iframe[title="Live Chat"]').getByText('Support chat').waitFor();
    expect(errors).toEqual([]);
  });
});

describe('the micro jobs and videos pages', () => {
  it('lists the demo micro jobs and opens one in the browser', async () => {
    const { page, errors } = await openExtra('Websites');
    await subScreen(page, 'Earn Now - Micro Jobs').waitFor();
    const jobs = page.getByRole('list', { name: 'Micro jobs' }).getByRole('button');
    // The jobs load after the page title shows, so their count is polled before the texts are read
    // once.
    await expect.poll(() => jobs.count(), { timeout: 10000 }).toBe(3);
    // The order of the jobs is checked too, while a button may hold more text than its title.
    expect(await jobs.allInnerTexts()).toEqual([
      expect.stringContaining('Answer a short survey'),
      expect.stringContaining('Review local shops'),
      expect.stringContaining('Refer a reseller'),
    ]);
    const opened = await openedOutside(page, () => jobs.filter({ hasText: 'Refer a reseller' }).click());
    expect(opened).toBe('https://example.com/jobs/refer');
    expect(errors).toEqual([]);
  });

  it('lists the channels and narrows the videos to the chosen one', async () => {
    const { page, errors } = await openExtra('Videos');
    await subScreen(page, 'Videos & Tutorials').waitFor();
    const channels = page.getByRole('navigation', { name: 'Channels' }).getByRole('button');
    // An exact list, so an extra channel or another order fails.
    await expect.poll(() => channels.allInnerTexts(), { timeout: 10000 }).toEqual(['Basics', 'Business']);
    const videos = page.getByRole('list', { name: 'Videos' }).getByRole('button');
    expect(await videos.count()).toBe(5);

    await channels.filter({ hasText: 'Business' }).click();
    await subScreen(page, 'Business Videos').waitFor();
    // The title changes with the channel, and the list is down from five videos to these two.
    expect(await videos.allInnerTexts()).toEqual(['Growing your downline', 'Merchant requests']);

    // Pressing the chosen channel again clears the choice, which brings back the general title and
    // all five videos.
    await channels.filter({ hasText: 'Business' }).click();
    await subScreen(page, 'Videos & Tutorials').waitFor();
    expect(await videos.count()).toBe(5);
    expect(errors).toEqual([]);
  });
});
