import { describe, expect, it, inject } from 'vitest';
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
    const dialog = page.getByRole('dialog', { name: 'Transaction' });
    await dialog.getByText('SUCCESS').waitFor();
    expect(await dialog.innerText()).toContain(`${number} | 20 TK prepaid recharge`);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(await rechargesOf(number)).toBe(1);
  });
});
