/*
 * Fires 400 transfers and recharges at one test server without waiting between them, then checks
 * that the money still adds up. A parent and two children form a closed pool: transfers only move
 * money inside it, so recharges alone may shrink it. The total is taken before the burst and again
 * once no recharge is waiting, and the difference must equal what the recharge histories say was
 * spent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeUser } from '../../src/test/factories';
import { freshReseller, startTestServer, type SignedIn, type TestServer } from '../test_support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ waitingDelayMs: 100 });
});
afterAll(() => server.close());

const REQUESTS = 400;
/**
 * Balances are compared as whole poisha because sums of fractional taka drift in floating point;
 * 10 + 5.25 taka becomes 1525.
 */
const poisha = (taka: number) => Math.round(taka * 100);

async function balances(users: SignedIn[]): Promise<number[]> {
  return Promise.all(
    users.map(async (u) => poisha((await u.api.getUserData('demo', u.user.userNumber)).user!.userBalance!)),
  );
}

/** Net poisha that recharges took out of a user: cost less commission for successes, nothing for refunds. */
async function rechargeSpending(user: SignedIn): Promise<{ spent: number; waiting: number }> {
  const list =
    (await user.api.getMobileRechargeTransactions('demo', user.user.userNumber)).transactions ?? [];
  // A waiting recharge adds nothing to spent, so spent is final only once waiting is 0. A success
  // with cost 20 and commission 0.4 adds 2000 - 40 = 1960.
  return list.reduce(
    (sum, t) => ({
      spent:
        sum.spent +
        (t.transactionStatus === 'SUCCESS' ? poisha(t.transactionCost) - poisha(t.extraCommission ?? 0) : 0),
      waiting: sum.waiting + (t.transactionStatus === 'WAITING' ? 1 : 0),
    }),
    { spent: 0, waiting: 0 },
  );
}

describe('money under concurrent requests', () => {
  it('conserves every poisha and never overdraws across hundreds of simultaneous transfers and recharges', async () => {
    const parent = await freshReseller(server, 3000);
    const children: SignedIn[] = [];
    for (const number of ['01588000001', '01588000002']) {
      const made = await parent.api.registerDownlink(
        makeUser({
          serverId: 'demo',
          userNumber: parent.user.userNumber,
          userParent: number,
          password: 'secret99',
          userLevel: 3,
        }),
      );
      expect(made.status).toBe('success');
      children.push(await server.signIn(number, 'demo', 'secret99'));
    }
    const everyone = [parent, ...children];
    // Taken after the registrations, so whatever they charged the parent stays out of the
    // comparison.
    const before = (await balances(everyone)).reduce((a, b) => a + b, 0);

    const endings = ['11', '23', '00', '99', '98', '47'];
    // Each call starts its request as the array is built, so all are under way before the first
    // answer is awaited.
    const requests = Array.from({ length: REQUESTS }, (_, i) => {
      if (i % 2 === 0) {
        const target = children[i % 4 === 0 ? 0 : 1];
        // The 200 transfers ask for 10 to 41.5 taka each, over 5000 in total, which the parent's
        // 3000 cannot cover.
        return parent.api.transferBalance({
          serverId: 'demo',
          userNumber: parent.user.userNumber,
          targetUserNumber: target.user.userNumber,
          amount: 10 + (i % 7) * 5.25,
        });
      }
      const who = everyone[i % 3];
      return who.api.doMobileRecharge({
        serverId: 'demo',
        userNumber: who.user.userNumber,
        operator: 'GP',
        number: `017123456${endings[i % endings.length]}`,
        numberType: 'PREPAID',
        amount: 20 + (i % 5) * 10,
      });
    });
    const answers = await Promise.all(requests);
    const refusals = answers.filter((a) => a.status !== 'success').map((a) => a.message);
    // the parent cannot cover every transfer, so the overdraft guard must have refused some
    expect(refusals.length).toBeGreaterThan(0);
    // This would also hold for an empty list, so it means something only together with the check
    // above that some were refused.
    expect(refusals.every((m) => m === 'User has insufficient balance' || m === 'Insufficient balance')).toBe(
      true,
    );
    expect(answers.length - refusals.length).toBeGreaterThan(REQUESTS / 4);

    // let the waiting recharges settle
    for (let round = 0; round < 40; round++) {
      const pending = (await Promise.all(everyone.map(rechargeSpending))).reduce((n, s) => n + s.waiting, 0);
      if (pending === 0) break;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const spending = await Promise.all(everyone.map(rechargeSpending));
    expect(spending.every((s) => s.waiting === 0)).toBe(true);

    const after = await balances(everyone);
    expect(after.every((b) => b >= 0)).toBe(true);
    expect(after.reduce((a, b) => a + b, 0)).toBe(before - spending.reduce((sum, s) => sum + s.spent, 0));

    const audit = await server.operator('GET', '/audit');
    expect(audit.consistent).toBe(true);
  });
});
