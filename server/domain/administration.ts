/*
 * Lets an operator correct a balance or switch an account on and off, and compares balances with
 * the ledger. Both changes find the user by server and number, write by id, then read the row
 * again for their result. A correction moves the balance and writes its ledger entry in one
 * transaction, so the two sides of the audit move together.
 */
import type { Db } from '../db/database';
import { atomically, sql } from '../db/statements';
import { toTaka } from '../money';
import { findUser, userById, type UserRow } from './accounts';
import { checkedPoisha, checkLength, MAX_NOTE_LENGTH } from './checks';
import type { Domain } from './context';
import { addBalanceEntry, credit } from './ledger';
import { refuse } from './refusal';

export const OPERATOR_NAME = 'OPERATOR';

function existingUser(db: Db, serverId: string, userNumber: string): UserRow {
  return findUser(db, serverId, userNumber) ?? refuse('No such user');
}

/** An operator's correction: adds, or with a negative amount removes, balance. Removal may go below zero. */
export function adjustBalance(
  d: Domain,
  serverId: string,
  userNumber: string,
  taka: number,
  reason?: string,
): UserRow {
  const invalid = 'The amount must be a non-zero taka amount with at most two decimals';
  const amount = checkedPoisha(taka, invalid);
  if (amount === 0) refuse(invalid);
  checkLength(reason, MAX_NOTE_LENGTH, 'Reason');
  const user = existingUser(d.db, serverId, userNumber);
  atomically(d.db, () => {
    // The sign chooses the type and reaches credit, while cost stays positive: -12.5 taka becomes
    // REMOVE_BALANCE with cost 1250 and a credit of -1250 poisha.
    addBalanceEntry(d.db, {
      serverId,
      userId: user.id,
      type: amount > 0 ? 'ADD_BALANCE' : 'REMOVE_BALANCE',
      timestamp: d.now(),
      cost: Math.abs(amount),
      move: credit(d.db, user.id, amount),
      details: reason,
      fromUser: OPERATOR_NAME,
      toUser: user.user_number,
      globalTransaction: false,
    });
  });
  // Read again, because the row fetched before the transaction still holds the old balance.
  return userById(d.db, user.id);
}

export function setUserEnabled(db: Db, serverId: string, userNumber: string, enabled: boolean): UserRow {
  const user = existingUser(db, serverId, userNumber);
  // better-sqlite3 does not bind booleans, so the flag is written as 1 or 0.
  sql(db, 'UPDATE users SET user_enabled = ? WHERE id = ?').run(Number(enabled), user.id);
  return userById(db, user.id);
}

export interface AuditLine {
  serverId: string;
  userNumber: string;
  balance: number;
  ledger: number;
}

/** Every balance beside the sum of its owner's ledger entries; they agree unless money leaked. */
export function audit(db: Db): { consistent: boolean; totalBalance: number; users: AuditLine[] } {
  // SUM over no rows is NULL, which would make the whole addition NULL; COALESCE counts a table
  // without entries for the user as 0.
  const rows = sql(
    db,
    `SELECT u.server_id AS serverId, u.user_number AS userNumber, u.balance AS balance,
      COALESCE((SELECT SUM(delta) FROM recharges WHERE user_id = u.id), 0)
      + COALESCE((SELECT SUM(delta) FROM merchant_requests WHERE user_id = u.id), 0)
      + COALESCE((SELECT SUM(delta) FROM balance_entries WHERE user_id = u.id), 0) AS ledger
      FROM users u ORDER BY u.id`,
  ).all() as AuditLine[];
  // The comparison and the total use whole poisha, so no rounding of fractions can upset them;
  // conversion to taka comes last.
  return {
    consistent: rows.every((r) => r.balance === r.ledger),
    totalBalance: toTaka(rows.reduce((sum, r) => sum + r.balance, 0)),
    users: rows.map((r) => ({ ...r, balance: toTaka(r.balance), ledger: toTaka(r.ledger) })),
  };
}
