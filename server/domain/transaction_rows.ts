import type { Transaction } from '../../src/tandivo_api/records/transactions';
import { toTaka } from '../money';

/** The columns every ledger table shares, as its SELECT names them (the owner's number joined in). */
export interface TransactionRow {
  id: string;
  server_id: string;
  user_number: string;
  transaction_type: string;
  timestamp: number;
  cost: number;
  old_balance: number;
  new_balance: number;
  details: string | null;
}

/** Where a row stands in its history: its time, then its order among rows of the same time. */
export interface HistoryPlace {
  timestamp: number;
  row_order: number;
}

/** The shared columns, for a SELECT over a ledger table aliased `t` joined to its owner `u`. */
export const TRANSACTION_COLUMNS =
  't.id, t.server_id, u.user_number, t.transaction_type, t.timestamp, t.cost, t.old_balance, t.new_balance, t.details, t.rowid AS row_order';

function transactionBase(row: TransactionRow): Transaction {
  return {
    _id: row.id,
    serverId: row.server_id,
    userNumber: row.user_number,
    transactionType: row.transaction_type,
    timestamp: row.timestamp,
    transactionCost: toTaka(row.cost),
    oldBalance: toTaka(row.old_balance),
    newBalance: toTaka(row.new_balance),
    transactionDetails: row.details ?? undefined,
  };
}

/**
 * The shared fields followed by a kind's own. Built by assignment: in V8 a spread followed by more
 * keys is many times slower, and a history answer builds thousands of these.
 */
export const transactionRecord = <T extends object>(row: TransactionRow, own: T): Transaction & T =>
  Object.assign(transactionBase(row), own);

export const optionalTaka = (poisha: number | null) => (poisha === null ? undefined : toTaka(poisha));

/**
 * A ledger SELECT narrowed to one owner's entries (and any further condition) older than a place
 * (timestamp, row order), newest first: one page of a history.
 */
export const newestFirst = (select: string, condition = '') =>
  `${select} WHERE t.user_id = ?${condition} AND (t.timestamp, t.rowid) < (?, ?) ORDER BY t.timestamp DESC, t.rowid DESC LIMIT ?`;

/** Before every entry: where a history's first page starts. */
const NEWEST: readonly [number, number] = [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER];
/** Rows per page: about a millisecond of work, so that a long history never holds the event loop long. */
export const HISTORY_PAGE_ROWS = 50;

/**
 * An owner's newest `limit` entries, a page at a time: `readPage(before, rows)` reads the `rows`
 * newest entries before the place `before` (see `newestFirst`).
 */
export function* historyPages<R extends TransactionRow, T>(
  readPage: (before: readonly [number, number], rows: number) => (R & HistoryPlace)[],
  record: (row: R) => T,
  limit: number,
): Generator<T[]> {
  let before = NEWEST;
  for (let left = limit; left > 0;) {
    const rows = readPage(before, Math.min(HISTORY_PAGE_ROWS, left));
    if (rows.length > 0) yield rows.map(record);
    if (rows.length < Math.min(HISTORY_PAGE_ROWS, left)) return;
    left -= rows.length;
    const last = rows[rows.length - 1];
    before = [last.timestamp, last.row_order];
  }
}
