/*
 * Sends recharges through a running test server and checks the answer, the history and the account
 * balance against each other. A typical case takes a reseller with a known starting balance,
 * builds a request with `order`, sends it through that reseller's client and reads the result
 * back. The server is shared, so cases stay apart by using their own resellers; the failure-rate
 * case needs other settings and starts its own. A recharge answered with WAITING is finished later
 * by the server, so its final values are compared only after `settled` has seen the status change.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MobileRechargeRequest } from '../../src/tandivo_api/records/actions';
import type { MobileRechargeTransaction } from '../../src/tandivo_api/records/transactions';
import type { RestClient } from '../../src/tandivo_api/tandivo_api';
import { TransactionFilterData } from '../../src/home/actions/transaction/transaction_filter';
import { freshReseller, startTestServer, type SignedIn, type TestServer } from '../test_support';

/**
 * Must stay well below the roughly 2.5 seconds that `settled` polls for (50 rounds of 50 ms), or
 * the waiting cases throw. It must also be long enough for the first answer to still say WAITING.
 */
const WAIT_MS = 300;
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ waitingDelayMs: WAIT_MS });
});
afterAll(() => server.close());

/**
 * The overrides are spread last, so a case names just the fields it is about. Without any, the
 * request is a valid prepaid recharge of 100 to a number that succeeds at once.
 */
const order = (who: SignedIn, overrides: Partial<MobileRechargeRequest> = {}): MobileRechargeRequest => ({
  serverId: 'demo',
  userNumber: who.user.userNumber,
  operator: 'GP',
  number: '01712345678',
  numberType: 'PREPAID',
  amount: 100,
  ...overrides,
});

/**
 * Asks the server again instead of trusting the transaction's `newBalance`, so a transaction that
 * disagrees with the account is noticed.
 */
const balanceOf = async (who: SignedIn) =>
  (await who.api.getUserData('demo', who.user.userNumber)).user?.userBalance;

async function settled(api: RestClient, who: SignedIn, id: string): Promise<MobileRechargeTransaction> {
  for (let i = 0; i < 50; i++) {
    const list = await api.getMobileRechargeTransactions('demo', who.user.userNumber);
    const found = list.transactions?.find((t) => t._id === id);
    // An entry that is not in the list yet is treated like a waiting one: the loop simply asks
    // again.
    if (found && found.transactionStatus !== 'WAITING') return found;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  // Failing here names the recharge that hung, instead of handing a WAITING entry to a comparison
  // that expects a final one.
  throw new Error(`recharge ${id} never settled`);
}

describe('mobile recharge outcomes', () => {
  // Retailer GP commission is 2 %: a 100 TK recharge costs 100 and pays back 2
  it.each([
    ['succeeds at once', '01712345678', 'SUCCESS', 'SUCCESS', 98, 2],
    ['fails and is refunded', '01712345600', 'FAILED', 'FAILED', 0, 100],
    ['waits, then succeeds', '01712345699', 'WAITING', 'SUCCESS', 98, 2],
    ['waits, then fails and is refunded', '01712345698', 'WAITING', 'FAILED', 0, 100],
  ])('a number that %s', async (_case, number, first, final, spent, extraCommission) => {
    // Each row gets its own reseller, because `oldBalance` is expected to be exactly 500.
    const who = await freshReseller(server, 500);
    const answer = await who.api.doMobileRecharge(order(who, { number }));
    expect(answer.status).toBe('success');
    // The full 100 is the cost in the first answer whatever the outcome; commission or refund
    // shows up separately in `extraCommission`.
    expect(answer.transaction).toMatchObject({
      transactionType: 'GP_PRE_RECHARGE',
      transactionStatus: first,
      transactionCost: 100,
      oldBalance: 500,
      requestUSSDCode: `*1*${number}*100#`,
    });
    const done =
      first === 'WAITING' ? await settled(who.api, who, answer.transaction!._id) : answer.transaction!;
    // On success 100 is taken and 2 comes back, so 98 is spent and 402 remains. On failure
    // `extraCommission` carries the whole 100 back, so nothing is spent and the balance is 500
    // again.
    expect(done).toMatchObject({ transactionStatus: final, extraCommission, newBalance: 500 - spent });
    expect(await balanceOf(who)).toBe(500 - spent);
  });

  it('with a failure rate of 1, a waiting recharge that would succeed ends FAILED and refunded', async () => {
    // The failure rate is set when a server starts, so this case cannot use the shared one without
    // changing the outcome of the others.
    const failing = await startTestServer({ waitingDelayMs: WAIT_MS, waitingFailureRate: 1 });
    try {
      const who = await freshReseller(failing, 500);
      // In the table above this same number waits and then succeeds, so the FAILED below comes
      // from the rate alone.
      const waiting = await who.api.doMobileRecharge(order(who, { number: '01712345699' }));
      expect(waiting.transaction?.transactionStatus).toBe('WAITING');
      expect(await settled(who.api, who, waiting.transaction!._id)).toMatchObject({
        transactionStatus: 'FAILED',
        extraCommission: 100,
      });
      // The rate touches waiting recharges only: a number that succeeds at once still does so at a
      // rate of 1.
      const atOnce = await who.api.doMobileRecharge(order(who, { number: '01712345678' }));
      expect(atOnce.transaction?.transactionStatus).toBe('SUCCESS');
    } finally {
      await failing.close();
    }
  });

  it('names postpaid recharges by their type', async () => {
    const who = await freshReseller(server, 500);
    const answer = await who.api.doMobileRecharge(
      order(who, { operator: 'RB', number: '01812345678', numberType: 'POSTPAID' }),
    );
    expect(answer.transaction?.transactionType).toBe('RB_POST_RECHARGE');
  });
});

describe('mobile recharge refusals', () => {
  let who: SignedIn;
  // One reseller serves every row, which works because a refusal must leave the 300 untouched. A
  // row that got through would also upset the balance check of the rows after it.
  beforeAll(async () => {
    who = await freshReseller(server, 300);
  });

  it.each([
    ['an invalid number', { number: '0171234567' }, 'Invalid number'],
    ['a number outside 013-019', { number: '01212345678' }, 'Invalid number'],
    ['an unknown number type', { numberType: 'PREPAID ' }, 'Number type must be PREPAID or POSTPAID'],
    ['no operator', { operator: '' }, 'Operator not selected'],
    ['an amount below 20', { amount: 19 }, 'Minimum amount is 20'],
    [
      'a Teletalk amount below 10',
      { operator: 'TT', number: '01512345678', amount: 9 },
      'Minimum amount is 10',
    ],
    ['an amount above the limit', { amount: 5001 }, 'Maximum amount is 5000'],
    ['more than the balance', { amount: 301 }, 'Insufficient balance'],
    [
      'a drive offer on the plain endpoint',
      { driveId: 'abc' },
      'Drive offers are recharged through the drive recharge',
    ],
    ['an unknown offer', { offerId: 'abc' }, 'Offer not found'],
  ])('refuses %s and keeps the balance', async (_case, overrides, message) => {
    // `toEqual` compares the whole answer, so a refusal that also carried a transaction, even a
    // null one, would fail here.
    expect(await who.api.doMobileRecharge(order(who, overrides))).toEqual({ status: 'failed', message });
    expect(await balanceOf(who)).toBe(300);
  });

  // This recharge spends from the shared reseller, so it has to stay after the refusal rows, which
  // expect a balance of 300.
  it('accepts a Teletalk recharge of 10 and refuses a negative balance anything', async () => {
    expect(
      (await who.api.doMobileRecharge(order(who, { operator: 'TT', number: '01512345678', amount: 10 })))
        .status,
    ).toBe('success');
    const negative = await server.signIn('01900000003');
    // 20 is the smallest amount GP accepts, so the refusal is about the balance and not the
    // amount.
    expect(await negative.api.doMobileRecharge(order(negative, { amount: 20 }))).toEqual({
      status: 'failed',
      message: 'Insufficient balance',
    });
  });
});

describe('the customer number in the details', () => {
  const search = (text: string) => Object.assign(new TransactionFilterData(), { searchText: text });

  it('lets the history search find a recharge and a transfer by either number', async () => {
    const who = await freshReseller(server, 1000);
    await who.api.doMobileRecharge(order(who, { number: '01712340001', amount: 50 }));
    await who.api.doMobileRecharge(order(who, { number: '01812340002', operator: 'RB', amount: 20 }));
    // The filter takes a transaction together with its kind, so each entry is wrapped before it is
    // searched.
    const recharges = (
      await who.api.getMobileRechargeTransactions('demo', who.user.userNumber)
    ).transactions!.map((transaction) => ({ kind: 'MobileRechargeTransaction' as const, transaction }));
    const found = recharges.filter((item) => search('01712340001').matchesFilters(item));
    expect(found.map((item) => item.transaction.transactionDetails)).toEqual([
      '01712340001 | 50 TK prepaid recharge',
    ]);

    // the fresh reseller's own funding arrived as a transfer from its parent
    const entries = (await who.api.getUserDataTransactions('demo', who.user.userNumber)).transactions!;
    const transfer = entries.find((t) => t.transactionType === 'ADD_BALANCE')!;
    expect(transfer.transactionDetails).toBe(`${transfer.fromUser} → ${who.user.userNumber}`);
    const item = { kind: 'UserDataTransaction' as const, transaction: transfer };
    expect(search(transfer.fromUser).matchesFilters(item)).toBe(true);
  });
});

describe('offers', () => {
  it('charges a regular offer its own price, also when a repeat sends amount 0', async () => {
    const who = await freshReseller(server, 1000);
    const offers = (await who.api.getRegularOffers('demo', who.user.userNumber)).offers ?? [];
    const offer = offers.find((o) => o.operator === 'BL' && o.offerCategory === 'Voice' && !o.disabled)!;
    // The same offer is bought twice, first with its price and then with 0. Both must cost
    // `offer.amount`, which shows that the price is taken from the offer and not from the request.
    for (const amount of [offer.amount!, 0]) {
      const answer = await who.api.doMobileRecharge(
        order(who, { operator: 'BL', number: '01912345678', amount, offerId: offer._id }),
      );
      expect(answer.transaction).toMatchObject({
        transactionCost: offer.amount,
        transactionDetails: `01912345678 | Offer: ${offer.title}`,
      });
    }
    const disabled = offers.find((o) => o.disabled)!;
    expect((await who.api.doMobileRecharge(order(who, { offerId: disabled._id }))).message).toBe(
      'This offer is not available now',
    );
  });

  it('recharges a drive offer at its offer price with its fixed cashback and a copy of the offer', async () => {
    const who = await freshReseller(server, 1000);
    const drive = (await who.api.getDriveOffers('demo', who.user.userNumber)).offers!.find(
      (o) => o.operator === 'AT',
    )!;
    const answer = await who.api.doDriveRecharge(
      order(who, { operator: 'AT', number: '01612345678', amount: 0, driveId: drive._id }),
    );
    expect(answer.transaction).toMatchObject({
      transactionType: 'AT_DRIVE',
      mobileNumber: '01612345678',
      transactionCost: drive.offerAmount,
      extraCommission: drive.fixedCommission,
      transactionStatus: 'SUCCESS',
      driveData: { _id: drive._id, title: drive.title, type: 'DRIVE', offerAmount: drive.offerAmount },
    });
    // The request said 0, yet the offer price is taken and the fixed cashback added, so the
    // balance must agree with both figures in the transaction.
    expect(await balanceOf(who)).toBe(1000 - drive.offerAmount! + drive.fixedCommission!);
    expect(
      (await who.api.getDriveRechargeTransactions('demo', who.user.userNumber)).transactions?.[0]._id,
    ).toBe(answer.transaction?._id);
    // Without a `driveId` the drive endpoint refuses, the counterpart of the plain endpoint
    // refusing a request that has one.
    expect((await who.api.doDriveRecharge(order(who))).message).toBe('Select a drive offer');
  });
});

describe('dashboard', () => {
  it('totals the ledger over [fromTimestamp, toTimestamp)', async () => {
    const who = await freshReseller(server, 1000);
    const ok = await who.api.doMobileRecharge(order(who, { amount: 200 }));
    await who.api.doMobileRecharge(order(who, { number: '01712345600', amount: 50 }));
    // The first recharge's own timestamp is the boundary for both queries: as a start it must be
    // included, as an end it must be left out.
    const at = ok.transaction!.timestamp;
    // The end is exclusive, so 1 ms is added to keep a recharge made in the current millisecond.
    const all = await who.api.getUserDashboard('demo', who.user.userNumber, at, Date.now() + 1);
    // The commission is 2 % of the successful 200, which is 4. The failed 50 counts as a hit and a
    // failed amount, but its refund must not appear as commission. An operator without recharges
    // still gets a block of zeros.
    expect(all.mobileRechargeData).toMatchObject({
      totalHit: 2,
      successHit: 1,
      failedHit: 1,
      waitingHit: 0,
      totalSuccessAmount: 200,
      totalFailAmount: 50,
      totalSuccessCommissionAmountOnly: 4,
      gp: { transactionCount: 2, successAmount: 200, successCommissionAmountOnly: 4 },
      bl: { transactionCount: 0, successAmount: 0, successCommissionAmountOnly: 0 },
    });
    // The 1000 that funded the reseller arrived before `at`, so it is missing here and appears in
    // the earlier range below.
    expect(all.userTransactionData).toMatchObject({ totalAddBalanceCount: 0 });
    const before = await who.api.getUserDashboard('demo', who.user.userNumber, at - 60000, at);
    expect(before.mobileRechargeData?.totalHit).toBe(0);
    expect(before.userTransactionData).toMatchObject({
      totalAddBalanceCount: 1,
      totalAddBalanceAmount: 1000,
    });
    // A range that ends before it starts is answered as failed, not as an empty total.
    expect((await who.api.getUserDashboard('demo', who.user.userNumber, at, at - 1)).status).toBe('failed');
  });
});
