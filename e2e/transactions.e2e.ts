/*
 * Drives the transaction histories in a browser, from the home grid through filters to the details
 * of a single row. Each test signs in with openHome, opens one history through openHistory and
 * then searches inside the region locator that comes back, so text elsewhere on the page is not
 * counted. Locators are looked up again at each use, which is why one list or dialog can be asked
 * repeatedly while the page changes. Filter results arrive some time after a click, so they are
 * polled before anything is read once. The tests end by checking that the errors collected since
 * sign-in are still empty.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { browserForFile } from './browser';
import { filterByStatus } from './history_steps';
import { NARROW, PHONE, signInToHome, WIDE } from './sign_in';

const session = browserForFile();

const openHome = (viewport: { width: number; height: number }) =>
  signInToHome(session, '01700000001', viewport);

/** Opens a history from the home grid and waits for its first day header. */
async function openHistory(page: Page, button: string, title: string): Promise<Locator> {
  await page.getByRole('button', { name: button, exact: true }).click();
  const list = page.getByRole('region', { name: title, exact: true });
  await list.getByRole('heading', { level: 2 }).first().waitFor({ timeout: 15000 });
  return list;
}

const dayHeaders = (list: Locator) => list.getByRole('heading', { level: 2 });

// The whole test runs once for each viewport. The first entry only fills the %s in the title, so
// the callback takes it as _layout and ignores it.
describe.each([
  ['narrow', NARROW],
  ['wide', WIDE],
])('the recharge history in the %s layout', (_layout, viewport) => {
  it('shows day headers over the cards, filters by status and opens a card', async () => {
    const { page, errors } = await openHome(viewport);
    const list = await openHistory(page, 'Topup\nTransactions', 'Recharge Transactions');
    // today may hold more rows than are drawn at once: scroll until a second day is drawn
    const scrollRows = (by: number) =>
      list.getByRole('list', { name: 'Transactions' }).evaluate((rows, dy) => {
        // The list itself need not be what scrolls. The walk goes up to the nearest ancestor whose
        // content is taller than its box and whose overflow is not visible. If there is none, area
        // ends as null and the optional calls below do nothing.
        let area = rows.parentElement;
        while (
          area &&
          !(area.scrollHeight > area.clientHeight && getComputedStyle(area).overflowY !== 'visible')
        )
          area = area.parentElement;
        // Zero means back to the top, since scrolling by 0 would leave the area where it is.
        if (dy === 0) area?.scrollTo(0, 0);
        else area?.scrollBy(0, dy);
      }, by);
    // At most 30 steps of 400 pixels, so 12000 pixels in all, with 100 ms after each step for new
    // rows to be drawn. If one day fills all of that, the loop gives up and the header count below
    // fails the test.
    for (let i = 0; i < 30 && (await dayHeaders(list).count()) < 2; i++) {
      await scrollRows(400);
      await page.waitForTimeout(100);
    }
    const headers = await dayHeaders(list).allTextContents();
    expect(headers.length).toBeGreaterThan(1);
    for (const header of headers) expect(header).toMatch(/^\d{1,2} [A-Z][a-z]{2} \d{4}$/);
    // A repeated header would shrink the set, so this fails when one day is split into two groups.
    expect(new Set(headers).size).toBe(headers.length);
    expect(await list.getByText('User:').count()).toBeGreaterThan(headers.length);
    await scrollRows(0);

    await filterByStatus(page, 'FAILED');

    // Polled first because the old rows stay until the filter has taken effect. The exact match
    // keeps longer texts that merely contain the word out of the count.
    await expect.poll(() => list.getByText('SUCCESS', { exact: true }).count()).toBe(0);
    expect(await list.getByText('FAILED', { exact: true }).count()).toBeGreaterThan(0);
    await expect.poll(() => list.getByText('FAILED', { exact: true }).first().isVisible()).toBe(true);
    expect(await list.getByRole('list', { name: 'Active filters' }).getByRole('listitem').count()).toBe(1);

    await list.getByText('User:').first().click();
    const details = page.getByRole('dialog', { name: 'Transaction details' });
    await details.waitFor();
    // The dot does not match a line break, so cost and raw response must follow each other in one
    // run of text, as textContent gives it. A cost of 49 passes as well as 49.5, but an empty one
    // does not.
    expect(await details.textContent()).toMatch(/Cost:\s+\d+(\.\d+)?.*Raw Response:/);
    await details.getByRole('button', { name: 'Dismiss' }).click();
    await details.waitFor({ state: 'detached' });

    // Taking the chip away must undo the filter by itself, without the dialog: successful rows
    // come back.
    await page.getByRole('button', { name: 'Remove FAILED' }).click();
    await expect.poll(() => list.getByText('SUCCESS', { exact: true }).count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
});

it('a one-day range keeps exactly the rows of that day', async () => {
  const { page, errors } = await openHome(NARROW);
  const list = await openHistory(page, 'Topup\nTransactions', 'Recharge Transactions');
  const newest = (await dayHeaders(list).first().textContent())!;
  // The header has the form day, short month, year, so "7 Mar" and its year split into "7", "Mar"
  // and the year. The day picks the cell and the other two pick the month page.
  const [day, month, year] = newest.split(' ');

  await page.getByRole('button', { name: 'Filter' }).click();
  const dialog = page.getByRole('dialog', { name: 'Filter Transactions' });
  await dialog.getByRole('button', { name: 'Select date range' }).click();
  const picker = page.getByRole('dialog', { name: 'Select date range' });
  // The picker titles its pages with the full month name, so "Mar" has to become "March" followed
  // by the year. Day 1 is used because it exists in every month.
  const monthTitle = new Date(`${month} 1, ${year}`).toLocaleString('en-US', {
    month: 'long',
    year: 'numeric',
  });
  // The loop only steps backwards, so it relies on the picker opening at the month of the newest
  // row or a later one.
  while (!(await picker.getByText(monthTitle).isVisible()))
    await picker.getByRole('button', { name: 'Previous month' }).click();
  // Without the exact match, day 1 would also find 10 to 19, 21 and 31.
  const dayCell = picker.getByRole('gridcell', { name: day, exact: true });
  // The first click sets the start of the range and the second its end, so clicking one cell twice
  // gives a range of a single day.
  await dayCell.click();
  await dayCell.click();
  await picker.getByRole('button', { name: 'OK' }).click();
  // The date button takes the chosen range as its name. Waiting for it makes sure the dialog holds
  // the range before Apply is pressed.
  await dialog.getByRole('button', { name: `${newest} to ${newest}` }).waitFor();
  await dialog.getByRole('button', { name: 'Apply' }).click();

  await expect.poll(() => page.getByText(`${newest} to ${newest}`).isVisible()).toBe(true);
  // Comparing the whole array rules out both a second day and a missing one.
  expect(await dayHeaders(list).allTextContents()).toEqual([newest]);
  expect(errors).toEqual([]);
});

it('a merchant request opens its request text from the details', async () => {
  const { page, errors } = await openHome(WIDE);
  const list = await openHistory(page, 'Merchant\nTransactions', 'Merchant Transactions');
  await list.getByText('Transaction ID:').first().click();
  const details = page.getByRole('dialog', { name: 'Transaction details' });
  await details.getByRole('button', { name: 'Request: Tap To See' }).click();
  const viewer = page.getByRole('dialog', { name: 'Details' });
  await viewer.waitFor();
  // The dialog's text includes its Dismiss button, which alone makes 7 characters. Anything longer
  // means that some request text is shown too.
  expect((await viewer.textContent())?.length).toBeGreaterThan('Dismiss'.length);
  expect(errors).toEqual([]);
});

it("at 360 wide, a tap on the last chip's remove control removes it and leaves the filter closed", async () => {
  const { page, errors } = await openHome(PHONE);
  const list = await openHistory(page, 'Topup\nTransactions', 'Recharge Transactions');
  await filterByStatus(page, 'FAILED');
  await page.getByRole('button', { name: 'Filter' }).click();
  const dialog = page.getByRole('dialog', { name: 'Filter Transactions' });
  // The text is long on purpose: its chip has to stretch as far as the buttons at this width.
  await dialog.getByRole('textbox', { name: 'Search' }).fill('a search that reaches the buttons');
  await dialog.getByRole('button', { name: 'Apply' }).click();
  // The dialog must be gone here, because its absence at the end is what shows that the tap did
  // not open it again.
  await dialog.waitFor({ state: 'detached' });

  const chips = list.getByRole('list', { name: 'Active filters' });
  const remove = chips.getByRole('button', { name: 'Remove Contains: a search that reaches the buttons' });
  await remove.scrollIntoViewIfNeeded();
  const box = (await remove.boundingBox())!;
  // A click at bare coordinates lands on whatever lies on top at that point, as a finger would. A
  // locator click would first wait for the remove button to be free to receive it, and so could
  // not show that a tap there goes to another control.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // Only the search chip may go: the status chip, applied before it, has to survive.
  await expect.poll(() => chips.getByRole('listitem').allTextContents()).toEqual(['FAILED']);
  expect(await dialog.count()).toBe(0);
  expect(errors).toEqual([]);
});

it('searching the transfers keeps only the matching rows, with the chip shown', async () => {
  const { page, errors } = await openHome(NARROW);
  const list = await openHistory(page, 'UserData\nTransactions', 'UserData Transactions');
  // Taken before the filter as the measure for the later count, which only has to be smaller, not
  // zero.
  const before = await list.getByText('User:').count();
  await page.getByRole('button', { name: 'Filter' }).click();
  const dialog = page.getByRole('dialog', { name: 'Filter Transactions' });
  // This history's dialog offers no status choice, unlike the recharge one.
  expect(await dialog.getByRole('combobox', { name: 'Transaction Status' }).count()).toBe(0);
  await dialog.getByRole('textbox', { name: 'Search' }).fill('no such text anywhere');
  await dialog.getByRole('button', { name: 'Apply' }).click();
  await expect.poll(() => page.getByText('Contains: no such text anywhere').isVisible()).toBe(true);
  // rows without details stay whatever the search
  await expect.poll(() => list.getByText('User:').count()).toBeLessThan(before);
  expect(errors).toEqual([]);
});

/** How far each drawn edge strip's symbol or label reaches past the strip, in pixels (0: it fits). */
const stripOverflows = (list: Locator) =>
  list.locator('[data-strip-color]').evaluateAll((strips) =>
    strips.map((strip) => {
      const box = strip.getBoundingClientRect();
      const parts = [...strip.children].map((part) => part.getBoundingClientRect());
      // Measures upwards and downwards only. A strip from 100 to 160 with a label from 98 to 163
      // gives 2 above and 3 below, so 3. The leading 0 covers parts that fit, whose differences
      // are negative, and strips without children.
      return Math.max(0, ...parts.map((part) => Math.max(box.top - part.top, part.bottom - box.bottom)));
    }),
  );

it('the wide layout shows the whole symbol and label of every edge strip', async () => {
  const { page, errors } = await openHome(WIDE);
  // the wide home keeps its buttons beside the open history, so each opens from there
  for (const [button, title] of [
    ['Topup\nTransactions', 'Recharge Transactions'],
    ['Drive\nTransactions', 'Drive Transactions'],
    ['Merchant\nTransactions', 'Merchant Transactions'],
    ['UserData\nTransactions', 'UserData Transactions'],
  ] as const) {
    const list = await openHistory(page, button, title);
    const overflows = await stripOverflows(list);
    // Needed before the next check: the maximum of an empty list is -Infinity, which would pass as
    // if every strip fitted.
    expect(overflows.length, title).toBeGreaterThan(0);
    // Half a pixel is allowed, since layout boxes can have fractional edges.
    expect(Math.max(...overflows), title).toBeLessThanOrEqual(0.5);
  }
  expect(errors).toEqual([]);
});
