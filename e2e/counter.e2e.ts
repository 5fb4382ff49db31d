/*
 * Drives the recharge and transfer screens the way a shop counter uses them, checking both what
 * the page shows and which requests leave it. The tests share one browser but open separate fresh
 * profiles, so one test's recent customers do not reach the next. A typical sale goes through
 * `sell`, which fills the form and holds the button, and then `nextCustomer`, which waits for the
 * result and closes it. Request listeners and routes have to be in place before the tap they
 * observe, because earlier requests are not replayed.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { browserForFile } from './browser';
import { holdToSend, openHomeAsMerchant, openTopup, PHONE } from './recharge_steps';

// One walk-in customer after another at a phone's screen: nothing carried over, nothing retyped,
// no doubt about what was sent.

const session = browserForFile();

/**
 * The exact match keeps 'Amount' from also finding a label such as 'Enter Amount', which the
 * transfer dialog uses.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const result = (page: Page) => page.getByRole('dialog', { name: 'Transaction' });
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });

/**
 * The part of the request body that the tests compare. The JSON is cast to this shape without a
 * check, so a field the page leaves out shows up as undefined in an assertion. `offerId` is null
 * for a plain recharge and filled for an offer sale.
 */
interface SentRecharge {
  number: string;
  numberType: string;
  operator: string;
  amount: number;
  offerId: string | null;
}

/** Every recharge request the page sends, as sent. */
function recordRecharges(page: Page): SentRecharge[] {
  // The caller gets this same array, and the listener keeps adding to it, so it can be read again
  // after later sales.
  const sent: SentRecharge[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/action/doMobileRecharge')) sent.push(request.postDataJSON() as SentRecharge);
  });
  return sent;
}

/**
 * Leaving out `amount` leaves the Amount field untouched, which the offer sale depends on. It
 * returns after the hold without waiting for an outcome, so a caller can go on to expect a result,
 * a question or an error bar.
 */
async function sell(page: Page, number: string, amount?: string) {
  await field(page, 'Mobile Number').fill(number);
  if (amount !== undefined) await field(page, 'Amount').fill(amount);
  await holdToSend(page);
}

/** The result of the sale, closed with "New recharge". */
async function nextCustomer(page: Page, headline = 'Success') {
  const dialog = result(page);
  await dialog.getByText(headline, { exact: true }).waitFor({ timeout: 15000 });
  await button(dialog, 'New recharge').click();
  // The next sale's dialog has the same name, so this one must be gone before a later lookup, or
  // that lookup could find the old result.
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Boxes overlap when they do so on both axes. The comparisons are strict, so touching edges do not
 * count: a bar from y 500 to 548 and a button starting at 548 give false, because 548 < 548 fails.
 */
const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('the counter, one customer after another', () => {
  it('sends the next number PREPAID after a POSTPAID sale, and shows at the hold what it confirms', async () => {
    const { page, errors } = await openTopup(session, PHONE);
    const sent = recordRecharges(page);
    await field(page, 'Mobile Number').fill('01712345611');
    // The second sale below never touches the number type, so a choice carried over from this tap
    // would show up there as 'Postpaid'.
    await button(page, 'POSTPAID').click();
    await field(page, 'Amount').fill('50');
    await page
      .getByRole('status', { name: 'You are sending' })
      .getByText('01712345611 · GP · Postpaid · 50 TK')
      .waitFor();
    await holdToSend(page);
    await nextCustomer(page);

    await field(page, 'Mobile Number').fill('01812345612');
    await field(page, 'Amount').fill('20');
    expect(await page.getByRole('status', { name: 'You are sending' }).innerText()).toBe(
      '01812345612 · RB · Prepaid · 20 TK',
    );
    await holdToSend(page);
    await nextCustomer(page);
    // Comparing the whole list checks order and count too: a request sent twice would add a third
    // row.
    expect(sent.map(({ number, numberType, operator }) => [number, numberType, operator])).toEqual([
      ['01712345611', 'POSTPAID', 'GP'],
      ['01812345612', 'PREPAID', 'RB'],
    ]);
    expect(errors).toEqual([]);
  });

  it('leaves offer mode after an offer sale, so the next number goes out as a plain recharge', async () => {
    const { page, errors } = await openHomeAsMerchant(session, PHONE);
    const sent = recordRecharges(page);
    await button(page, 'Latest Offers').click();
    await page.getByRole('heading', { name: 'Regular Offers', level: 1 }).waitFor();
    await page.getByRole('tab', { name: 'Banglalink' }).click();
    // Whichever offer is listed first is taken, so the test does not depend on a particular offer.
    const offer = page.locator('li').filter({ hasText: 'Amount:' }).first();
    await offer.click();
    await page.getByRole('group', { name: 'Selected offer' }).waitFor();
    await sell(page, '01912345613');
    await nextCustomer(page);

    expect(await page.getByRole('group', { name: 'Selected offer' }).count()).toBe(0);
    await sell(page, '01712345614', '30');
    await nextCustomer(page);
    expect(sent).toHaveLength(2);
    // Since the offer was not picked by name, only the presence of an id can be checked, while the
    // plain sale after it must carry null.
    expect(sent[0]!.offerId).toBeTruthy();
    expect(sent[1]).toMatchObject({ number: '01712345614', operator: 'GP', amount: 30, offerId: null });
    expect(errors).toEqual([]);
  });

  it("keeps number and amount after a FAILED sale, and the result is readable at arm's length", async () => {
    const { page, errors } = await openTopup(session, PHONE);
    await sell(page, '01712345600', '40');
    const dialog = result(page);
    const headline = dialog.getByText('Failed', { exact: true });
    await headline.waitFor({ timeout: 15000 });
    const text = await dialog.innerText();
    expect(text).toContain('01712345600');
    expect(text).toContain('40.00 TK');
    expect(text).toContain('GP · Prepaid');
    expect(text).toContain('The amount was returned to your balance.');
    // The figures depend on the account's balance at that moment, so only their form is matched,
    // for example '1,250.00 → 1,250.00 TK'.
    expect(text).toMatch(/Your balance: [\d,]+\.\d\d → [\d,]+\.\d\d TK/);
    for (const name of ['New recharge', 'Again for this number', 'Share'])
      await button(dialog, name).waitFor();
    // large words in a colour that reads on the dialog, and the balance in the ordinary text colour
    const look = await headline.evaluate((element) => {
      // This function runs inside the page: it can use `document` but nothing from the test's own
      // scope, and only the plain object it returns comes back.
      const style = getComputedStyle(element);
      const balance = [...document.querySelectorAll('[role="dialog"] p')].find((p) =>
        p.textContent?.startsWith('Your balance:'),
      )!;
      return {
        size: parseFloat(style.fontSize),
        color: style.color,
        balance: getComputedStyle(balance).color,
      };
    });
    expect(look.size).toBeGreaterThanOrEqual(24);
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white. The first three
    // numbers of the computed colour are scaled to 0..1, made linear and weighted; an alpha value
    // is dropped by the slice. 'rgb(255, 0, 0)' gives 0.2126.
    const luminance = (rgb: string) => {
      const [r, g, b] = (rgb.match(/\d+/g) ?? []).slice(0, 3).map((v) => {
        const c = Number(v) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    // Contrast against white, whose luminance is 1. Pure red gives 1.05 / 0.2626, about 4, and
    // passes; 3 is the WCAG minimum for large text, which is why the size is checked first.
    expect((1 + 0.05) / (luminance(look.color) + 0.05)).toBeGreaterThanOrEqual(3);
    expect(look.balance).toBe('rgba(0, 0, 0, 0.87)');

    await button(dialog, 'New recharge').click();
    await dialog.waitFor({ state: 'detached' });
    // Read after the dialog has closed, because closing it with "New recharge" is the step that
    // could clear the form.
    expect([
      await field(page, 'Mobile Number').inputValue(),
      await field(page, 'Amount').inputValue(),
    ]).toEqual(['01712345600', '40']);
    expect(errors).toEqual([]);
  });

  it('asks before the same number and amount go out twice in ten minutes; Cancel sends nothing', async () => {
    const { page, errors } = await openTopup(session, PHONE);
    const sent = recordRecharges(page);
    await sell(page, '01712345622', '50');
    await nextCustomer(page);
    // Same number and same amount as the sale just finished, so this hold must raise the question
    // instead of a request.
    await sell(page, '01712345622', '50');
    const ask = page.getByRole('dialog', { name: 'Send again?' });
    await ask.getByText(/^01712345622 got 50 TK at \d\d:\d\d\. Send another 50 TK\?$/).waitFor();
    await button(ask, 'Send again').waitFor();
    await button(ask, 'Cancel').click();
    await ask.waitFor({ state: 'detached' });
    await button(page, 'Hold Me').waitFor();
    // Still the first sale alone: neither the second hold nor Cancel has sent anything.
    expect(sent).toHaveLength(1);

    // Nothing is typed again here, so this hold also relies on Cancel having left the number and
    // amount in the form.
    await holdToSend(page);
    await button(page.getByRole('dialog', { name: 'Send again?' }), 'Send again').click();
    await nextCustomer(page);
    expect(sent).toHaveLength(2);
    expect(errors).toEqual([]);
  });

  it('turns a WAITING result final in its open dialog, and keeps the ending in Notifications', async () => {
    const { page, errors } = await openTopup(session, PHONE);
    await sell(page, '01712340098', '30');
    const dialog = result(page);
    await dialog.getByText('Waiting', { exact: true }).waitFor({ timeout: 15000 });
    // the stand-in operator settles it after 5 s; the app reads it again 10 s after the answer
    await dialog.getByText('Failed', { exact: true }).waitFor({ timeout: 25000 });
    // The dialog is never reopened, so this text has to appear by an update of the one already on
    // screen.
    await dialog.getByText('The amount was returned to your balance.').waitFor();
    await button(dialog, 'New recharge').click();
    await dialog.waitFor({ state: 'detached' });
    await button(page, 'Back').click();
    await page.getByRole('tab', { name: 'Notification' }).click();
    await page
      .getByRole('article')
      .filter({
        hasText: 'The 30.0 TK recharge to 01712340098 failed. The amount was returned to your balance.',
      })
      .waitFor();
    expect(errors).toEqual([]);
  });

  it('lists recent customers on focus, newest first, and fills a repeat sale with a number tap and a chip tap', async () => {
    const { page, errors } = await openTopup(session, PHONE);
    const chips = page.getByRole('group', { name: 'Quick amounts' }).getByRole('button');
    await chips.first().waitFor();
    expect(await chips.allInnerTexts()).toEqual(['20 TK', '50 TK', '100 TK', '200 TK', '500 TK']);
    await sell(page, '01812345600', '20');
    // This sale is expected to fail, which gives the list below one failed entry and one
    // successful entry to show.
    await nextCustomer(page, 'Failed');
    await field(page, 'Mobile Number').fill('');
    await sell(page, '01512345631', '30');
    await nextCustomer(page);

    // the number field has the focus again: its list is open
    const list = page.getByRole('listbox', { name: 'Recent customers' });
    const options = list.getByRole('option');
    await options.first().waitFor();
    const lines = await options.allInnerTexts();
    // The anchors fix the whole entry: a successful sale has two lines, while a failed one has
    // 'Failed' on a line between the number and the details.
    expect(lines[0]).toMatch(/^01512345631\nTT · 30 TK · \d\d:\d\d$/);
    expect(lines[1]).toMatch(/^01812345600\nFailed\nRB · 20 TK · \d\d:\d\d$/);
    // '0181' begins 01812345600 but not 01512345631, so one of the two entries is left.
    await field(page, 'Mobile Number').fill('0181');
    expect(await options.count()).toBe(1);

    // a repeat customer: one tap on the number, one on an amount, and the hold
    await field(page, 'Mobile Number').fill('');
    // Attached only now, so the list holds the repeat sale without the two sales made earlier.
    const sent = recordRecharges(page);
    await options.filter({ hasText: '01512345631' }).click();
    // The focus may move a moment after the tap, so it is polled rather than read once.
    await expect
      .poll(() => field(page, 'Amount').evaluate((input) => input === document.activeElement))
      .toBe(true);
    await chips.filter({ hasText: /^50 TK$/ }).click();
    await holdToSend(page);
    await nextCustomer(page);
    expect(sent).toMatchObject([{ number: '01512345631', operator: 'TT', amount: 50 }]);
    expect(errors).toEqual([]);
  });

  it('sells 50 TK to a new number from the home with one tap, the typing and the hold', async () => {
    const { page, errors } = await openHomeAsMerchant(session, PHONE);
    const sent = recordRecharges(page);
    await button(page, 'Topup').click();
    // the number field has the focus as the screen opens
    await page.getByRole('heading', { name: 'Mobile Recharge', level: 1 }).waitFor();
    await expect
      .poll(() => field(page, 'Mobile Number').evaluate((input) => input === document.activeElement))
      .toBe(true);
    await page.keyboard.type('01712345641');
    // No field is named, so these digits reach Amount only if the focus moved there by itself
    // after the number. The request checked below, with its separate number and amount, proves
    // that it did.
    await page.keyboard.type('50');
    await holdToSend(page);
    await nextCustomer(page);
    expect(sent).toMatchObject([{ number: '01712345641', amount: 50, operator: 'GP' }]);
    expect(errors).toEqual([]);
  });
});

describe('nothing hides the hold', () => {
  it('shows "Hold Me" whole on the empty screen at 360×640', async () => {
    const { page } = await openTopup(session, PHONE);
    const box = (await button(page, 'Hold Me').boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    // The top edge alone would accept a button cut off at the bottom, so y plus height is compared
    // with the screen height as well.
    expect(box.y + box.height).toBeLessThanOrEqual(PHONE.height);
  });

  it.each([PHONE, { width: 360, height: 780 }])('keeps every bar off "Hold Me" at %o', async (viewport) => {
    const { page } = await openTopup(session, viewport);
    // 5 TK is under the minimum of 20, so the hold ends in an error bar and no result dialog
    // opens.
    await sell(page, '01712345651', '5');
    const bar = page.getByRole('alert').filter({ hasText: 'Minimum amount is 20' });
    await bar.waitFor();
    const hold = button(page, 'Hold Me');
    await hold.waitFor();
    expect(overlap((await bar.boundingBox())!, (await hold.boundingBox())!)).toBe(false);
    // A plain click is too short to count as a hold and brings up the hint instead, the second
    // kind of bar that must stay clear of the button.
    await hold.click();
    const hint = page.getByRole('status').filter({ hasText: 'Press and hold to send' });
    await hint.waitFor();
    expect(overlap((await hint.boundingBox())!, (await hold.boundingBox())!)).toBe(false);
  });

  it('keeps the outcome-unknown bar until dismissed, and a hold still works meanwhile', async () => {
    const { page, errors } = await openTopup(session, PHONE);
    let first = true;
    await page.route('**/api/action/doMobileRecharge', async (route) => {
      if (!first) return route.continue();
      // Cleared before the first await, so a request arriving while the fetch below is still
      // running would already pass through.
      first = false;
      // the server acts, then the connection drops before its answer arrives
      await route.fetch();
      await route.abort('connectionreset');
    });
    await sell(page, '01712345661', '20');
    const bar = page.getByRole('alert').filter({ hasText: 'may or may not have been done' });
    await bar.waitFor();
    // A fixed wait is needed here: polling can show that the bar appears, but not that it stays. A
    // bar that closed itself within 12 seconds would fail the next check.
    await page.waitForTimeout(12_000);
    expect(await bar.isVisible()).toBe(true);
    const hold = button(page, 'Hold Me');
    expect(overlap((await bar.boundingBox())!, (await hold.boundingBox())!)).toBe(false);
    await holdToSend(page);
    // The sale of unknown outcome counts as an earlier one, so the same number and amount raise
    // the question.
    await button(page.getByRole('dialog', { name: 'Send again?' }), 'Send again').click();
    await nextCustomer(page);
    // A later success must not remove the warning about the first request; only Dismiss does.
    expect(await bar.isVisible()).toBe(true);
    await button(bar, 'Dismiss').click();
    await bar.waitFor({ state: 'detached' });
    // The dropped connection logs console errors of its own. Those are filtered out, and anything
    // else still fails the test.
    expect(errors.filter((e) => !/ERR_CONNECTION_RESET|Failed to load resource/.test(e))).toEqual([]);
  });
});

describe('transfers', () => {
  it('needs the review, which names the receiver, and keeps the search in reach during a look-up', async () => {
    const { page, errors } = await openHomeAsMerchant(session, PHONE);
    await button(page, 'Transfer\nBalance').click();
    const dialog = page.getByRole('dialog', { name: 'Transfer Balance' });
    await dialog.getByLabel('Enter Target User Number').fill('01711111111');
    let lookUps = 0;
    // The promise below runs its callback at once, so `release` is set before anything can call
    // it; the `!` tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/users/getUserData**', async (route) => {
      // Other user data requests pass straight through; only look-ups of a target number are
      // counted and held.
      if (!route.request().url().includes('targetUserNumber')) return route.continue();
      lookUps += 1;
      // Both look-ups wait on the same promise, so a single `release()` lets them all go.
      await held;
      await route.continue();
    });
    await button(dialog, 'Search user').click();
    await dialog.getByText('Transferring Balance. Please wait...').waitFor();
    // Pressed while the first look-up is still held. The count can reach 2 only if the button
    // keeps working during the wait.
    await button(dialog, 'Search user').click();
    await expect.poll(() => lookUps).toBe(2);
    release();
    await dialog.getByRole('article', { name: 'Shapla Store' }).waitFor();

    // Counted across both reviews: 0 after Cancel, then 1 after the confirmed transfer, so a
    // transfer sent twice would also fail.
    let transfers = 0;
    page.on('request', (request) => void (request.url().includes('/users/transferBalance') && transfers++));
    await dialog.getByLabel('Enter Amount').fill('5');
    await button(dialog, 'Transfer Balance').click();
    const review = page.getByRole('dialog', { name: 'Confirm transfer' });
    await review.getByText('Send 5.00 TK to Shapla Store (01711111111)?').waitFor();
    await button(review, 'Cancel').click();
    expect(transfers).toBe(0);
    await button(dialog, 'Transfer Balance').click();
    await button(page.getByRole('dialog', { name: 'Confirm transfer' }), 'Transfer').click();
    const done = page
      .getByRole('status')
      .filter({ hasText: '5.00 TK transferred to Shapla Store (01711111111).' });
    await done.waitFor();
    expect(await done.innerText()).toMatch(/Your balance: [\d,]+\.\d\d → [\d,]+\.\d\d TK/);
    expect(transfers).toBe(1);
    expect(errors).toEqual([]);
  });
});

describe('the home grid while the configuration is out', () => {
  it('keeps "Auto Balance" on the first row of Actions', async () => {
    const app = await session.open('', PHONE);
    const { page } = app;
    // Set before the login, so that a configuration request made on signing in is refused too.
    await page.route('**/configs/getServerConfig**', (route) => route.abort('connectionrefused'));
    await field(page, 'Server ID').fill('demo');
    await field(page, 'User Number').fill('01700000001');
    await field(page, 'Password').fill('demo1234');
    await button(page, 'Login').click();
    const actions = page.getByRole('region', { name: 'Actions', exact: true });
    const tiles = actions.getByRole('button');
    await button(actions, 'Auto Balance').waitFor();
    // All positions are read in one call inside the page, so they belong to the same layout.
    const tops = await tiles.evaluateAll((buttons) => buttons.map((b) => b.getBoundingClientRect().top));
    // Tiles in one row share a top edge: 120, 120, 120 leaves one distinct value, while 120, 120,
    // 210 leaves two and fails.
    expect(new Set(tops).size).toBe(1);
  });
});
