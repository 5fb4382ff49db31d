/*
 * Runs `MoneyJournal` against an in-memory store and a clock set by hand, following requests
 * through `begin`, `settle` and `openRequests`. Two journals over one store stand for a restart of
 * the app, and a store that rejects every call stands for a failing device. Most checks come down
 * to whether a repeated `begin` gives the same key.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore, type KeyValueStore } from '../platform/settings_storage';
import { RequestFailure } from './http_client';
import { JOURNAL_KEY, JOURNAL_LIFETIME_MS, MoneyJournal } from './money_journal';

const OWNER = { serverId: 'demo', userNumber: '01700000001' };
const RECHARGE = '/action/doMobileRecharge';
const BODY = '{"number":"01712345678","amount":50}';
const summary = { ...OWNER, number: '01712345678', amount: 50 };
const lost = new RequestFailure('offline', 'offline', 'no answer');
const refused = new RequestFailure('refused', 'refused', 'HTTP 409');

function journalAt(store: KeyValueStore = new MemoryKeyValueStore()) {
  // An object, because the journal asks for the time on each call: a test moves the clock by
  // changing `now`.
  const clock = { now: 1_000_000 };
  const journal = new MoneyJournal(
    () => store,
    () => clock.now,
  );
  return { journal, clock, store };
}

describe('the money journal', () => {
  it('writes a request down before it is sent and keeps it only while its outcome is unknown', async () => {
    const { journal, store } = journalAt();
    const entry = await journal.begin(RECHARGE, BODY, summary);
    expect(await store.get(JOURNAL_KEY)).toContain(entry.key);
    expect(await journal.openRequests(OWNER.serverId, OWNER.userNumber)).toMatchObject([
      { key: entry.key, number: '01712345678', amount: 50, at: 1_000_000, state: 'sending' },
    ]);

    // The stored entry stays as it is; its state changes because `settle` takes the key out of the
    // journal's in-memory count of requests on the way.
    await journal.settle(entry, lost);
    expect(await journal.openRequests(OWNER.serverId, OWNER.userNumber)).toMatchObject([
      { key: entry.key, state: 'unknown' },
    ]);
    // the same request again goes with the same key; an answer read then strikes it off
    const again = await journal.begin(RECHARGE, BODY, summary);
    expect(again.key).toBe(entry.key);
    await journal.settle(again, refused);
    expect(await journal.openRequests(OWNER.serverId, OWNER.userNumber)).toEqual([]);
    // Striking off the last entry removes the setting itself instead of leaving an empty list
    // behind.
    expect(await store.get(JOURNAL_KEY)).toBeUndefined();
  });

  it('is found again by a new start of the app, for its owner only and for a day', async () => {
    const store = new MemoryKeyValueStore();
    const first = journalAt(store);
    const entry = await first.journal.begin(RECHARGE, BODY, summary);
    await first.journal.settle(entry, lost);

    // The new journal starts with no entries in memory and nothing on the way, so the key can only
    // come from the store.
    const restarted = journalAt(store);
    expect((await restarted.journal.begin(RECHARGE, BODY, summary)).key).toBe(entry.key);
    const otherUser = { ...summary, userNumber: '01800000002' };
    expect((await restarted.journal.begin(RECHARGE, BODY, otherUser)).key).not.toBe(entry.key);
    expect(await restarted.journal.openRequests('demo', '01800000002')).toHaveLength(1);

    // An entry is kept while its first send is later than now minus the lifetime. Here both are
    // 1,000,000, so it is dropped at exactly one day, even though `begin` has just renewed its
    // `lastAt`.
    restarted.clock.now += JOURNAL_LIFETIME_MS;
    expect(await restarted.journal.openRequests(OWNER.serverId, OWNER.userNumber)).toEqual([]);
    expect((await restarted.journal.begin(RECHARGE, BODY, summary)).key).not.toBe(entry.key);
  });

  it("keeps no new user's password, and the same registration again still goes with its key", async () => {
    const { journal, store } = journalAt();
    const registration = (password: string) =>
      JSON.stringify({ serverId: 'demo', userNumber: OWNER.userNumber, userParent: '01811111111', password });
    const entry = await journal.begin('/users/registerDownlink', registration('hunter22'), OWNER);
    await journal.settle(entry, lost);
    // The password is blanked before the body is compared as well as before it is stored, which is
    // why the repeat below still matches.
    expect(await store.get(JOURNAL_KEY)).not.toContain('hunter22');
    expect((await journal.begin('/users/registerDownlink', registration('hunter22'), OWNER)).key).toBe(
      entry.key,
    );
  });

  it('skips damaged entries and still sends when the device store fails', async () => {
    const { journal, store } = journalAt();
    // Valid JSON holding a list, so it is the check of each entry, not the parsing, that leaves
    // these out.
    await store.set(JOURNAL_KEY, JSON.stringify([{ key: 5 }, 'x']));
    expect(await journal.openRequests(OWNER.serverId, OWNER.userNumber)).toEqual([]);

    const broken: KeyValueStore = {
      get: () => Promise.reject(new Error('no storage')),
      set: () => Promise.reject(new Error('no storage')),
      remove: () => Promise.reject(new Error('no storage')),
    };
    const failing = journalAt(broken).journal;
    const entry = await failing.begin(RECHARGE, BODY, summary);
    // An unknown outcome returns before touching the store. The failed write in `begin` marked the
    // journal unsaved, so the next `begin` goes by the entries in memory and finds this key there.
    await failing.settle(entry, lost);
    // remembered while the app runs, as a form remembered its attempt before
    expect((await failing.begin(RECHARGE, BODY, summary)).key).toBe(entry.key);
  });
});
