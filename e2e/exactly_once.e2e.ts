import { describe, expect, it, inject } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile } from './browser';
import { holdToSend, openTopup } from './recharge_steps';

const session = browserForFile();

/** The main demo account's recharges of one customer number, as the server has them. */
async function rechargesOf(number: string): Promise<number> {
  const api = (path: string, init?: RequestInit) =>
    fetch(new URL(`/api${path}`, inject('baseUrl')), init).then(
      (r) => r.json() as Promise<Record<string, unknown>>,
    );
  const signedIn = await api('/userAuth/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      serverId: 'demo',
      userNumber: '01700000001',
      password: 'demo1234',
      newPassword: null,
    }),
  });
  const hash = (signedIn.user as { authHash: string }).authHash;
  const history = await api(
    '/transactions/getMobileRechargeTransactions?serverId=demo&userNumber=01700000001',
    {
      headers: { authorization: hash },
    },
  );
  return (history.transactions as { transactionDetails: string }[]).filter((t) =>
    t.transactionDetails.startsWith(`${number} |`),
  ).length;
}

describe('a recharge whose answer is lost', () => {
  it('is done once: sent again, the same key gets the first answer', async () => {
    const { page } = await openTopup(session);
    const number = '01712349911';
    const keys: string[] = [];
    await page.route('**/api/action/doMobileRecharge', async (route) => {
      keys.push(route.request().headers()['idempotency-key']);
      if (keys.length > 1) return route.continue();
      // the server acts, then the connection drops before its answer arrives
      await route.fetch();
      await route.abort('connectionreset');
    });
    await page.getByLabel('Mobile Number', { exact: true }).fill(number);
    await page.getByLabel('Amount', { exact: true }).fill('20');
    await holdToSend(page);
    await page
      .getByText(/may or may not have been done/)
      .first()
      .waitFor();
    expect(await rechargesOf(number)).toBe(1);

    await holdToSend(page);
    // an earlier sale of unknown outcome is asked about first
    await page
      .getByRole('dialog', { name: 'Send again?' })
      .getByRole('button', { name: 'Send again' })
      .click();
    const dialog = page.getByRole('dialog', { name: 'Transaction' });
    await dialog.getByText('SUCCESS', { exact: true }).waitFor();
    expect(await dialog.innerText()).toContain(`${number} | 20 TK prepaid recharge`);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(await rechargesOf(number)).toBe(1);
  });
});

/** Lets the first recharge reach the server and drops its answer; later ones pass. Gives the keys seen. */
async function loseFirstAnswer(page: Page): Promise<string[]> {
  const keys: string[] = [];
  await page.route('**/api/action/doMobileRecharge', async (route) => {
    keys.push(route.request().headers()['idempotency-key']);
    if (keys.length > 1) return route.continue();
    await route.fetch();
    await route.abort('connectionreset');
  });
  return keys;
}

async function rechargeOnce(page: Page, number: string, amount: string): Promise<void> {
  await page.getByLabel('Mobile Number', { exact: true }).fill(number);
  await page.getByLabel('Amount', { exact: true }).fill(amount);
  await holdToSend(page);
}

/** Opens Topup and sends a recharge that the server carries out but whose answer is lost. */
async function sendWithAnswerLost(number: string, amount: string) {
  const { page } = await openTopup(session);
  const keys = await loseFirstAnswer(page);
  await rechargeOnce(page, number, amount);
  await page
    .getByText(/may or may not have been done/)
    .first()
    .waitFor();
  return { page, keys };
}

/** Sends the same recharge from a newly opened form: the first key is answered, the recharge done once. */
async function sendAgainFromNewForm(page: Page, keys: string[], number: string, amount: string) {
  await page.getByRole('button', { name: 'Topup', exact: true }).click();
  await page.getByRole('heading', { name: 'Mobile Recharge', level: 1 }).waitFor();
  await rechargeOnce(page, number, amount);
  // the journal's open request is the same sale a few minutes ago: the form asks before it goes again
  const ask = page.getByRole('dialog', { name: 'Send again?' });
  await ask.getByText(new RegExp(`^${number} got ${amount} TK at \\d\\d:\\d\\d\\.`)).waitFor();
  await ask.getByRole('button', { name: 'Send again' }).click();
  await page.getByRole('dialog', { name: 'Transaction' }).getByText('SUCCESS', { exact: true }).waitFor();
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  expect(await rechargesOf(number)).toBe(1);
}

describe('a recharge whose answer is lost, sent again from a new form', () => {
  it('after a reload goes with the same key, is done once, and the app says it went through', async () => {
    const number = '01712349922';
    const { page, keys } = await sendWithAnswerLost(number, '30');
    // the home takes taps once it has the server's configuration
    const configured = page.waitForResponse('**/configs/getServerConfig**');
    await page.reload();
    await configured;
    // at start the app finds the recharge in the history and says so
    await page
      .getByRole('status')
      .filter({ hasText: new RegExp(`^Your 30 TK recharge to ${number} at \\d\\d:\\d\\d went through$`) })
      .waitFor();
    await sendAgainFromNewForm(page, keys, number, '30');
  });

  it('after a sign-out and a sign-in of the same user goes with the same key and is done once', async () => {
    const number = '01712349944';
    const { page, keys } = await sendWithAnswerLost(number, '35');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByLabel('Password', { exact: true }).fill('demo1234');
    const configured = page.waitForResponse('**/configs/getServerConfig**');
    await page.getByRole('button', { name: 'Login' }).click();
    await configured;
    await page
      .getByRole('status')
      .filter({ hasText: new RegExp(`^Your 35 TK recharge to ${number} at \\d\\d:\\d\\d went through$`) })
      .waitFor();
    await sendAgainFromNewForm(page, keys, number, '35');
  });

  it('after closing and opening the form goes with the same key and is done once', async () => {
    const number = '01712349933';
    const { page, keys } = await sendWithAnswerLost(number, '25');
    await page.getByRole('button', { name: 'Back' }).click();
    await sendAgainFromNewForm(page, keys, number, '25');
  });
});
