/*
 * Types a number and an amount into the recharge form, holds the send button and checks the
 * outcome: a transaction dialog for a recharge that was taken up, or an alert for a refused one.
 * What happens to the typed values is part of the check: they are emptied after a success and kept
 * after a refusal. Each test opens the form anew, so none relies on a recharge sent by another.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile } from './browser';
import { holdToSend, openTopup } from './recharge_steps';

const session = browserForFile();

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const transactionDialog = (page: Page) => page.getByRole('dialog', { name: 'Transaction' });

/**
 * fill replaces what a field holds, so the helper also works on a form that is not empty.
 */
async function typeRecharge(page: Page, number: string, amount: string) {
  await field(page, 'Mobile Number').fill(number);
  await field(page, 'Amount').fill(amount);
}

describe('mobile recharge against the stand-in server', () => {
  it('recharges a pasted number, shows its transaction and empties number and amount', async () => {
    const { page, errors } = await openTopup(session);
    // Spaces, hyphen and plus sign are dropped and the leading 88 is cut: 8801712345601 becomes
    // 01712345601.
    await typeRecharge(page, '+880 1712-345601', '50');
    expect(await field(page, 'Mobile Number').inputValue()).toBe('01712345601');
    expect(await page.getByRole('button', { name: 'Check Offers' }).isEnabled()).toBe(true);
    // The operator was not tapped; it follows from the number.
    expect(await page.getByRole('button', { name: 'Grameenphone' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    await holdToSend(page);

    const dialog = transactionDialog(page);
    await dialog.waitFor();
    await dialog.getByText('SUCCESS', { exact: true }).waitFor();
    expect(await dialog.innerText()).toContain('50 TK prepaid recharge');
    await dialog.getByRole('button', { name: 'New recharge' }).click();
    expect(await field(page, 'Mobile Number').inputValue()).toBe('');
    expect(await field(page, 'Amount').inputValue()).toBe('');
    expect(errors).toEqual([]);
  });

  it('shows the failed status of a number the operator refuses at once', async () => {
    const { page } = await openTopup(session);
    // An amount of 30 lies above the minimum of 20, so the failure comes from the number and not
    // from the amount check.
    await typeRecharge(page, '01812345600', '30');
    await holdToSend(page);
    const dialog = transactionDialog(page);
    await dialog.getByText('FAILED', { exact: true }).waitFor();
  });

  it('refuses a too small amount before sending, keeping the typed number', async () => {
    const { page } = await openTopup(session);
    let sends = 0;
    // Attached before typing so that no send goes uncounted; the counter rises only for the
    // recharge address.
    page.on('request', (request) => void (request.url().includes('/action/doMobileRecharge') && sends++));
    await typeRecharge(page, '01912345678', '5');
    await holdToSend(page);
    await page.getByRole('alert').filter({ hasText: 'Minimum amount is 20' }).waitFor();
    expect(await field(page, 'Mobile Number').inputValue()).toBe('01912345678');
    expect(await field(page, 'Amount').inputValue()).toBe('5');
    // Read after the alert, when the form has already decided; 5 is below the minimum of 20.
    expect(sends).toBe(0);
  });

  it("shows the server's refusal and keeps what was typed", async () => {
    const { page } = await openTopup(session);
    // 6000 clears the minimum but exceeds the maximum of 5000, so a different limit answers here
    // than in the test before.
    await typeRecharge(page, '01612345678', '6000');
    await holdToSend(page);
    await page.getByRole('alert').filter({ hasText: 'Maximum amount is 5000' }).waitFor();
    expect(await field(page, 'Mobile Number').inputValue()).toBe('01612345678');
    expect(await field(page, 'Amount').inputValue()).toBe('6000');
    expect(await transactionDialog(page).count()).toBe(0);
  });

  it('offers the numbers sent before while a new one is typed', async () => {
    const { page } = await openTopup(session);
    // Exactly the minimum of 20, which is still accepted. This first recharge is what puts the
    // number among the suggestions.
    await typeRecharge(page, '01512345678', '20');
    await holdToSend(page);
    await transactionDialog(page).getByRole('button', { name: 'New recharge' }).click();
    await field(page, 'Mobile Number').fill('0151');
    // Anchored at the start only, because the option's name may carry more text after the number.
    await page.getByRole('option', { name: /^01512345678/ }).click();
    expect(await field(page, 'Mobile Number').inputValue()).toBe('01512345678');
    expect(await page.getByRole('button', { name: 'Teletalk' }).getAttribute('aria-pressed')).toBe('true');
    // Focus may move a moment after the choice, so it is polled. The next thing to type is the
    // amount.
    await expect
      .poll(() => field(page, 'Amount').evaluate((input) => input === document.activeElement))
      .toBe(true);
  });
});
