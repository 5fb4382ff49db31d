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

/** The shared columns, for a SELECT over a ledger table aliased `t` joined to its owner `u`. */
export const TRANSACTION_COLUMNS =
  't.id, t.server_id, u.user_number, t.transaction_type, t.timestamp, t.cost, t.old_balance, t.new_balance, t.details';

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

/** A ledger SELECT narrowed to one owner's entries (and any further condition), newest first. */
export const newestFirst = (select: string, condition = '') =>
  `${select} WHERE t.user_id = ?${condition} ORDER BY t.timestamp DESC, t.rowid DESC LIMIT ?`;
