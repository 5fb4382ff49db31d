/*
 * Checks what people read when a screen has nothing to show or cannot do what was asked. The
 * history is emptied in three ways: by a filter that matches nothing, by a request that fails, and
 * by an account that has no recharges. The first two also follow the offered button until rows are
 * back. The last test turns to the recharge screen, with a missing browser feature and a tap that
 * is too short.
 */
import { describe, expect, it } from 'vitest';
import { browserForFile } from './browser';
import { openRechargeHistory } from './history_steps';
import { openTopup } from './recharge_steps';
import { NARROW, signInToHome, WIDE } from './sign_in';

const session = browserForFile();

/**
 * The closing stars let the pattern match whatever query follows the name. The same string is
 * needed to remove the route again.
 */
const HISTORY = '**/transactions/getMobileRechargeTransactions**';

describe.each([
  ['narrow', NARROW],
  ['wide', WIDE],
])('a history with nothing to show, in the %s layout', (_layout, viewport) => {
  it('says why: no match for the filter, with Clear bringing the rows back', async () => {
    const { page, errors } = await signInToHome(session, '01700000001', viewport);
    const list = await openRechargeHistory(page);
    await list.getByText('User:').first().waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Filter' }).click();
    const dialog = page.getByRole('dialog', { name: 'Filter Transactions' });
    await dialog.getByRole('textbox', { name: 'Search' }).fill('no such text anywhere');
    await dialog.getByRole('button', { name: 'Apply' }).click();
    await list.getByText('Nothing matches this filter').waitFor();
    await list.getByRole('button', { name: 'Clear' }).click();
    // Waiting for a row first matters, because count does not wait and could be taken before the
    // list has changed.
    await list.getByText('User:').first().waitFor();
    expect(await list.getByText('Nothing matches this filter').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('says why: a failed first load, with Retry', async () => {
    const { page } = await signInToHome(session, '01700000001', viewport);
    // The block is set after signing in and before the history opens, so it is the first load that
    // fails.
    await page.route(HISTORY, (route) => route.abort('internetdisconnected'));
    const list = await openRechargeHistory(page);
    await list.getByText(/^Could not load: /).waitFor({ timeout: 15000 });
    // The route must go before Retry is pressed, or the second request would fail as well.
    await page.unroute(HISTORY);
    await list.getByRole('button', { name: 'Retry' }).click();
    await list.getByText('User:').first().waitFor({ timeout: 15000 });
    expect(await list.getByText(/^Could not load: /).count()).toBe(0);
  });
});

it('an account without recharges reads "No transactions yet"', async () => {
  const { page, errors } = await signInToHome(session, '01800000002', NARROW);
  const list = await openRechargeHistory(page);
  await list.getByText('No transactions yet').waitFor({ timeout: 15000 });
  expect(errors).toEqual([]);
});

it('the recharge screen hides Contacts where the browser cannot read them and explains a short tap', async () => {
  const { page, errors } = await openTopup(session);
  // The form has to be on screen first; on a page still loading, the count of zero below would
  // mean nothing.
  await page.getByLabel('Mobile Number', { exact: true }).waitFor();
  // desktop Chromium has no Contact Picker
  expect(await page.getByRole('button', { name: 'Contacts' }).count()).toBe(0);

  // A click releases at once, well short of the 2700 ms that holdToSend keeps the button down.
  await page.getByRole('button', { name: 'Hold Me' }).click();
  await page.getByText('Press and hold to send').waitFor();
  // No result dialog means that the short tap started no recharge.
  expect(await page.getByRole('dialog', { name: 'Transaction' }).count()).toBe(0);
  expect(errors).toEqual([]);
});
