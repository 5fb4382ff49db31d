import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import { ObjectStore } from '../../../platform/object_store';
import { NUMBER_HISTORY_LIMIT, RechargeNumberHistory } from './number_history';

let home = 0;
const stores: ObjectStore[] = [];
function freshStore(sameHome = false): ObjectStore {
  const store = new ObjectStore();
  store.init(`recharge-history-${sameHome ? home : ++home}`);
  stores.push(store);
  return store;
}

afterEach(async () => {
  for (const store of stores.splice(0)) await store.close();
});

const numberAt = (i: number) => `017${String(i).padStart(8, '0')}`;

describe('RechargeNumberHistory', () => {
  it('keeps the newest 100 submissions, repeats included, across a reopen', async () => {
    const history = await RechargeNumberHistory.open(freshStore());
    for (let i = 0; i <= NUMBER_HISTORY_LIMIT; i++) await history.record(numberAt(i));
    await history.record(numberAt(100));
    expect(history.numbers()).toHaveLength(NUMBER_HISTORY_LIMIT);
    expect(history.numbers()[0]).toBe(numberAt(2));
    expect(history.numbers().slice(-2)).toEqual([numberAt(100), numberAt(100)]);

    const kept = history.numbers();
    await history.close();
    const reopened = await RechargeNumberHistory.open(freshStore(true));
    expect(reopened.numbers()).toEqual(kept);
  });

  it('stays open for one holder while another closes, as a page closing under a newer one does', async () => {
    const store = freshStore();
    const first = await RechargeNumberHistory.open(store);
    const second = await RechargeNumberHistory.open(store);
    await first.close();
    await first.close();
    await second.record('01711111111');
    expect(second.numbers()).toEqual(['01711111111']);
    expect(first.numbers()).toEqual([]);
    await second.close();
    expect(second.numbers()).toEqual([]);
  });

  it('records nothing and offers nothing once closed', async () => {
    const history = await RechargeNumberHistory.open(freshStore());
    await history.record('01711111111');
    await history.close();
    await history.record('01822222222');
    expect(history.numbers()).toEqual([]);
  });
});
