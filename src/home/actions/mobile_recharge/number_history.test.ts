/*
 * Exercises the recharge history on an in-memory IndexedDB: which entries survive the limit, how
 * an outcome is settled, and what closing does with one holder or two. A test that reads its data
 * back closes the history and opens another under the same database name, through a new store
 * object. The stores a test makes collect in one shared list, which is emptied and closed after
 * it.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import { ObjectStore } from '../../../platform/object_store';
import { NUMBER_HISTORY_LIMIT, RechargeNumberHistory } from './number_history';
import type { RecentSale } from './recent_sales';

let home = 0;
const stores: ObjectStore[] = [];
function freshStore(sameHome = false): ObjectStore {
  const store = new ObjectStore();
  // Without the flag the counter moves on and the name is new; with true the last name is used
  // again, so that call must follow a plain freshStore() in the same test.
  store.init(`recharge-history-${sameHome ? home : ++home}`);
  stores.push(store);
  return store;
}

afterEach(async () => {
  for (const store of stores.splice(0)) await store.close();
});

const numberAt = (i: number) => `017${String(i).padStart(8, '0')}`;
const sale = (number: string, at = 0): RecentSale => ({
  number,
  operator: 'GP',
  numberType: 'PREPAID',
  amount: 50,
  offerId: '',
  offerName: '',
  at,
  status: 'SENT',
});

describe('RechargeNumberHistory', () => {
  it('keeps the newest 100 submissions, repeats included, across a reopen', async () => {
    const history = await RechargeNumberHistory.open(freshStore());
    // Runs from 0 to 100 inclusive, 101 records, so number 0 is trimmed; recording 100 once more
    // pushes out number 1. What stays is 2 to 100, 99 numbers, plus the repeat.
    for (let i = 0; i <= NUMBER_HISTORY_LIMIT; i++) await history.record(sale(numberAt(i)));
    await history.record(sale(numberAt(100)));
    expect(history.numbers()).toHaveLength(NUMBER_HISTORY_LIMIT);
    expect(history.numbers()[0]).toBe(numberAt(2));
    expect(history.numbers().slice(-2)).toEqual([numberAt(100), numberAt(100)]);

    const kept = history.numbers();
    await history.close();
    const reopened = await RechargeNumberHistory.open(freshStore(true));
    expect(reopened.numbers()).toEqual(kept);
    expect(reopened.sales()).toHaveLength(NUMBER_HISTORY_LIMIT);
    expect(reopened.sales()[0]?.number).toBe(numberAt(2));
  });

  it("settles a sale's outcome in place, kept across a reopen", async () => {
    const history = await RechargeNumberHistory.open(freshStore());
    const first = await history.record(sale('01711111111', 1));
    await history.record(sale('01822222222', 2));
    // Written back under the sale's own key, so the settled sale keeps its place as the first of
    // the two.
    await history.settle(first, 'FAILED');
    await history.close();
    const reopened = await RechargeNumberHistory.open(freshStore(true));
    expect(reopened.sales().map((s) => s.status)).toEqual(['FAILED', 'SENT']);
  });

  it('stays open for one holder while another closes, as a page closing under a newer one does', async () => {
    const store = freshStore();
    const first = await RechargeNumberHistory.open(store);
    const second = await RechargeNumberHistory.open(store);
    await first.close();
    // A second close by the same holder must not count: lowering the holder count twice would
    // bring it to 0 and shut the box while second still uses it.
    await first.close();
    await second.record(sale('01711111111'));
    expect(second.numbers()).toEqual(['01711111111']);
    expect(first.numbers()).toEqual([]);
    await second.close();
    expect(second.numbers()).toEqual([]);
  });

  it('records nothing and offers nothing once closed', async () => {
    const history = await RechargeNumberHistory.open(freshStore());
    await history.record(sale('01711111111'));
    await history.close();
    await history.record(sale('01822222222'));
    expect(history.numbers()).toEqual([]);
  });
});
