/*
 * Runs the follower against an in-memory device, with fake time in place of real pauses. Each test
 * starts a follower for an owner, hands it a transaction and moves the clock, then checks three
 * things: the reads made, the endings announced and the list still stored. The stored list
 * outlives a follower, so a second one built on the same device stands for a restarted app. The
 * wording of endings is tested on its own at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MobileRechargeTransaction } from '../../../tandivo_api/records/transactions';
import { makeMobileRechargeTransaction } from '../../../test/factories';
import {
  endingText,
  FOLLOW_FOR_MS,
  WaitingFollower,
  type FollowedTransaction,
  type WaitingDeps,
} from './waiting_transactions';

const OWNER = { serverId: 'srv1', userNumber: '01712345678' };

/**
 * The defaults match OWNER, so the follower takes it as the signed-in user's. The customer's
 * number is expected to come from the details text, as 01812345699.
 */
const waiting = (overrides: Partial<MobileRechargeTransaction> = {}) =>
  makeMobileRechargeTransaction({
    _id: 'T1',
    ...OWNER,
    transactionStatus: 'WAITING',
    transactionCost: 50,
    transactionDetails: '01812345699 | 50 TK prepaid recharge',
    ...overrides,
  });

/** A device whose stored list and server history the test controls; timers are vitest's fakes. */
function device(history: () => MobileRechargeTransaction[] | Error) {
  let stored: FollowedTransaction[] = [];
  const reads: string[] = [];
  const announced: { followed: FollowedTransaction; status: string }[] = [];
  const deps: WaitingDeps = {
    // Copies on load and on save act like real storage: a change the follower makes to a loaded
    // entry does not last unless it saves the list.
    load: () => stored.map((f) => ({ ...f })),
    save: (list) => void (stored = list.map((f) => ({ ...f }))),
    async readHistory(kind, serverId, userNumber) {
      reads.push(`${kind} ${serverId} ${userNumber}`);
      // Asked anew at each read, so a test can change the server's answer between two reads.
      const answer = history();
      // An Error returned by the test becomes a rejected read, as when the device is offline.
      if (answer instanceof Error) throw answer;
      return answer;
    },
    announce: (followed, ended) =>
      void announced.push({
        followed,
        status: (ended.transaction as MobileRechargeTransaction).transactionStatus,
      }),
    now: () => Date.now(),
    setTimer: (run, ms) => setTimeout(run, ms),
    clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  };
  return { deps, reads, announced, stored: () => stored };
}

beforeEach(() => {
  // The fake clock drives Date.now as well as setTimeout, so the age of a transaction and its
  // re-read pauses move together.
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('following a waiting recharge', () => {
  it('re-reads after 10 s, 30 s, 1 min and 2 min, then waits for the next start', async () => {
    const phone = device(() => [waiting()]);
    const follower = new WaitingFollower(phone.deps);
    // The owner must be set before follow: without one the transaction is stored, but no re-read
    // is scheduled.
    follower.start(OWNER.serverId, OWNER.userNumber);
    follower.follow('MobileRechargeTransaction', waiting());
    expect(phone.stored()).toMatchObject([{ id: 'T1', number: '01812345699', amount: 50, reads: 0 }]);

    const readsAfter = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      return phone.reads.length;
    };
    // Each pause starts when the read before it has ended, so the reads fall at 10, 40, 100 and
    // 220 seconds. The 9,999 ms step pins the first to its exact millisecond.
    expect(await readsAfter(9_999)).toBe(0);
    expect(await readsAfter(1)).toBe(1);
    expect(await readsAfter(30_000)).toBe(2);
    expect(await readsAfter(60_000)).toBe(3);
    expect(await readsAfter(120_000)).toBe(4);
    // With reads at 4 there is no fifth pause in the table, so no timer is set even after an hour.
    expect(await readsAfter(60 * 60_000)).toBe(4);
    expect(phone.stored()).toMatchObject([{ id: 'T1', reads: 4 }]);

    // a new start of the app reads it once more
    const restarted = new WaitingFollower(phone.deps);
    restarted.start(OWNER.serverId, OWNER.userNumber);
    // Moving by 0 ms fires no pause but lets the read that start began at once finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(phone.reads).toHaveLength(5);
    expect(phone.announced).toEqual([]);
  });

  it.each(['SUCCESS', 'FAILED'])(
    'tells of an ending in %s once and forgets the transaction',
    async (status) => {
      let current = waiting();
      const phone = device(() => [current]);
      const follower = new WaitingFollower(phone.deps);
      follower.start(OWNER.serverId, OWNER.userNumber);
      follower.follow('MobileRechargeTransaction', waiting());
      await vi.advanceTimersByTimeAsync(10_000);
      // The read at 10 s still found it waiting; the one at 40 s sees this new status.
      current = waiting({ transactionStatus: status });
      await vi.advanceTimersByTimeAsync(30_000);
      expect(phone.announced).toMatchObject([{ followed: { id: 'T1' }, status }]);
      expect(phone.stored()).toEqual([]);

      // The list is empty by now, so another start has nothing to check and the reads stay at two.
      follower.start(OWNER.serverId, OWNER.userNumber);
      await vi.advanceTimersByTimeAsync(10 * 60_000);
      expect(phone.announced).toHaveLength(1);
      expect(phone.reads).toHaveLength(2);
    },
  );

  it('survives failed reads and gives up after a day', async () => {
    let fails = true;
    const phone = device(() => (fails ? new Error('offline') : [waiting({ transactionStatus: 'SUCCESS' })]));
    const follower = new WaitingFollower(phone.deps);
    follower.start(OWNER.serverId, OWNER.userNumber);
    follower.follow('MobileRechargeTransaction', waiting());
    await vi.advanceTimersByTimeAsync(10_000 + 30_000);
    expect(phone.stored()).toMatchObject([{ reads: 2 }]);

    // This moves the clock without running timers. The transaction is now a day and 40 seconds
    // old, so start drops it before any read.
    vi.setSystemTime(Date.now() + FOLLOW_FOR_MS);
    // The server would now answer SUCCESS, so the empty list of announcements shows that the
    // expired transaction was not read to its end.
    fails = false;
    follower.start(OWNER.serverId, OWNER.userNumber);
    await vi.advanceTimersByTimeAsync(0);
    expect(phone.stored()).toEqual([]);
    expect(phone.announced).toEqual([]);
  });

  it('reads only the signed-in owner’s, nothing after logout, and ignores answers that are not waiting', async () => {
    const phone = device(() => [waiting({ transactionStatus: 'SUCCESS' })]);
    const follower = new WaitingFollower(phone.deps);
    follower.follow('MobileRechargeTransaction', waiting({ transactionStatus: 'SUCCESS', _id: 'T0' }));
    expect(phone.stored()).toEqual([]);

    // Another user is signed in: the recharge is stored for its own owner, but neither scheduled
    // nor read.
    follower.start('srv1', '01999999999');
    follower.follow('MobileRechargeTransaction', waiting());
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(phone.reads).toEqual([]);

    // Starting begins a read at once, and stop clears the owner before its answer arrives. The
    // SUCCESS is then ignored, and the recharge stays stored for the next start.
    follower.start(OWNER.serverId, OWNER.userNumber);
    follower.stop();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(phone.announced).toEqual([]);
    expect(phone.stored()).toHaveLength(1);
  });
});

describe('endingText', () => {
  const followed = (overrides: Partial<FollowedTransaction> = {}): FollowedTransaction => ({
    id: 'T1',
    kind: 'MobileRechargeTransaction',
    ...OWNER,
    number: '01812345699',
    amount: 50,
    since: 0,
    reads: 0,
    ...overrides,
  });
  // Without a customer's number the "to" part is left out whole, as the last row shows.
  it.each([
    [followed(), 'SUCCESS', 'The 50.0 TK recharge to 01812345699 succeeded.'],
    [followed(), 'FAILED', 'The 50.0 TK recharge to 01812345699 failed.'],
    [
      followed({ kind: 'DriveRechargeTransaction', amount: 115 }),
      'SUCCESS',
      'The 115.0 TK drive recharge to 01812345699 succeeded.',
    ],
    [followed({ number: '' }), 'FAILED', 'The 50.0 TK recharge failed.'],
  ])('%# %s', (item, status, text) => {
    expect(endingText(item, status)).toBe(text);
  });

  it('says that a failed one was given back', () => {
    expect(endingText(followed(), 'FAILED', true)).toBe(
      'The 50.0 TK recharge to 01812345699 failed. The amount was returned to your balance.',
    );
  });
});
