/*
 * Drives the app in a browser from the login form to the home screen and checks what an account
 * finds there: the button grid, banners, dialogs, dashboard, balance and logout, in a narrow and a
 * wide layout. A test usually signs in with `openHome` and then closes the announcement with
 * `dismissAnnouncement`, because that dialog arrives with the configuration and would cover
 * whatever the test clicks next. From there it works by role and visible name, and some tests also
 * watch, hold or answer requests to tie what is shown to what was sent. Tests that look at
 * `errors` expect the page to have collected none.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile } from './browser';
import { dialogWith, NARROW, WIDE } from './sign_in';

/**
 * The tests rely on what the server holds for these numbers: `merchant` has one action and one
 * transaction button more than `plain` and a balance that brings no warning, while `negative` is
 * below zero.
 */
const ACCOUNTS = { merchant: '01700000001', plain: '01800000002', negative: '01900000003' };
const WARNING_START = 'Your balance is in negatives. Please add balance as soon as possible.';

const session = browserForFile();

/**
 * Exact, because a label is otherwise matched by any part of its text, in any case.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/**
 * Without `exact` the name would also match Auto Balance and Transfer Balance, and a click on
 * several matches throws.
 */
const balanceButton = (page: Page) => page.getByRole('button', { name: 'Balance', exact: true });

/** Signs in through the login screen and waits for the home header (dialogs may already cover it). */
async function openHome(userNumber: string, viewport: { width: number; height: number }) {
  const app = await session.open('', viewport);
  const { page } = app;
  await field(page, 'Server ID').fill('demo');
  await field(page, 'User Number').fill(userNumber);
  await field(page, 'Password').fill('demo1234');
  await page.getByRole('button', { name: 'Login' }).click();
  // Visible here means drawn with a size, so the wait succeeds even when a dialog already lies
  // over the header.
  await page.locator('header').waitFor({ timeout: 15000 });
  return app;
}

/** Every demo level has an announcement, shown once the configuration has arrived. */
async function dismissAnnouncement(page: Page) {
  // Fails after 15 s if no announcement comes, so a call to this also proves that the dialog was
  // shown.
  const dialog = dialogWith(page, 'Important Announcement');
  await dialog.waitFor({ timeout: 15000 });
  await dialog.getByRole('button', { name: 'Dismiss' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Returns a lazy locator: each count looks at the page anew, which lets a caller poll it while the
 * grid fills.
 */
const groupButtons = (page: Page, group: string) =>
  page.getByRole('region', { name: group, exact: true }).getByRole('button');

/** A sub-screen by its title bar (the dashboard's cards carry some of the same names). */
const subScreen = (page: Page, title: string) => page.getByRole('heading', { name: title, level: 1 });

/**
 * Counts from the moment of the call; requests sent earlier are not included. Only the end of the
 * path is compared, so a query string makes no difference. The result is a function so that
 * `expect.poll` can read the current number again and again.
 */
function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(path)) count++;
  });
  return () => count;
}

describe.each([
  ['narrow', NARROW],
  ['wide', WIDE],
])('the home grid in the %s layout', (_layout, viewport) => {
  // The last two columns are the expected button counts of Actions and Transactions; My Panel and
  // Extras are the same for both accounts. With the two layouts this makes four tests.
  it.each([
    ['merchant', ACCOUNTS.merchant, 5, 4],
    ['plain', ACCOUNTS.plain, 4, 3],
  ])('shows the %s account its buttons', async (_kind, userNumber, actions, transactions) => {
    const { page, errors } = await openHome(userNumber, viewport);
    await dismissAnnouncement(page);
    // `count()` does not wait, so the first group is polled until it is complete and the rest are
    // read once after that.
    await expect.poll(() => groupButtons(page, 'Actions').count()).toBe(actions);
    expect(await groupButtons(page, 'Transactions').count()).toBe(transactions);
    expect(await groupButtons(page, 'My Panel').count()).toBe(5);
    expect(await groupButtons(page, 'Extras').count()).toBe(3);
    // The anchors demand an element whose whole text is the role, and the count of 1 rules out
    // both roles showing together.
    expect(await page.getByText(/^\(Dealer\)$|^\(Retailer\)$/).count()).toBe(1);
    expect(await page.getByRole('img', { name: 'Banner not available' }).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('the layout switch at 1000 units', () => {
  // Pins both sides of the boundary: 1000 is still narrow, with the tab bar and no bell, and 1001
  // is the first wide width, with the bell and no tab bar.
  it.each([
    [1000, 'narrow', 1, 0],
    [1001, 'wide', 0, 1],
  ])('a window %s wide gets the %s layout', async (width, _layout, tabBars, bells) => {
    const { page } = await openHome(ACCOUNTS.plain, { width, height: 800 });
    await dismissAnnouncement(page);
    expect(await page.getByRole('tablist', { name: 'Home sections' }).count()).toBe(tabBars);
    expect(await page.getByRole('button', { name: 'Notifications' }).count()).toBe(bells);
    expect(await page.getByRole('region', { name: 'Banners' }).isVisible()).toBe(true);
  });
});

describe('home page in the narrow layout', () => {
  it("opens a tapped banner's address outside the app", async () => {
    const { page } = await openHome(ACCOUNTS.merchant, NARROW);
    await dismissAnnouncement(page);
    const context = page.context();
    // Set on the context, since a route on the page would not catch the first request of the new
    // page the banner opens. The answer is made up here, so the test needs no outside network.
    await context.route('https://example.com/**', (route) => route.fulfill({ body: 'promotion' }));
    // Listening starts before the tap; the event could otherwise pass unseen.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Open banner' }).first().click();
    const promotion = await opened;
    await promotion.waitForURL(/^https:\/\/example\.com\/(topup|drive-offers)$/);
    expect(page.url().startsWith('http://127.0.0.1')).toBe(true);
  });

  it('shows the announcement dialog again from the announcement line', async () => {
    const { page } = await openHome(ACCOUNTS.merchant, NARROW);
    await dismissAnnouncement(page);
    await page.getByRole('button', { name: /^Announcement: Dealers/ }).click();
    // Passes only if the tap opened the dialog a second time, as the first one was waited out
    // until it was gone.
    await dismissAnnouncement(page);
  });

  it('warns a negative balance once, after the start', async () => {
    const { page } = await openHome(ACCOUNTS.negative, NARROW);
    await dialogWith(page, WARNING_START).waitFor();
    await dismissAnnouncement(page);
    // Leaves time for a second warning to appear. The count of 1 then shows both that none was
    // added and that the first outlived the announcement.
    await page.waitForTimeout(1500);
    expect(await dialogWith(page, WARNING_START).count()).toBe(1);
    expect(await dialogWith(page, WARNING_START).innerText()).toContain(
      'অন্যথায় আপনার অ্যাকাউন্ট 2 দিনের মধ্যে মুছে ফেলা হবে',
    );
  });

  it('does not warn a positive balance', async () => {
    const { page } = await openHome(ACCOUNTS.merchant, NARROW);
    await dismissAnnouncement(page);
    expect(await dialogWith(page, WARNING_START).count()).toBe(0);
  });

  it('loads the dashboard on each visit to its tab', async () => {
    const { page } = await openHome(ACCOUNTS.merchant, NARROW);
    const dashboardLoads = countRequests(page, '/dashboard/getUserDashboard');
    await dismissAnnouncement(page);
    // In the narrow layout the dashboard is not fetched until its tab is opened; the count then
    // goes to 1, to 2 on the return visit and to 3 with Search.
    expect(dashboardLoads()).toBe(0);

    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await page.getByRole('region', { name: 'Mobile Recharge' }).waitFor();
    expect(dashboardLoads()).toBe(1);
    expect(await page.getByRole('button', { name: /^From: / }).count()).toBe(1);

    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await page.getByRole('region', { name: 'Mobile Recharge' }).waitFor();
    await expect.poll(dashboardLoads).toBe(2);

    await page.getByRole('button', { name: 'Search' }).click();
    await expect.poll(dashboardLoads).toBe(3);
  });

  it('takes a picked start date into the next search, not before', async () => {
    const { page } = await openHome(ACCOUNTS.merchant, NARROW);
    await dismissAnnouncement(page);
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await page.getByRole('region', { name: 'Mobile Recharge' }).waitFor();
    // Starts after the visit's own load, so the list holds only what the date pick and the search
    // send.
    const searches: URL[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/dashboard/getUserDashboard')) searches.push(url);
    });

    await page.getByRole('button', { name: /^From: / }).click();
    const picker = page.getByRole('dialog');
    // An inexact `1` would also match 10 to 19, 21 and 31.
    await picker.getByRole('gridcell', { name: '1', exact: true }).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    await picker.waitFor({ state: 'detached' });
    // Worked out inside the page, so that local midnight follows the browser's time zone and not
    // that of the test process.
    const firstOfMonth = await page.evaluate(() => {
      const now = new Date();
      return new Date(now.getFullYear(), now.getMonth(), 1).getTime();
    });
    const label = await page.evaluate(
      (time) =>
        new Date(time).toLocaleDateString('en-GB', { day: 'numeric', month: 'short', year: 'numeric' }),
      firstOfMonth,
    );
    await page.getByRole('button', { name: `From: ${label}` }).waitFor();
    expect(searches).toHaveLength(0);

    await page.getByRole('button', { name: 'Search' }).click();
    await expect.poll(() => searches.length).toBe(1);
    expect(searches[0].searchParams.get('fromTimestamp')).toBe(String(firstOfMonth));
  });

  it('shows the balance with two decimals after a check', async () => {
    const { page } = await openHome(ACCOUNTS.merchant, NARROW);
    await dismissAnnouncement(page);
    // Waiting begins before the click, so a quick answer is not missed. The expected figure is
    // taken from this answer, not fixed here: 1250.5 would have to show as 1250.50.
    const answer = page.waitForResponse((response) => response.url().includes('/users/getUserData'));
    await balanceButton(page).click();
    const { user } = (await (await answer).json()) as { user: { userBalance: number } };
    await page.getByRole('button', { name: user.userBalance.toFixed(2) }).waitFor();
  });

  it('opens an action tapped before the server configuration has arrived, and it becomes usable when it comes', async () => {
    const app = await session.open('', NARROW);
    const { page } = app;
    // The promise runs its callback at once, so `release` is set before anything can call it,
    // which the `!` tells the compiler.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/configs/getServerConfig**', async (route) => {
      await held;
      await route.continue();
    });
    // The login is written out because `openHome` opens the page and signs in in one go, leaving
    // no moment to put the route in place first.
    await field(page, 'Server ID').fill('demo');
    await field(page, 'User Number').fill(ACCOUNTS.merchant);
    await field(page, 'Password').fill('demo1234');
    await page.getByRole('button', { name: 'Login' }).click();

    await page.getByRole('button', { name: 'Topup', exact: true }).click();
    await page.getByText("Loading the server's settings...").waitFor();
    expect(await page.getByText('Trying to fetch server data. Please try again.').count()).toBe(0);

    release();
    // the announcement the new configuration brings comes over the screen
    await dismissAnnouncement(page);
    await subScreen(page, 'Mobile Recharge').waitFor();
    // `fill` waits for an enabled, editable field, which proves the screen became usable without a
    // second tap.
    await page.getByLabel('Mobile Number', { exact: true }).fill('01712345678');
    await page.getByRole('button', { name: 'Back' }).click();
    await balanceButton(page).waitFor();
  });

  it("the browser's back action closes a pushed page and a dialog, returning to home", async () => {
    const { page } = await openHome(ACCOUNTS.merchant, NARROW);
    await dismissAnnouncement(page);
    await page.getByRole('button', { name: 'Topup', exact: true }).click();
    await subScreen(page, 'Mobile Recharge').waitFor();
    await page.goBack();
    await subScreen(page, 'Mobile Recharge').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Auto Balance' }).click();
    await dialogWith(page, 'Auto Balance').waitFor();
    await page.goBack();
    await dialogWith(page, 'Auto Balance').waitFor({ state: 'detached' });
    await balanceButton(page).waitFor();
  });

  it('logs out to the login screen, keeping the number and server ID', async () => {
    const { page } = await openHome(ACCOUNTS.plain, NARROW);
    await dismissAnnouncement(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Login' }).waitFor();
    expect(await field(page, 'Server ID').inputValue()).toBe('demo');
    expect(await field(page, 'User Number').inputValue()).toBe(ACCOUNTS.plain);
    // The reload shows that the logout lasts: a session still kept would bring the home back.
    await page.reload();
    await page.getByRole('button', { name: 'Login' }).waitFor();
  });
});

describe('home page in the wide layout', () => {
  it('opens actions in the side pane, keeping the same action and starting another afresh', async () => {
    const { page, errors } = await openHome(ACCOUNTS.merchant, WIDE);
    await dismissAnnouncement(page);
    const recharge = subScreen(page, 'Mobile Recharge');

    await page.getByRole('button', { name: 'Topup', exact: true }).click();
    // the heading of the loading frame gives way to the screen's own once its code is in
    await page.getByLabel('Mobile Number', { exact: true }).waitFor();
    expect(await page.getByRole('button', { name: 'Back' }).count()).toBe(0);
    // Marks the heading's DOM node. The mark survives as long as that node stays, so the second
    // tap on Topup must find it, while a screen built afresh after Drive has none and reads null.
    await recharge.evaluate((node) => node.setAttribute('data-visit', 'first'));

    await page.getByRole('button', { name: 'Topup', exact: true }).click();
    expect(await recharge.getAttribute('data-visit')).toBe('first');

    await page.getByRole('button', { name: 'Drive', exact: true }).click();
    await subScreen(page, 'Drive Offers').waitFor();
    await page.getByRole('button', { name: 'Topup', exact: true }).click();
    await recharge.waitFor();
    expect(await recharge.getAttribute('data-visit')).toBeNull();
    // the grid stays next to the pane
    expect(await page.getByRole('button', { name: 'Logout' }).isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('opens dialog actions 40 % as wide as the window, and shows the dashboard at once', async () => {
    const { page } = await openHome(ACCOUNTS.merchant, WIDE);
    await dismissAnnouncement(page);
    // No tab is clicked before this: the wide layout shows the dashboard beside the grid.
    await page.getByRole('region', { name: 'Mobile Recharge' }).waitFor();

    await page.getByRole('button', { name: 'Auto Balance' }).click();
    const dialog = dialogWith(page, 'Auto Balance');
    await dialog.waitFor();
    const box = await dialog.boundingBox();
    // Dividing by 2.5 gives the 40 %, so 1500 would give 600; precision 0 accepts a difference
    // below half a pixel.
    expect(box?.width).toBeCloseTo(WIDE.width / 2.5, 0);
  });

  it('opens the notifications from the bell', async () => {
    const { page } = await openHome(ACCOUNTS.plain, WIDE);
    await dismissAnnouncement(page);
    await page.getByRole('button', { name: 'Notifications' }).click();
    // The bare role must match a single dialog, so this depends on the announcement being gone
    // from the page.
    const box = await page.getByRole('dialog').boundingBox();
    expect(box?.width).toBeCloseTo(WIDE.width / 2.5, 0);
  });
});
