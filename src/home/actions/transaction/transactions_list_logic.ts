import { SharedPrefs } from '../../../settings/shared_prefs';
import type { CallOptions } from '../../../tandivo_api/operation';
import { TandivoAPI } from '../../../tandivo_api/tandivo_api';
import { homeState } from '../../home_state';
import type { FilterCriterion, TransactionFilterData } from './transaction_filter';
import { CRITERIA, TransactionFilterable } from './transaction_filter';
import type { KindedTransaction, TransactionKind } from './transaction_kind';
import { hasStatus } from './transaction_kind';
import { requireSuccess } from '../../../tandivo_api/refusal';
import { cardLayoutOf, dayHeaderText } from './item_builders/card_rows';
import { searchTextsOf } from './transaction_filter';
import { forEachInSlices } from '../../../sliced_work';
import { t } from '../../../i18n/i18n';
import { dateText } from '../../../i18n/format';

export const NO_TRANSACTIONS_TEXT = (): string => t('trx.noTransactions');

interface ListAnswer {
  status: string;
  message?: string;
  transactions?: unknown[];
}

type Loader = (serverId: string, userNumber: string, options: CallOptions<ListAnswer>) => Promise<ListAnswer>;

function loaderOf(kind: TransactionKind): Loader {
  const client = TandivoAPI.client;
  switch (kind) {
    case 'MobileRechargeTransaction':
      return (s, u, o) => client.getMobileRechargeTransactions(s, u, o);
    case 'DriveRechargeTransaction':
      return (s, u, o) => client.getDriveRechargeTransactions(s, u, o);
    case 'MerchantTransaction':
      return (s, u, o) => client.getMerchantTransactions(s, u, o);
    case 'UserDataTransaction':
      return (s, u, o) => client.getUserDataTransactions(s, u, o);
    default:
      throw new Error(t('trx.unknownKind', { kind: String(kind) }));
  }
}

export interface LoadedTransactions {
  items: KindedTransaction[];
  filterable: TransactionFilterable;
}

/** Enough cards to fill a tall screen, drawn while the rest of a long history is read. */
export const HEAD_ENTRIES = 40;

const itemsOf = (kind: TransactionKind, transactions: unknown[]) =>
  transactions.map((transaction) => ({ kind, transaction }) as KindedTransaction);

/**
 * Loads the signed-in user's whole history of one kind, with the filter choices it offers. A long one
 * is given to `showHead` by its first entries first, and read whole once that completes.
 */
export async function loadTransactions(
  kind: TransactionKind,
  showHead?: (items: KindedTransaction[]) => Promise<void>,
): Promise<LoadedTransactions> {
  const load = loaderOf(kind);
  let shown: KindedTransaction[] = [];
  const head: CallOptions<ListAnswer>['head'] = showHead && {
    list: 'transactions',
    entries: HEAD_ENTRIES,
    show: async (answer) => {
      if (!TandivoAPI.isResponseSuccess(answer.status) || !answer.transactions) return;
      shown = itemsOf(kind, answer.transactions);
      await showHead(shown);
    },
  };
  const answer = await load(new SharedPrefs().getServerId() ?? '', homeState.user.userNumber, { head });
  requireSuccess(answer);
  if (!answer.transactions) throw new Error(NO_TRANSACTIONS_TEXT());
  // the head was read from the same text, so its entries stand for the first ones: their cards stay;
  // what filtering and placing the rows need is worked out here, once per load, without holding the page
  const items: KindedTransaction[] = [];
  const filterable = new TransactionFilterable();
  const indexer = listIndexer();
  await forEachInSlices(answer.transactions, (transaction, i) => {
    const item = shown[i] ?? ({ kind, transaction } as KindedTransaction);
    items.push(item);
    filterable.addFilterParam(item);
    indexer.add(item);
    searchTextsOf(item);
    cardLayoutOf(item);
    rowKey(item.transaction);
  });
  indexes.set(items, indexer.index());
  return { items, filterable };
}

/**
 * The local calendar day of the last time it was given. Consecutive rows mostly share a day, so a long
 * history asks for a date only where the day changes.
 */
class CalendarDay {
  private start = Infinity;
  private end = -Infinity;

  /** Whether `time` falls on the current day; if not, its day becomes the current one. */
  takes(time: number): boolean {
    if (time >= this.start && time < this.end) return true;
    const date = new Date(time);
    this.start = new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
    this.end = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime();
    return false;
  }
}

// rows keep their identity by the transaction object when rows before them come and go
const rowKeys = new WeakMap<object, number>();
let nextRowKey = 0;
function rowKey(transaction: object): number {
  let key = rowKeys.get(transaction);
  if (key === undefined) rowKeys.set(transaction, (key = nextRowKey++));
  return key;
}

export interface ListRow {
  item: KindedTransaction;
  /** The row's identity: its transaction's. */
  key: number;
  /** Set on the first visible transaction of each run of one calendar day. */
  header?: string;
}

// a row is the same object from one working-out to the next while its transaction and its header are,
// so a row already drawn is not drawn again when the rows around it change
const rowsOf = new WeakMap<KindedTransaction, { plain?: ListRow; headed?: ListRow }>();

/** Gathers the rows that pass a filter, one transaction at a time in list order. */
function rowsGatherer(filter: TransactionFilterData) {
  const rows: ListRow[] = [];
  const day = new CalendarDay();
  const matches = filter.matcher();
  const add = (item: KindedTransaction) => {
    if (!matches(item)) return;
    const { transaction } = item;
    let known = rowsOf.get(item);
    if (!known) rowsOf.set(item, (known = {}));
    if (day.takes(transaction.timestamp)) {
      known.plain ??= { item, key: rowKey(transaction) };
      rows.push(known.plain);
    } else {
      known.headed ??= {
        item,
        key: rowKey(transaction),
        header: dayHeaderText(transaction.timestamp),
      };
      rows.push(known.headed);
    }
  };
  return { rows, add };
}

/** A list's transactions by status and by type, each in list order. */
interface ListIndex {
  byStatus?: Map<string, KindedTransaction[]>;
  byType: Map<string, KindedTransaction[]>;
}

const indexes = new WeakMap<readonly KindedTransaction[], ListIndex>();

function push(lists: Map<string, KindedTransaction[]>, key: string, item: KindedTransaction) {
  const list = lists.get(key);
  if (list) list.push(item);
  else lists.set(key, [item]);
}

// worked out while a list loads, or for a changed list on its first filter by status or type; a kind
// without statuses lets every transaction pass a status filter, so it has no index by status
function listIndexer() {
  const byStatus = new Map<string, KindedTransaction[]>();
  const byType = new Map<string, KindedTransaction[]>();
  let statusless = false;
  return {
    add(item: KindedTransaction) {
      push(byType, item.transaction.transactionType, item);
      if (hasStatus(item)) push(byStatus, item.transaction.transactionStatus, item);
      else statusless = true;
    },
    index: (): ListIndex => ({ byStatus: statusless ? undefined : byStatus, byType }),
  };
}

function indexOf(items: readonly KindedTransaction[]): ListIndex {
  let index = indexes.get(items);
  if (index === undefined) {
    const indexer = listIndexer();
    for (const item of items) indexer.add(item);
    index = indexer.index();
    indexes.set(items, index);
  }
  return index;
}

/**
 * The transactions a filter may pass, in list order: only those of its status or its type (the fewer)
 * when it names one, so a filter never walks the whole list for them.
 */
export function candidatesFor(
  items: readonly KindedTransaction[],
  filter: TransactionFilterData,
): readonly KindedTransaction[] {
  const { transactionStatus: status, transactionType: type } = filter;
  if (status === undefined && type === undefined) return items;
  const index = indexOf(items);
  const lists = [
    status === undefined ? undefined : index.byStatus && (index.byStatus.get(status) ?? []),
    type === undefined ? undefined : (index.byType.get(type) ?? []),
  ].filter((list) => list !== undefined);
  return lists.reduce((fewest, list) => (list.length < fewest.length ? list : fewest), items);
}

/** The rows that pass the filter, in list order, each day's run headed by its date. */
export function visibleRows(items: readonly KindedTransaction[], filter: TransactionFilterData): ListRow[] {
  const gatherer = rowsGatherer(filter);
  for (const item of candidatesFor(items, filter)) gatherer.add(item);
  return gatherer.rows;
}

/** `visibleRows`, worked out in slices that let the page answer in between. */
export async function visibleRowsInSlices(
  items: readonly KindedTransaction[],
  filter: TransactionFilterData,
  signal?: AbortSignal,
): Promise<ListRow[]> {
  const gatherer = rowsGatherer(filter);
  await forEachInSlices(candidatesFor(items, filter), gatherer.add, signal);
  return gatherer.rows;
}

export interface FilterChip {
  criterion: FilterCriterion;
  text: string;
}

export const dateRangeText = (range: NonNullable<TransactionFilterData['dateRange']>) =>
  t('trx.dateRange', { start: dateText(range.start, 'day'), end: dateText(range.end, 'day') });

/** One chip per criterion set, in a fixed order. */
export function filterChips(filter: TransactionFilterData): FilterChip[] {
  return CRITERIA.flatMap((criterion): FilterChip[] => {
    switch (criterion) {
      case 'transactionType':
        return filter.transactionType === undefined
          ? []
          : [{ criterion, text: filter.transactionType.replaceAll('_', ' ') }];
      case 'transactionStatus':
        return filter.transactionStatus === undefined ? [] : [{ criterion, text: filter.transactionStatus }];
      case 'dateRange':
        return filter.dateRange === undefined ? [] : [{ criterion, text: dateRangeText(filter.dateRange) }];
      case 'searchText':
        return filter.searchText === undefined
          ? []
          : [{ criterion, text: t('trx.contains', { text: filter.searchText }) }];
    }
  });
}
