/*
 * Claims payments through the Auto Balance dialog against a server on which the tests can first
 * record a payment as the operator. recordPayment and the claim helpers share the sender number,
 * so a claim matches when its transaction ID and amount do too. The helpers build on each other:
 * openClaimForm reaches the form, fillClaim fills it and claim sends it, so a test can stop at the
 * step it needs. The cases cover refusal, single credit, cancelling during the request and the
 * limit on the sender number.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile } from './browser';
import { dialogWith, PHONE, signInToHome } from './sign_in';

const RESELLER = '01800000002';
const SENDER = '01799887766';

const session = browserForFile();

const claimDialog = (page: Page) => dialogWith(page, 'Claim Auto Balance');

/** The operator notes a payment that reached one of the network's agent accounts. */
async function recordPayment(trxid: string, amount: number) {
  // Sent from the test process, not from the page; the address and the key are values provided to
  // the test run.
  const response = await fetch(new URL('/operator/agent-payments', inject('baseUrl')), {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-operator-key': inject('operatorKey') },
    body: JSON.stringify({ serverId: 'demo', agent: 'Bkash', trxid, senderNumber: SENDER, amount }),
  });
  const answer = (await response.json()) as { status: string; message?: string };
  // Stops the test at its setup. Otherwise a payment that was not recorded would show up later as
  // a puzzling refusal of the claim.
  if (answer.status !== 'success') throw new Error(`payment not recorded: ${answer.message}`);
}

/**
 * The dialog has two steps, and the form appears only after Proceed on the instructions.
 */
async function openClaimForm(page: Page) {
  await page.getByRole('button', { name: 'Auto Balance', exact: true }).click();
  const dialog = claimDialog(page);
  await dialog.getByText(/Send the amount with "Send Money"/).waitFor();
  await dialog.getByRole('button', { name: 'Proceed' }).click();
  return dialog;
}

/**
 * Leaves the form unsent, which the Cancel test needs in order to act while its request is held
 * back.
 */
async function fillClaim(page: Page, trxid: string, amount: string) {
  const dialog = await openClaimForm(page);
  await dialog.getByLabel('Agent/Sender Number').fill(SENDER);
  await dialog.getByLabel('Amount').fill(amount);
  await dialog.getByLabel('Transaction ID').fill(trxid);
  return dialog;
}

async function claim(page: Page, trxid: string, amount: string) {
  const dialog = await fillClaim(page, trxid, amount);
  await dialog.getByRole('button', { name: 'Redeem Auto Balance' }).click();
  return dialog;
}

/**
 * Five random bytes give ten hex digits, so an ID has 13 characters with its prefix. A fresh one
 * is needed each time because an ID can be claimed only once.
 */
const freshTrxid = () => `E2E${randomBytes(5).toString('hex').toUpperCase()}`;

describe('auto balance claim', () => {
  it("lists the network's agents and copies a number", async () => {
    const { page, errors } = await signInToHome(session, RESELLER);
    // Granted before the copy, since reading the clipboard back below needs the permission and
    // nobody is there to answer a prompt.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByRole('button', { name: 'Auto Balance', exact: true }).click();
    const dialog = claimDialog(page);
    await dialog.getByRole('link', { name: 'https://example.com/auto-balance' }).waitFor();
    expect(await dialog.getByRole('button', { name: /^Copy / }).count()).toBe(5);

    await dialog.getByRole('button', { name: 'Copy 017110000022' }).click();
    await page.getByText('Copied to clipboard').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('017110000022');
    expect(errors).toEqual([]);
  });

  it("shows the server's refusal of an unknown transaction ID and keeps the form", async () => {
    const { page } = await signInToHome(session, RESELLER);
    // This ID was never recorded, so the server has no payment to match it with.
    const dialog = await claim(page, freshTrxid(), '500');
    await page
      .getByText('No payment with this transaction ID, sender number and amount has arrived')
      .waitFor();
    await dialog.getByRole('button', { name: 'Redeem Auto Balance' }).waitFor();
    expect(await dialog.getByLabel('Agent/Sender Number').inputValue()).toBe(SENDER);
    expect(await dialog.getByLabel('Amount').inputValue()).toBe('500');
  });

  it('credits a recorded payment once and refuses it the second time', async () => {
    const trxid = freshTrxid();
    await recordPayment(trxid, 250.5);
    const { page } = await signInToHome(session, RESELLER);

    await claim(page, trxid, '250.5');
    await page.getByText('Auto Balance Amount: 250.5 has been redeemed').waitFor();
    await claimDialog(page).waitFor({ state: 'detached' });
    const credit = dialogWith(page, `Auto balance through Bkash, transaction ID ${trxid}`);
    await credit.waitFor();
    // Closed and gone before the next claim, which starts again from the button on the page.
    await credit.getByRole('button', { name: 'Dismiss' }).click();
    await credit.waitFor({ state: 'detached' });

    // The ID, number and amount are the same as before, so only the earlier claim can be the
    // reason for the refusal.
    const again = await claim(page, trxid, '250.5');
    await page.getByText('This transaction ID has already been claimed').waitFor();
    await again.getByRole('button', { name: 'Redeem Auto Balance' }).waitFor();
  });

  it('at 360 wide, Cancel closes the dialog while the claim is sent, and says its outcome is not known', async () => {
    const trxid = freshTrxid();
    await recordPayment(trxid, 300);
    const { page, errors } = await signInToHome(session, RESELLER, PHONE);
    // A promise runs its callback at once, so both functions are set before they are used; the "!"
    // tells TypeScript so.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let answered!: () => void;
    const answer = new Promise<void>((resolve) => (answered = resolve));
    // Registered before the form is sent, so the request waits here until release() is called and
    // the dialog stays in its sending state meanwhile.
    await page.route('**/autoBalance/claimAutoBalance', async (route) => {
      await released;
      await route.continue();
      answered();
    });
    const dialog = await fillClaim(page, trxid, '300');
    await dialog.getByRole('button', { name: 'Redeem Auto Balance' }).click();
    await dialog.getByRole('status', { name: 'Please wait' }).waitFor();

    // A click waits for its button to be enabled, so a Cancel disabled during sending would fail
    // here after five seconds.
    await dialog.getByRole('button', { name: 'Cancel' }).click({ timeout: 5000 });
    await dialog.waitFor({ state: 'detached' });
    const told = page.getByRole('alert').filter({
      hasText:
        'No answer from the server: this claim may or may not have been done. Check UserData Transactions before trying again.',
    });
    await told.waitFor();
    await told.getByRole('button', { name: 'UserData Transactions' }).waitFor();

    release();
    await answer;
    // The promise above settles when the request has been passed on, not when its response is in;
    // this pause lets the late answer reach the page.
    await page.waitForTimeout(500);
    // A late success must not be announced after the user has been told that the outcome is
    // unknown.
    expect(await page.getByText('has been redeemed').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('at 360 wide, ignores a 13th digit typed into the sender number and keeps the twelve typed', async () => {
    const { page } = await signInToHome(session, RESELLER, PHONE);
    const dialog = await openClaimForm(page);
    const sender = dialog.getByLabel('Agent/Sender Number');
    await sender.click();
    // Typed key by key, because fill would set the value in one go and not test single keystrokes.
    await page.keyboard.type('880179988776');
    expect(await sender.inputValue()).toBe('880179988776');
    await page.keyboard.type('6');
    expect(await sender.inputValue()).toBe('880179988776');
    // With the caret at the start, merely cutting the value to twelve digits would give
    // 588017998877 and lose the last digit typed; the new digit must be refused instead.
    await page.keyboard.press('Home');
    await page.keyboard.type('5');
    expect(await sender.inputValue()).toBe('880179988776');
  });
});
