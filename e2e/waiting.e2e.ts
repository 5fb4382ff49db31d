/*
 * Checks that a recharge answered with WAITING is followed until it succeeds or fails, even across
 * a reload. Both tests send one through rechargeWaiting, which leaves the recharge form open
 * again, and then wait for the message that names amount and number. The recharges being followed
 * are kept in local storage, which the tests read directly.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile } from './browser';
import { holdToSend, openTopup } from './recharge_steps';

const session = browserForFile();

/** Sends a recharge the stand-in operator answers with "WAITING" (numbers ending 99 or 98). */
async function rechargeWaiting(page: Page, number: string, amount: string) {
  await page.getByLabel('Mobile Number', { exact: true }).fill(number);
  await page.getByLabel('Amount', { exact: true }).fill(amount);
  await holdToSend(page);
  const dialog = page.getByRole('dialog', { name: 'Transaction' });
  await dialog.getByText('WAITING', { exact: true }).waitFor({ timeout: 15000 });
  await dialog.getByRole('button', { name: 'New recharge' }).click();
  // The dialog has to be gone before the caller uses the page behind it.
  await dialog.waitFor({ state: 'detached' });
}

describe('a waiting recharge', () => {
  it('is followed to its end: the bar names number and amount, the open history shows the ending', async () => {
    const { page, errors } = await openTopup(session);
    await rechargeWaiting(page, '01712340099', '40');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Topup\nTransactions', exact: true }).click();
    const history = page.getByRole('region', { name: 'Recharge Transactions', exact: true });
    // The row is found by its number, not its status, so the same locator still fits after WAITING
    // turns into SUCCESS.
    const row = history.getByRole('button').filter({ hasText: '01712340099' }).first();
    await row.getByText('WAITING', { exact: true }).waitFor({ timeout: 15000 });

    // the server settles it after 5 s; the first re-read comes 10 s after the answer
    await page.getByText('The 40.0 TK recharge to 01712340099 succeeded.').waitFor({ timeout: 20000 });
    await row.getByText('SUCCESS', { exact: true }).waitFor();
    // The list is stored as JSON inside a JSON string, hence the quotes around the brackets. An
    // empty list means nothing is being followed any more.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.waitingTransactions'))).toBe(
      '"[]"',
    );
    expect(errors).toEqual([]);
  });

  it('is still followed after the app starts again, and a failure is told as one', async () => {
    const { page, errors } = await openTopup(session);
    await rechargeWaiting(page, '01712340098', '30');
    // Read before the reload, to show that the number was already stored and not only held in
    // memory.
    const kept = await page.evaluate(() => localStorage.getItem('CapacitorStorage.waitingTransactions'));
    expect(kept).toContain('01712340098');

    // settled by the server meanwhile; the new start reads it at once
    await page.waitForTimeout(6000);
    await page.reload();
    await page.getByText('The 30.0 TK recharge to 01712340098 failed.').waitFor({ timeout: 15000 });
    expect(errors).toEqual([]);
  });
});
