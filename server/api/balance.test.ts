/*
 * Follows money through transfers, downline registration, merchant requests and claimed payments,
 * comparing both the answers and the balances read back afterwards. One server serves all tests,
 * so those that need exact figures start from a fresh reseller or first read the balance they
 * build on. In the merchant and payment tests two sides take turns: the reseller calls the app's
 * API, and the operator answers requests or records payments through the operator endpoints.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeUser } from '../../src/test/factories';
import { MAIN_DEMO_NUMBER } from '../seed/demo_catalogue';
import { freshReseller, startTestServer, type SignedIn, type TestServer } from '../test_support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Asks the server each time, because `who.user` keeps the record as it was at sign-in and would
 * show an old balance.
 */
const balanceOf = async (who: SignedIn) =>
  (await who.api.getUserData('demo', who.user.userNumber)).user?.userBalance;
const own = (who: SignedIn) => ({ serverId: 'demo', userNumber: who.user.userNumber });

describe('balance transfer', () => {
  it('moves money to a downline user and answers the receiver balances', async () => {
    const parent = await freshReseller(server, 1000);
    const child = await freshReseller(server, 0);
    // the fresh child belongs to the main account; give the test parent a child of its own
    const made = await parent.api.registerDownlink(
      makeUser({ ...own(parent), userParent: '01577000001', password: 'secret99', userLevel: 3 }),
    );
    expect(made.status).toBe('success');
    const answer = await parent.api.transferBalance({
      ...own(parent),
      targetUserNumber: '01577000001',
      amount: 250.5,
      reason: 'Stock',
    });
    expect(answer).toEqual({
      status: 'success',
      message: 'Balance transferred',
      userBalance: 250.5,
      userBalanceOld: 0,
    });
    // Registering the child at level 3 cost 50 and the transfer 250.5, which leaves 699.5 of the
    // 1000.
    expect(await balanceOf(parent)).toBe(1000 - 50 - 250.5);
    const entries =
      (await parent.api.getUserDataTransactions('demo', parent.user.userNumber)).transactions ?? [];
    // The newest entry comes first, so the transfer stands before the registration that preceded
    // it. The reason given with the transfer is appended to its details.
    expect(entries[0]).toMatchObject({
      transactionType: 'TRANSFER_BALANCE',
      transactionCost: 250.5,
      fromUser: parent.user.userNumber,
      toUser: '01577000001',
      transactionDetails: `${parent.user.userNumber} → 01577000001 | Stock`,
    });
    expect(entries[1]).toMatchObject({
      transactionType: 'REGISTER_DOWNLINK',
      transactionCost: 50,
      toUser: '01577000001',
    });
    // `child` is an existing account and the amount is affordable, so the refusal comes only from
    // its not being below this parent.
    expect(
      (
        await parent.api.transferBalance({
          ...own(parent),
          targetUserNumber: child.user.userNumber,
          amount: 1,
        })
      ).message,
    ).toBe('No user with this number in your downline');
  });

  // The order of the checks shows in the rows: 1e308 is far above the balance but is reported as
  // too large, not as insufficient. The amount 5000000 passes that limit and fails on the balance.
  // The amount 10.005 has a third decimal and is refused, not rounded.
  it.each([
    ['to oneself', { targetUserNumber: MAIN_DEMO_NUMBER, amount: 10 }, "Can't transfer to self"],
    ['a zero amount', { targetUserNumber: '01711111111', amount: 0 }, 'Amount must be greater than 0'],
    [
      'a fraction of a poisha',
      { targetUserNumber: '01711111111', amount: 10.005 },
      'Amounts are in taka with at most two decimals',
    ],
    ['of more than the server takes', { targetUserNumber: '01711111111', amount: 1e308 }, 'Amount too large'],
    ['to a disabled user', { targetUserNumber: '01644444444', amount: 10 }, 'This user is disabled'],
    [
      'more than the balance',
      { targetUserNumber: '01711111111', amount: 5000000 },
      'User has insufficient balance',
    ],
  ])('refuses a transfer %s', async (_case, data, message) => {
    const { api } = await server.signIn();
    expect(await api.transferBalance({ serverId: 'demo', userNumber: MAIN_DEMO_NUMBER, ...data })).toEqual({
      status: 'failed',
      message,
    });
  });
});

describe('downline registration', () => {
  it('charges the level cost and refuses levels not below the creator, taken numbers and a short balance', async () => {
    // Enough for one registration at 50 but not for two: the 20 left over bring about the last
    // refusal of this test.
    const parent = await freshReseller(server, 70);
    // In this request `userParent` carries the number to be registered, while `userNumber` is the
    // creator's. In the answer the roles are the usual ones: `userNumber` is the new user and
    // `userParent` the creator.
    const request = (userParent: string, userLevel: number) =>
      makeUser({ ...own(parent), userParent, password: 'secret99', userLevel });
    const made = await parent.api.registerDownlink(request('01577100001', 3));
    expect(made).toMatchObject({
      status: 'success',
      user: { userNumber: '01577100001', userParent: parent.user.userNumber, userLevel: 3, userBalance: 0 },
    });
    expect(await balanceOf(parent)).toBe(20);
    // Levels 2 and 4, on either side of the accepted 3, get the same refusal.
    expect((await parent.api.registerDownlink(request('01577100002', 2))).message).toBe(
      'Select a level below your own',
    );
    expect((await parent.api.registerDownlink(request('01577100002', 4))).message).toBe(
      'Select a level below your own',
    );
    // With 20 left the parent could not pay for level 3 anyway, so this message and the next show
    // that the number is checked before the balance.
    expect((await parent.api.registerDownlink(request('01577100001', 3))).message).toBe(
      'This number is already registered',
    );
    expect((await parent.api.registerDownlink(request('0157710000', 3))).message).toBe(
      'Invalid phone number',
    );
    // Now the number is valid and free and the level allowed, so only the money is missing: 20
    // against a cost of 50.
    expect((await parent.api.registerDownlink(request('01577100003', 3))).message).toBe(
      'Insufficient balance: registering at this level costs 50.00 TK',
    );
    await expect(server.signIn('01577100001', 'demo', 'secret99')).resolves.toBeDefined();
  });
});

describe('merchant requests', () => {
  // Plays the operator's side; `extra` adds the response text or the commission where a case needs
  // them.
  const answerAs = (transactionId: string, status: string, extra: object = {}) =>
    server.operator('POST', '/merchant/answer', { transactionId, status, ...extra });

  it('hold the amount while waiting; a refusal refunds it, a success keeps it and pays the commission', async () => {
    const who = await server.signIn();
    // Read instead of assumed, because the main account is shared by the tests of this file. Every
    // later figure is relative to it.
    const start = (await balanceOf(who))!;
    const place = (proposedAmount: number) =>
      who.api.doMerchantRequest({
        ...own(who),
        requestData: 'DESCO bill\n(IMG:https://x.test/a.png)\n',
        proposedAmount,
      });
    // This request must be placed first: its `oldBalance` is compared with `start`, which would no
    // longer fit once the other request had taken its 200.5.
    const refused = (await place(300)).transaction!;
    const paid = (await place(200.5)).transaction!;
    expect(refused).toMatchObject({
      transactionStatus: 'WAITING',
      proposedAmount: 300,
      transactionCost: 300,
      oldBalance: start,
      newBalance: start - 300,
    });
    // Both amounts, 300 and 200.5, are gone before the operator has answered either request.
    expect(await balanceOf(who)).toBe(start - 500.5);

    expect(await answerAs(refused._id, 'FAILED', { responseData: 'Unknown account' })).toMatchObject({
      status: 'success',
    });
    expect(
      await answerAs(paid._id, 'SUCCESS', { responseData: 'Receipt 1', commissionAmount: 1.5 }),
    ).toMatchObject({
      transaction: { transactionStatus: 'SUCCESS', commissionAmount: 1.5, responseData: 'Receipt 1' },
    });
    // From a start of 5000 the balance goes to 4499.5 while both wait, to 4799.5 with the refund
    // of 300 and to 4801 with the commission of 1.5.
    expect(await balanceOf(who)).toBe(start - 200.5 + 1.5);
    // An answer is final. If this second one were accepted, a request already settled as a success
    // would be refunded too.
    expect(await answerAs(paid._id, 'FAILED')).toEqual({
      status: 'failed',
      message: 'No waiting merchant request has this ID',
      transaction: null,
    });

    const queue = await server.operator('GET', '/merchant/requests?serverId=demo&status=WAITING');
    // The operator's queue is filtered by status, so an answered request drops out of it.
    expect((queue.transactions as { _id: string }[]).map((t) => t._id)).not.toContain(paid._id);
  });

  // The amount 0.99 lies just under the lowest one allowed. The first row signs in as another user
  // because merchant access depends on the level.
  it.each([
    [
      'a level without merchant access',
      '01800000002',
      100,
      'Pay',
      'Merchant requests are not open to your level',
    ],
    ['an amount below 1', MAIN_DEMO_NUMBER, 0.99, 'Pay', 'Amount too low'],
    ['an empty request', MAIN_DEMO_NUMBER, 10, '', "Request can't be empty"],
  ])('are refused for %s', async (_case, number, proposedAmount, requestData, message) => {
    const { api } = await server.signIn(number);
    expect(
      await api.doMerchantRequest({ serverId: 'demo', userNumber: number, requestData, proposedAmount }),
    ).toEqual({ status: 'failed', message });
  });
});

describe('auto balance', () => {
  it('lists the agents of every type with the notice', async () => {
    const { api } = await server.signIn();
    const config = (await api.getAutoBalanceConfig('demo', MAIN_DEMO_NUMBER)).data;
    expect(config?.notice).not.toBe('');
    // The list is compared in order, so a change in the sequence of agents fails here as well.
    expect(config?.agents.map((a) => a.agent)).toEqual(['Bkash', 'Rocket', 'Nagad', 'Upay', 'Other']);
  });

  it('credits only a recorded payment, matching in sender and amount, and only once', async () => {
    const who = await freshReseller(server, 0);
    // `agent` in a claim is the phone number the money was sent from. In the recorded payment
    // below, `agent` names the payment service and that phone number is `senderNumber`.
    const claim = (trxid: string, amount: number, agent = '01799887766') =>
      who.api.claimAutoBalance({ ...own(who), amount, trxid, agent });
    const nothing = 'No payment with this transaction ID, sender number and amount has arrived';
    // Nothing has been recorded yet. The failed claim must not use up the transaction ID, since
    // the same claim succeeds further down.
    expect((await claim('BK12345678', 500)).message).toBe(nothing);

    const recorded = await server.operator('POST', '/agent-payments', {
      serverId: 'demo',
      agent: 'Bkash',
      trxid: 'BK12345678',
      senderNumber: '01799887766',
      amount: 500,
    });
    expect(recorded.status).toBe('success');
    // One taka less, and then a sender number that differs in its last digit, give the same
    // message as an unknown ID, so the answer does not say which part failed to match.
    expect((await claim('BK12345678', 499)).message).toBe(nothing);
    expect((await claim('BK12345678', 500, '01799887767')).message).toBe(nothing);
    // The blanks around the ID are deliberate: a pasted ID must still find its payment.
    const credited = await claim(' BK12345678 ', 500);
    expect(credited.transaction).toMatchObject({
      transactionType: 'ADD_BALANCE',
      transactionCost: 500,
      oldBalance: 0,
      newBalance: 500,
      fromUser: '01799887766',
    });
    // The repeated claim matches the payment in every part and so gets a different message. The
    // balance read next confirms that the 500 was credited once.
    expect((await claim('BK12345678', 500)).message).toBe('This transaction ID has already been claimed');
    expect(await balanceOf(who)).toBe(500);
    expect((await claim('', 500)).message).toBe('Provide all valid inputs');

    // The range ends one millisecond ahead, so that a credit made in the current millisecond falls
    // inside it even if the end is exclusive.
    const totals = (await who.api.getUserDashboard('demo', who.user.userNumber, 0, Date.now() + 1))
      .userTransactionData;
    // The credit is stored as `ADD_BALANCE` but counted under auto balance, in total and for its
    // agent, while `totalAddBalanceCount` stays at 0.
    expect(totals).toMatchObject({
      totalAutoBalanceCount: 1,
      totalAutoBalanceAmount: 500,
      totalBKAutoBalanceCount: 1,
      totalAddBalanceCount: 0,
    });
  });

  it('refuses recording the same payment twice', async () => {
    const payment = {
      serverId: 'demo',
      agent: 'Nagad',
      trxid: 'NG0001',
      senderNumber: '01911111111',
      amount: 100,
    };
    expect((await server.operator('POST', '/agent-payments', payment)).status).toBe('success');
    // The identical record is sent again. A second entry under the same ID could otherwise allow a
    // second claim for money that arrived once.
    expect((await server.operator('POST', '/agent-payments', payment)).message).toBe(
      'A payment with this transaction ID is already recorded',
    );
  });
});
