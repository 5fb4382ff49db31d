/*
 * Sells one recharge, then follows the customer's number from the receipt into the recharge
 * history, where a filtered search must leave its cards and no others.
 */
import { describe, expect, it } from 'vitest';
import { browserForFile } from './browser';
import { holdToSend, openTopup } from './recharge_steps';

const session = browserForFile();

describe("the customer's number", () => {
  it('is on the receipt, and the recharge history search finds the recharge by it', async () => {
    const { page, errors } = await openTopup(session);
    const number = '01712340777';
    await page.getByLabel('Mobile Number', { exact: true }).fill(number);
    await page.getByLabel('Amount', { exact: true }).fill('30');
    await holdToSend(page);
    const receipt = page.getByRole('dialog', { name: 'Transaction' });
    await receipt.getByText('SUCCESS', { exact: true }).waitFor();
    expect(await receipt.innerText()).toContain(`${number} | 30 TK prepaid recharge`);
    await receipt.getByRole('button', { name: 'New recharge' }).click();
    await page.goBack();

    await page.getByRole('button', { name: 'Topup\nTransactions', exact: true }).click();
    const list = page.getByRole('region', { name: 'Recharge Transactions', exact: true });
    // Waits for a first card heading, so the filter is applied to a list that has already loaded.
    await list.getByRole('heading', { level: 2 }).first().waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Filter' }).click();
    const filter = page.getByRole('dialog', { name: 'Filter Transactions' });
    await filter.getByRole('textbox', { name: 'Search' }).fill(number);
    await filter.getByRole('button', { name: 'Apply' }).click();
    // only the cards of that number are left
    const matching = list.getByText(`${number} | 30 TK prepaid recharge`);
    await expect.poll(() => matching.count()).toBeGreaterThan(0);
    // 'User:' stands for one card each, so equal counts mean no other number is left. The expected
    // count is read once and the cards are polled against it: with 1 match among 10 cards, polling
    // goes on until 9 have gone.
    await expect.poll(() => list.getByText('User:').count()).toBe(await matching.count());
    expect(errors).toEqual([]);
  });
});
