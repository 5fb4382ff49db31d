/*
 * Checks how lost answers to money requests are cleared up from the server's histories. The first
 * group gives findOutcomes a journal, a history and a time, and looks at the pure matching. The
 * second runs UnknownOutcomes with a real journal and spies for the rest, to see who is told and
 * what the journal keeps. Both build on one recharge that is begun and then settled with a lost
 * answer, which leaves it open as unknown; the shared clock decides when a missing transaction
 * counts as not done.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/settings_storage';
import { RequestFailure } from '../../tandivo_api/http_client';
import { MoneyJournal } from '../../tandivo_api/money_journal';
import { ManageBalanceData } from '../../tandivo_api/records/user';
import { MobileRechargeRequest } from '../../tandivo_api/records/actions';
import {
  makeMobileRechargeRequest,
  makeMobileRechargeTransaction,
  makeUserDataTransaction,
} from '../../test/factories';
import type { KindedTransaction } from './transaction/transaction_kind';
import { ActionsAPI } from '../../tandivo_api/api_actions';
import { UsersAPI } from '../../tandivo_api/api_users';
import {
  CLOCK_SKEW_MS,
  findOutcomes,
  SETTLED_AFTER_MS,
  UnknownOutcomes,
  type Finding,
} from './unknown_outcomes';

const SENT_AT = 1_700_000_000_000;
const request = makeMobileRechargeRequest({ number: '01712345678', amount: 50 });
const lost = new RequestFailure('offline', 'offline', 'no answer');

/** A journal holding one recharge whose answer was lost at `SENT_AT`. */
async function journalWithLostRecharge(sent = request) {
  // An object rather than a number, so that a test can move the journal's time after the journal
  // is built.
  const clock = { now: SENT_AT };
  const journal = new MoneyJournal(
    () => new MemoryKeyValueStore(),
    () => clock.now,
  );
  const entry = await journal.begin(ActionsAPI.doMobileRecharge.path, MobileRechargeRequest.write(sent), {
    ...sent,
  });
  // Settling with a failure that carries no answer keeps the request open as unknown, the one
  // state findOutcomes looks into.
  await journal.settle(entry, lost);
  return { journal, clock, entry };
}

/**
 * By default it fits the lost request: same number and amount, and 3 seconds after it was sent,
 * well within the allowed clock difference.
 */
const recharge = (
  overrides: Parameters<typeof makeMobileRechargeTransaction>[0] = {},
): KindedTransaction => ({
  kind: 'MobileRechargeTransaction',
  transaction: makeMobileRechargeTransaction({
    _id: 'trx-found',
    timestamp: SENT_AT + 3000,
    transactionCost: 50,
    transactionDetails: '01712345678 | 50 TK prepaid recharge',
    ...overrides,
  }),
});

describe('findOutcomes', () => {
  // The columns are the case, the history, the milliseconds since sending and the outcome,
  // undefined for no finding yet. With an empty history 119,999 ms gives nothing and 120,000 ms
  // gives "not done". The last row's transaction lies 600,001 ms before the request, one past the
  // allowed 600,000.
  it.each<[string, KindedTransaction[], number, Finding['outcome'] | undefined]>([
    ['a recharge of the number and amount near its time', [recharge()], 0, 'done'],
    ['a failed one', [recharge({ transactionStatus: 'FAILED' })], 0, 'not done'],
    ['a waiting one', [recharge({ transactionStatus: 'WAITING' })], 0, 'waiting'],
    ['none yet, while the request may still be on its way', [], SETTLED_AFTER_MS - 1, undefined],
    ['none, once it is settled', [], SETTLED_AFTER_MS, 'not done'],
    ['another amount only', [recharge({ transactionCost: 40 })], SETTLED_AFTER_MS, 'not done'],
    [
      'one far from its time only',
      [recharge({ timestamp: SENT_AT - CLOCK_SKEW_MS - 1 })],
      SETTLED_AFTER_MS,
      'not done',
    ],
  ])('given %s, finds %s', async (_case, history, later, outcome) => {
    const { journal, entry } = await journalWithLostRecharge();
    const open = await journal.openRequests(request.serverId, request.userNumber);
    const found = findOutcomes('MobileRechargeTransaction', history, open, SENT_AT + later);
    // The key is compared too, so the finding must belong to the journal's own entry.
    expect(found.map((f) => [f.entry.key, f.outcome])).toEqual(outcome ? [[entry.key, outcome]] : []);
  });

  it('gives each request its own transaction, the nearest first, and skips those found before', async () => {
    const { journal, clock } = await journalWithLostRecharge();
    clock.now += 60_000;
    // The changed flag makes the body differ, so this is a request of its own; an identical body
    // would get the first one's key again.
    const second = await journal.begin(
      ActionsAPI.doMobileRecharge.path,
      MobileRechargeRequest.write({ ...request, skipPowerLoadCheck: true }),
      request,
    );
    await journal.settle(second, lost);
    // Both transactions fit both requests, so distance decides. The first request is 1 s from
    // near-first and 61 s from near-second, and takes near-first although it is listed last; that
    // leaves near-second for the other.
    const history = [
      recharge({ _id: 'near-second', timestamp: SENT_AT + 61_000 }),
      recharge({ _id: 'near-first', timestamp: SENT_AT + 1000 }),
    ];
    const open = await journal.openRequests(request.serverId, request.userNumber);
    const found = findOutcomes('MobileRechargeTransaction', history, open, clock.now);
    expect(found.map((f) => f.found?.transaction._id)).toEqual(['near-first', 'near-second']);

    // Storing the id with the first request marks near-first as used. Otherwise the second
    // request, now the one still unknown, could be matched with it when near-second is missing.
    await journal.resolve(open[0].key, 'near-first');
    const later = await journal.openRequests(request.serverId, request.userNumber);
    expect(findOutcomes('MobileRechargeTransaction', history, later, clock.now)).toMatchObject([
      { entry: { key: second.key }, found: { transaction: { _id: 'near-second' } } },
    ]);
  });

  it('finds a transfer by its receiver and amount in the balance ledger', async () => {
    const journal = new MoneyJournal(
      () => new MemoryKeyValueStore(),
      () => SENT_AT,
    );
    const transfer: ManageBalanceData = {
      serverId: 'srv1',
      userNumber: '01712345678',
      targetUserNumber: '01898765432',
      amount: 100,
    };
    const entry = await journal.begin(
      UsersAPI.transferBalance.path,
      ManageBalanceData.write(transfer),
      transfer,
    );
    await journal.settle(entry, lost);
    const open = await journal.openRequests(transfer.serverId, transfer.userNumber);
    // The sender and the transaction type are left to the factory's defaults; the matcher compares
    // these as well, so a changed default would break the match below.
    const ledger = (toUser: string): KindedTransaction => ({
      kind: 'UserDataTransaction',
      transaction: makeUserDataTransaction({ toUser, transactionCost: 100, timestamp: SENT_AT }),
    });
    // A wrong receiver gives no finding rather than "not done", because no time has passed since
    // the request was sent.
    expect(findOutcomes('UserDataTransaction', [ledger('01800000000')], open, SENT_AT)).toEqual([]);
    expect(
      findOutcomes('UserDataTransaction', [ledger(transfer.targetUserNumber)], open, SENT_AT),
    ).toMatchObject([{ operation: 'balanceTransfer', outcome: 'done' }]);
    // a recharge history says nothing of a transfer
    expect(findOutcomes('MobileRechargeTransaction', [], open, SENT_AT + SETTLED_AFTER_MS)).toEqual([]);
  });
});

describe('UnknownOutcomes', () => {
  async function finder(history: KindedTransaction[]) {
    const lostRecharge = await journalWithLostRecharge();
    const deps = {
      journal: lostRecharge.journal,
      readHistory: vi.fn(async () => history),
      tell: vi.fn(),
      follow: vi.fn(),
      // Reads the journal's own clock at each call, so moving it once ages the request for both.
      now: () => lostRecharge.clock.now,
    };
    const outcomes = new UnknownOutcomes(deps);
    outcomes.start(request.serverId, request.userNumber);
    return { ...lostRecharge, deps, outcomes };
  }

  it('tells once that it went through, and keeps the key for the same request sent again', async () => {
    const { outcomes, deps, journal, entry } = await finder([recharge()]);
    await outcomes.checkAll();
    // The first check has ended, so this is a new pass and not a share of the running one. It must
    // find nothing left to tell.
    await outcomes.checkAll();
    expect(deps.readHistory).toHaveBeenCalledWith('MobileRechargeTransaction');
    expect(deps.tell).toHaveBeenCalledTimes(1);
    expect(deps.tell).toHaveBeenCalledWith(
      expect.objectContaining({ outcome: 'done', operation: 'recharge' }),
    );
    // Sending the same request again must reuse the key even though the outcome is known, so that
    // the repeat can be recognised as the same request.
    const again = await journal.begin(entry.operation, entry.body, request);
    expect(again.key).toBe(entry.key);
  });

  it('strikes off one that did not go through, so that it is sent anew', async () => {
    const { outcomes, deps, journal, entry, clock } = await finder([]);
    // The history is empty, so the request has to reach the two-minute limit before its absence
    // counts as an answer.
    clock.now += SETTLED_AFTER_MS;
    await outcomes.checkAll();
    expect(deps.tell).toHaveBeenCalledWith(expect.objectContaining({ outcome: 'not done' }));
    expect((await journal.begin(entry.operation, entry.body, request)).key).not.toBe(entry.key);
  });

  it('hands a waiting one to the follower, and leaves alone the requests of another user or on their way', async () => {
    const { outcomes, deps, journal, entry } = await finder([recharge({ transactionStatus: 'WAITING' })]);
    // Beginning the same request again puts it back on its way, so the check passes over it
    // although a matching transaction exists.
    await journal.begin(entry.operation, entry.body, request);
    await outcomes.checkAll();
    expect(deps.follow).not.toHaveBeenCalled();

    // The answer is lost once more and the request is unknown again, so from here on the signed-in
    // user alone decides whether it is looked at.
    await journal.settle(entry, lost);
    outcomes.start(request.serverId, '01899999999');
    await outcomes.checkAll();
    expect(deps.readHistory).not.toHaveBeenCalledWith('UserDataTransaction');
    expect(deps.follow).not.toHaveBeenCalled();

    outcomes.start(request.serverId, request.userNumber);
    // The history is handed in directly, as when the user has just loaded it, so no read is
    // needed.
    await outcomes.check('MobileRechargeTransaction', [recharge({ transactionStatus: 'WAITING' })]);
    expect(deps.follow).toHaveBeenCalledWith(expect.objectContaining({ kind: 'MobileRechargeTransaction' }));
    // A waiting recharge has not ended yet: telling is left to the follower, or the user would
    // hear of it twice.
    expect(deps.tell).not.toHaveBeenCalled();
  });
});
