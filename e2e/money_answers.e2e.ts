/*
 * Checks what a person sees while a money request is under way and when a successful answer lacks
 * its transaction. Routes placed between the page and the server bring both about: one holds a
 * request back, the others change or replace the answer. A route has to be in place before the tap
 * that sends the request, so each test sets it up on the open screen and only then confirms.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { browserForFile } from './browser';
import { holdToSend, openTopup } from './recharge_steps';
import { dialogWith, NARROW, signInToHome } from './sign_in';

const session = browserForFile();

/** Holds every request to `path` until the returned release is called. */
async function holdRequests(page: Page, path: string): Promise<() => void> {
  // The promise runs its callback at once, so `release` is set before it is returned. The promise
  // stays resolved after the release, so later requests to the same path pass without waiting.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${path}`, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Lets the server act, then hands the app its answer without the transaction. */
const dropTransaction = (page: Page, path: string) =>
  page.route(`**${path}`, async (route: Route) => {
    // `fetch` sends the real request, so the server books the amount as usual. An answer of
    // `status`, `message` and `transaction` reaches the app as `status` and `message`, with the
    // HTTP status of the original.
    const response = await route.fetch();
    const { transaction: _dropped, ...answer } = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: answer });
  });

describe('a dialog whose request runs', () => {
  it('keeps its size and form, ignores a tap outside and Escape, and then shows the confirmation', async () => {
    const { page, errors } = await signInToHome(session, '01700000001', NARROW);
    await page.getByRole('button', { name: 'My Users', exact: true }).click();
    await page.getByRole('button', { name: 'Transfer balance to Shapla Store' }).click();
    const dialog = page.getByRole('dialog', { name: 'Transfer Balance' });
    await dialog.getByLabel('Enter Amount').fill('10');
    // Measured with the amount already typed, so that the later comparison shows only what the
    // running request changes.
    const before = await dialog.boundingBox();
    const release = await holdRequests(page, '/users/transferBalance');

    await dialog.getByRole('button', { name: 'Transfer Balance', exact: true }).click();
    await page
      .getByRole('dialog', { name: 'Confirm transfer' })
      .getByRole('button', { name: 'Transfer', exact: true })
      .click();
    // This status shows that the request is under way; attempts to leave the dialog before it
    // would test the idle dialog instead.
    await dialog.getByRole('status', { name: 'Transferring Balance. Please wait...' }).waitFor();
    // the second tap of a double tap, on the backdrop, and an Escape
    await page.mouse.click(4, 4);
    await page.keyboard.press('Escape');
    // Going back in the history is one more way to leave, and the dialog has to stay through it
    // too.
    await page.goBack();
    expect(await dialog.isVisible()).toBe(true);
    // Position and size are compared exactly, so a shift of one pixel fails as well.
    expect(await dialog.boundingBox()).toEqual(before);
    expect(await dialog.getByLabel('Enter Amount').inputValue()).toBe('10');

    // The checks on the waiting dialog end here, since the answer may close it at once.
    release();
    await page.getByRole('status').filter({ hasText: '10.00 TK transferred to Shapla Store' }).waitFor();
    await dialog.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });
});

describe('an accepted answer without its transaction', () => {
  it('on the recharge screen is reported as done with the server message', async () => {
    const { page } = await openTopup(session);
    await dropTransaction(page, '/action/doMobileRecharge');
    await page.getByLabel('Mobile Number', { exact: true }).fill('01712345602');
    await page.getByLabel('Amount', { exact: true }).fill('50');
    await holdToSend(page);
    await page.getByRole('status').filter({ hasText: 'Recharge request accepted' }).waitFor();
    // `count()` looks once, so it follows the wait for the message. There is no transaction to
    // show, so no such dialog may open.
    expect(await page.getByRole('dialog', { name: 'Transaction' }).count()).toBe(0);
    expect(await page.getByLabel('Mobile Number', { exact: true }).inputValue()).toBe('');
  });

  it('on the merchant screen is reported as done and empties the form', async () => {
    const { page } = await signInToHome(session, '01700000001', NARROW);
    await page.getByRole('button', { name: 'Merchant', exact: true }).click();
    await dropTransaction(page, '/action/doMerchantRequest');
    await page.getByRole('textbox', { name: 'Request Details' }).fill('Pay the gas bill');
    await page.getByRole('textbox', { name: 'Proposed Amount' }).fill('120');
    await holdToSend(page);
    await page.getByRole('status').filter({ hasText: 'Merchant request placed' }).waitFor();
    expect(await page.getByRole('textbox', { name: 'Request Details' }).inputValue()).toBe('');
  });

  it('on the claim dialog closes it and says the amount was redeemed', async () => {
    const { page } = await signInToHome(session, '01800000002', NARROW);
    // Unlike `dropTransaction`, this answers without asking the server, so nothing is claimed
    // there.
    await page.route('**/autoBalance/claimAutoBalance', (route) =>
      route.fulfill({ json: { status: 'success' } }),
    );
    await page.getByRole('button', { name: 'Auto Balance', exact: true }).click();
    const dialog = dialogWith(page, 'Claim Auto Balance');
    await dialog.getByRole('button', { name: 'Proceed' }).click();
    await dialog.getByLabel('Agent/Sender Number').fill('01799887766');
    await dialog.getByLabel('Amount').fill('500');
    await dialog.getByLabel('Transaction ID').fill('E2ENOENTRY');
    await dialog.getByRole('button', { name: 'Redeem Auto Balance' }).click();
    // The answer holds only a status, so the 500.0 in the message comes from the amount typed in
    // the form.
    await page.getByText('Auto Balance Amount: 500.0 has been redeemed').waitFor();
    await dialog.waitFor({ state: 'detached' });
    // Looked for after the dialog has gone, so a message that came with its closing is counted
    // too.
    expect(await page.getByText(/error|refused/i).count()).toBe(0);
  });
});
