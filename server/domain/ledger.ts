/*
 * Changes user balances and keeps the balance entries that document them. debit and credit update
 * the users table in a single statement and return a Move, but write no entry; the caller passes
 * the Move to addBalanceEntry or records it in a table of its own. Both steps belong in one
 * transaction, or the history stops matching the balance. Reading joins the entries with their
 * users and turns each row into the app's record, singly or page by page.
 */
import type { UserDataTransaction } from '../../src/tandivo_api/records/transactions';
import type { AutoBalanceAgentTypes } from '../../src/tandivo_api/records/auto_balance';
import type { Db } from '../db/database';
import { sql } from '../db/statements';
import { newId } from './ids';
import {
  historyPages,
  type HistoryPlace,
  newestFirst,
  TRANSACTION_COLUMNS,
  transactionRecord,
  type TransactionRow,
} from './transaction_rows';

/** A balance before and after one change, in poisha. */
export interface Move {
  oldBalance: number;
  newBalance: number;
}

/**
 * The database returns only the balance after the update, so the old one is worked out backwards:
 * 700 after a change of -300 means 1000 before.
 */
function moved(row: { balance: number } | undefined, change: number): Move | undefined {
  return row && { oldBalance: row.balance - change, newBalance: row.balance };
}

/**
 * Changes a balance by `change` only when it covers `cover`; undefined when it does not. With a
 * change of at least minus `cover`, never goes below zero.
 */
export function charge(db: Db, userId: number, cover: number, change: number): Move | undefined {
  // Test and change are one statement, so no other write can slip in between them. An unknown user
  // id matches no row either and also gives undefined.
  const row = sql(
    db,
    'UPDATE users SET balance = balance + ? WHERE id = ? AND balance >= ? RETURNING balance',
  ).get(change, userId, cover) as { balance: number } | undefined;
  return moved(row, change);
}

/** Takes money only when the balance covers it; undefined when it does not. Never goes below zero. */
export const debit = (db: Db, userId: number, poisha: number): Move | undefined =>
  charge(db, userId, poisha, -poisha);

/** Adds (or, with a negative amount, removes without a floor: operator corrections only). */
export function credit(db: Db, userId: number, poisha: number): Move {
  // There is no balance condition here, so a missing result can only mean that no user has this
  // id.
  const row = sql(db, 'UPDATE users SET balance = balance + ? WHERE id = ? RETURNING balance').get(
    poisha,
    userId,
  ) as { balance: number } | undefined;
  const move = moved(row, poisha);
  if (!move) throw new Error(`user ${userId} vanished`);
  return move;
}

/**
 * `userId` is the user whose balance moved and whose history shows the entry; `cost` is the amount
 * and `move` its effect on that balance.
 */
export interface BalanceEntry {
  serverId: string;
  userId: number;
  type: string;
  timestamp: number;
  cost: number;
  move: Move;
  details?: string;
  fromUser: string;
  toUser?: string;
  globalTransaction?: boolean;
  autoAgent?: AutoBalanceAgentTypes;
}

export function addBalanceEntry(db: Db, entry: BalanceEntry): string {
  const id = newId();
  // The delta is signed and comes from the move, not from the cost: 1000 to 700 stores -300. An
  // absent globalTransaction is stored as NULL, which keeps it distinct from false, stored as 0.
  sql(
    db,
    `INSERT INTO balance_entries (id, server_id, user_id, transaction_type, timestamp, cost, old_balance, new_balance,
      details, from_user, to_user, global_transaction, auto_agent, delta) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    entry.serverId,
    entry.userId,
    entry.type,
    entry.timestamp,
    entry.cost,
    entry.move.oldBalance,
    entry.move.newBalance,
    entry.details ?? null,
    entry.fromUser,
    entry.toUser ?? null,
    entry.globalTransaction === undefined ? null : Number(entry.globalTransaction),
    entry.autoAgent ?? null,
    entry.move.newBalance - entry.move.oldBalance,
  );
  return id;
}

interface BalanceEntryRow extends TransactionRow {
  from_user: string;
  to_user: string | null;
  global_transaction: number | null;
}

/**
 * Ends before any WHERE, so that the lookup by id and the paged history can each add their own
 * condition.
 */
const SELECT_BALANCE_ENTRY = `SELECT ${TRANSACTION_COLUMNS}, t.from_user, t.to_user, t.global_transaction
  FROM balance_entries t JOIN users u ON u.id = t.user_id`;
const BALANCE_ENTRY_BY_ID = `${SELECT_BALANCE_ENTRY} WHERE t.id = ?`;

/**
 * NULL columns become undefined; for the global flag, 1 is true and any other number is false.
 */
function balanceEntryRecord(row: BalanceEntryRow): UserDataTransaction {
  return transactionRecord(row, {
    fromUser: row.from_user,
    toUser: row.to_user ?? undefined,
    globalTransaction: row.global_transaction === null ? undefined : row.global_transaction === 1,
  });
}

/**
 * The id must belong to a stored entry, such as one just returned by addBalanceEntry.
 */
export function balanceEntry(db: Db, id: string): UserDataTransaction {
  return balanceEntryRecord(sql(db, BALANCE_ENTRY_BY_ID).get(id) as BalanceEntryRow);
}

/**
 * The values are bound by position: the user, the place the page starts from, then the page size.
 * They must match the placeholders of newestFirst.
 */
export const balanceEntries = (db: Db, userId: number, limit: number): Iterable<UserDataTransaction[]> =>
  historyPages(
    (before, rows) =>
      sql(db, newestFirst(SELECT_BALANCE_ENTRY)).all(userId, ...before, rows) as (BalanceEntryRow &
        HistoryPlace)[],
    balanceEntryRecord,
    limit,
  );
