/*
 * Exercises loading, filtering, day headers and filter chips of a transaction history through the
 * exported functions of the list logic. The row tests hand items built in memory straight to
 * `visibleRows`. The loading tests let `fakeServer` answer instead, so the request, the decoding
 * and the early delivery of the first entries run together, and `sent` holds the requests made.
 * Dates are built from local parts because days are cut at local midnight.
 */
import dayjs from 'dayjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServer } from '../../../test/support';
import { installTestSettings } from '../../../test/settings';
import { makeMobileRechargeTransaction, makeUser, makeUserDataTransaction } from '../../../test/factories';
import { MobileRechargeTransaction } from '../../../tandivo_api/records/transactions';
import { homeState } from '../../home_state';
import { TransactionFilterData } from './transaction_filter';
import { getTitle, type KindedTransaction, type TransactionKind } from './transaction_kind';
import {
  filterChips,
  HEAD_ENTRIES,
  loadTransactions,
  NO_TRANSACTIONS_TEXT,
  visibleRows,
} from './transactions_list_logic';
import { NO_REASON_IN_ANSWER } from '../../../tandivo_api/refusal';

/**
 * Months count from zero, so `new Date(2024, 2, 5)` is 5 March. The details text lets a search
 * filter tell two rows apart.
 */
const recharge = (timestamp: Date, transactionDetails = 'x'): KindedTransaction => ({
  kind: 'MobileRechargeTransaction',
  transaction: makeMobileRechargeTransaction({ timestamp: timestamp.getTime(), transactionDetails }),
});
/**
 * A row without a header becomes '', so the result shows the number of rows as well as where each
 * day starts.
 */
const headers = (items: KindedTransaction[], filter = new TransactionFilterData()) =>
  visibleRows(items, filter).map((row) => row.header ?? '');

describe('day headers', () => {
  // The 23:00 entry makes 5 March the current day, and 00:30 still falls inside it. 5 February
  // shares only the day number, so it lies outside and gets its own header.
  it('heads each calendar day once, also hours apart, and other months apart', () => {
    const items = [
      recharge(new Date(2024, 2, 5, 23, 0)),
      recharge(new Date(2024, 2, 5, 0, 30)),
      recharge(new Date(2024, 1, 5, 12, 0)),
    ];
    expect(headers(items)).toEqual(['5 Mar 2024', '', '5 Feb 2024']);
  });

  // The filter runs before the day is tracked. If the hidden 20:00 entry were counted first, the
  // 9:00 entry would look like a continuation and the day would lose its header.
  it('gives the header to the first visible transaction of the day', () => {
    const items = [
      recharge(new Date(2024, 2, 5, 20, 0), 'hidden'),
      recharge(new Date(2024, 2, 5, 9, 0), 'shown'),
    ];
    expect(headers(items, new TransactionFilterData().with({ searchText: 'shown' }))).toEqual(['5 Mar 2024']);
  });

  it('a filter that hides everything leaves no rows', () => {
    const items = [recharge(new Date(2024, 2, 5), 'a')];
    // No item has this type, so the index by type yields an empty candidate list.
    expect(visibleRows(items, new TransactionFilterData().with({ transactionType: 'NONE' }))).toEqual([]);
  });
});

describe('rows under a status or type filter', () => {
  // With i from 0 to 4, the types alternate GP, BL, GP, BL, GP. FAILED therefore matches entries 1
  // and 4, GP matches 0, 2 and 4, and SUCCESS with GP matches 0 and 2. In that last case the two
  // SUCCESS entries are walked, being fewer than the three GP ones.
  const recharges: KindedTransaction[] = ['SUCCESS', 'FAILED', 'SUCCESS', 'PENDING', 'FAILED'].map(
    (transactionStatus, i) => ({
      kind: 'MobileRechargeTransaction',
      transaction: makeMobileRechargeTransaction({
        timestamp: new Date(2024, 2, 5 - i).getTime(),
        transactionStatus,
        transactionType: i % 2 === 0 ? 'GP_PRE_RECHARGE' : 'BL_PRE_RECHARGE',
      }),
    }),
  );
  // A kind without statuses gets no index by status, so a status filter must fall back to the
  // whole list rather than to an empty one.
  const userData: KindedTransaction[] = [0, 1].map((i) => ({
    kind: 'UserDataTransaction',
    transaction: makeUserDataTransaction({ timestamp: new Date(2024, 2, 5 - i).getTime() }),
  }));
  it.each([
    ['a status', recharges, { transactionStatus: 'FAILED' }],
    ['a type', recharges, { transactionType: 'GP_PRE_RECHARGE' }],
    ['a status and a type', recharges, { transactionStatus: 'SUCCESS', transactionType: 'GP_PRE_RECHARGE' }],
    ['a status no row has', recharges, { transactionStatus: 'REFUNDED' }],
    ['a status, where the kind has none', userData, { transactionStatus: 'FAILED' }],
  ] as const)('%s: the rows the filter passes, in list order', (_, items, change) => {
    const filter = new TransactionFilterData().with(change);
    // A plain scan with the filter itself is the reference, so a shortcut through the index may
    // not drop or reorder a row.
    const expected = items.filter((item) => filter.matchesFilters(item));
    // asked twice: the second time from what the first worked out
    for (let i = 0; i < 2; i++) expect(visibleRows(items, filter).map((row) => row.item)).toEqual(expected);
  });
});

// The search text is set first here but its chip comes last: the order follows `CRITERIA`, not the
// order of setting. Underscores turn into spaces in the type.
it('writes one chip per criterion in a fixed order', () => {
  const filter = new TransactionFilterData().with({
    searchText: '0171',
    dateRange: { start: dayjs(new Date(2024, 2, 5)), end: dayjs(new Date(2024, 2, 7)) },
    transactionStatus: 'SUCCESS',
    transactionType: 'GP_PRE_RECHARGE',
  });
  expect(filterChips(filter).map((chip) => chip.text)).toEqual([
    'GP PRE RECHARGE',
    'SUCCESS',
    '5 Mar 2024 to 7 Mar 2024',
    'Contains: 0171',
  ]);
  expect(filterChips(new TransactionFilterData())).toEqual([]);
});

it.each([
  ['MobileRechargeTransaction', 'Recharge Transactions'],
  ['DriveRechargeTransaction', 'Drive Transactions'],
  ['MerchantTransaction', 'Merchant Transactions'],
  ['UserDataTransaction', 'UserData Transactions'],
  ['GiftTransaction', 'GiftTransaction Transactions'],
])('the %s history is titled %s', (kind, title) => {
  expect(getTitle(kind as TransactionKind)).toBe(title);
});

describe('loadTransactions', () => {
  // `loadTransactions` reads the server id and the user number at the moment it is called, so both
  // must be in place beforehand.
  beforeEach(async () => {
    await installTestSettings({ serverId: 'demo' });
    homeState.update({ user: makeUser({ userNumber: '01700000001' }) });
  });

  it('asks for the stored server and the signed-in user, and gathers the filter choices', async () => {
    const transactions = [
      makeUserDataTransaction({ transactionType: 'ADD_BALANCE' }),
      makeUserDataTransaction({ transactionType: 'TRANSFER_BALANCE' }),
    ];
    const { sent } = fakeServer(() => ({ status: 'success', transactions }));
    const loaded = await loadTransactions('UserDataTransaction');
    expect(sent[0]!.url.pathname).toBe('/transactions/getUserDataTransactions');
    // Comparing the whole object also fails on an extra query parameter.
    expect(Object.fromEntries(sent[0]!.url.searchParams)).toEqual({
      serverId: 'demo',
      userNumber: '01700000001',
    });
    expect(loaded.items.map((item) => item.transaction.transactionType)).toEqual([
      'ADD_BALANCE',
      'TRANSFER_BALANCE',
    ]);
    expect(loaded.items.every((item) => item.kind === 'UserDataTransaction')).toBe(true);
    expect(loaded.filterable.availableTypes).toEqual(['ADD_BALANCE', 'TRANSFER_BALANCE']);
  });

  // The first two answers are stopped by `requireSuccess`; the third passes it and fails on the
  // missing list. An empty array would not fail, as it still counts as a list.
  it.each([
    ['a refusal with its message', { status: 'failed', message: 'Session expired' }, 'Session expired'],
    ['a refusal without a message', { status: 'failed' }, NO_REASON_IN_ANSWER()],
    ['a success without a list', { status: 'success' }, NO_TRANSACTIONS_TEXT()],
  ])('fails on %s', async (_case, answer, text) => {
    fakeServer(() => answer);
    await expect(loadTransactions('MobileRechargeTransaction')).rejects.toThrow(text);
  });

  it('fails to decode a recharge without its USSD code', async () => {
    // Removing one field from the plain form leaves the rest valid, so the failure can be tied to
    // that field.
    const { requestUSSDCode: _dropped, ...broken } = MobileRechargeTransaction.toPlain(
      makeMobileRechargeTransaction(),
    ) as Record<string, unknown>;
    fakeServer(() => ({ status: 'success', transactions: [broken] }));
    await expect(loadTransactions('MobileRechargeTransaction')).rejects.toMatchObject({
      detail: expect.stringMatching(/requestUSSDCode/),
    });
  });

  describe('a long history', () => {
    const many = (count: number) =>
      Array.from({ length: count }, (_, i) => makeMobileRechargeTransaction({ _id: `t${i}` }));
    const ids = (items: KindedTransaction[]) => items.map((item) => item.transaction._id);

    it('is shown by its first entries first, which then stand for the same entries of the whole', async () => {
      const transactions = many(HEAD_ENTRIES + 5);
      fakeServer(() => ({ status: 'success', transactions }));
      const heads: KindedTransaction[][] = [];
      const loaded = await loadTransactions('MobileRechargeTransaction', async (head) => {
        heads.push(head);
      });
      // Comparing the list of calls, not just the last one, also shows that the head was delivered
      // exactly once.
      expect(heads.map(ids)).toEqual([ids(loaded.items).slice(0, HEAD_ENTRIES)]);
      expect(loaded.items).toHaveLength(HEAD_ENTRIES + 5);
      // Identity matters, not equality: cached rows are looked up by item object and row keys by
      // transaction object, so fresh objects would make drawn cards count as new.
      expect(loaded.items.slice(0, HEAD_ENTRIES).every((item, i) => item === heads[0]![i])).toBe(true);
    });

    // Exactly 40 entries is the boundary that still shows no head. The refusal carries 41, so its
    // length would allow one and its status has to prevent it.
    it.each([
      ['a history no longer than the head', { status: 'success', transactions: many(HEAD_ENTRIES) }],
      ['a refusal', { status: 'failed', message: 'No', transactions: many(HEAD_ENTRIES + 1) }],
    ])('shows no head for %s', async (_case, answer) => {
      fakeServer(() => answer);
      const showHead = vi.fn(async () => undefined);
      // The refusal rejects, and swallowing that lets the check below run for both cases.
      await loadTransactions('MobileRechargeTransaction', showHead).catch(() => undefined);
      expect(showHead).not.toHaveBeenCalled();
    });

    it('fails after its head was shown when a later entry does not read', async () => {
      const transactions: unknown[] = many(HEAD_ENTRIES + 2).map((t) => MobileRechargeTransaction.toPlain(t));
      // Of 42 entries this is the last, index 41, beyond the head's 0 to 39. The head therefore
      // reads well and the failure comes afterwards, so a caller must expect a rejection with
      // cards already on screen.
      delete (transactions[HEAD_ENTRIES + 1] as Record<string, unknown>).requestUSSDCode;
      fakeServer(() => ({ status: 'success', transactions }));
      const showHead = vi.fn(async () => undefined);
      await expect(loadTransactions('MobileRechargeTransaction', showHead)).rejects.toMatchObject({
        detail: expect.stringMatching(/requestUSSDCode/),
      });
      expect(showHead).toHaveBeenCalledOnce();
    });
  });

  // The loader is chosen before a request is made, and inside an async function its throw arrives
  // as a rejection.
  it('refuses a kind it does not know without asking the server', async () => {
    const { sent } = fakeServer(() => ({ status: 'success', transactions: [] }));
    await expect(loadTransactions('GiftTransaction' as TransactionKind)).rejects.toThrow(
      'Unknown Transaction Type: GiftTransaction',
    );
    expect(sent).toEqual([]);
  });
});
