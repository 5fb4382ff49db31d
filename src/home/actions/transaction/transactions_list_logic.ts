import { SharedPrefs } from '../../../settings/shared_prefs';
import { TandivoAPI } from '../../../tandivo_api/tandivo_api';
import { homeState } from '../../home_state';
import type { FilterCriterion, TransactionFilterData } from './transaction_filter';
import { CRITERIA, TransactionFilterable } from './transaction_filter';
import type { KindedTransaction, TransactionKind } from './transaction_kind';
import { refusal } from '../../../tandivo_api/refusal';
import { timeTextsOf } from './item_builders/card_rows';

export const NO_TRANSACTIONS_TEXT = 'The server sent no transactions.';

type Loader = (
  serverId: string,
  userNumber: string,
) => Promise<{ status: string; message?: string; transactions?: unknown[] }>;

function loaderOf(kind: TransactionKind): Loader {
  const client = TandivoAPI.client;
  switch (kind) {
    case 'MobileRechargeTransaction':
      return (s, u) => client.getMobileRechargeTransactions(s, u);
    case 'DriveRechargeTransaction':
      return (s, u) => client.getDriveRechargeTransactions(s, u);
    case 'MerchantTransaction':
      return (s, u) => client.getMerchantTransactions(s, u);
    case 'UserDataTransaction':
      return (s, u) => client.getUserDataTransactions(s, u);
    default:
      throw new Error(`Unknown Transaction Type: ${String(kind)}`);
  }
}

export interface LoadedTransactions {
  items: KindedTransaction[];
  filterable: TransactionFilterable;
}

/** Loads the signed-in user's whole history of one kind, with the filter choices it offers. */
export async function loadTransactions(kind: TransactionKind): Promise<LoadedTransactions> {
  const load = loaderOf(kind);
  const answer = await load(new SharedPrefs().getServerId() ?? '', homeState.user.userNumber);
  if (!TandivoAPI.isResponseSuccess(answer.status)) throw refusal(answer.message);
  if (!answer.transactions) throw new Error(NO_TRANSACTIONS_TEXT);
  const items = answer.transactions.map((transaction) => ({ kind, transaction }) as KindedTransaction);
  const filterable = new TransactionFilterable();
  for (const item of items) filterable.addFilterParam(item);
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

export interface ListRow {
  item: KindedTransaction;
  /** Set on the first visible transaction of each run of one calendar day. */
  header?: string;
}

/** The rows that pass the filter, in list order, each day's run headed by its date. */
export function visibleRows(items: readonly KindedTransaction[], filter: TransactionFilterData): ListRow[] {
  const rows: ListRow[] = [];
  const day = new CalendarDay();
  for (const item of items) {
    if (!filter.matchesFilters(item)) continue;
    const { transaction } = item;
    rows.push(day.takes(transaction.timestamp) ? { item } : { item, header: timeTextsOf(transaction).day });
  }
  return rows;
}

export interface FilterChip {
  criterion: FilterCriterion;
  text: string;
}

export const dateRangeText = (range: NonNullable<TransactionFilterData['dateRange']>) =>
  `${range.start.format('D MMM YYYY')} to ${range.end.format('D MMM YYYY')}`;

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
        return filter.searchText === undefined ? [] : [{ criterion, text: `Contains: ${filter.searchText}` }];
    }
  });
}
