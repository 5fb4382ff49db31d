/*
 * Looks up user rows for the rest of the domain and turns a row into the record the app receives.
 * The lookups share one SELECT and differ only in their WHERE clause, so each gives the same row
 * shape. Money stays in poisha in a row and becomes taka only in the app's record.
 */
import type { User } from '../../src/tandivo_api/records/user';
import type { Db } from '../db/database';
import { sql } from '../db/statements';
import { toTaka } from '../money';

export interface UserRow {
  id: number;
  server_id: string;
  user_number: string;
  user_name: string;
  password_hash: string;
  user_avatar: string | null;
  user_enabled: number;
  parent_id: number | null;
  parent_number: string | null;
  user_level: number;
  balance: number;
}

/**
 * A LEFT JOIN, because parent_id may be NULL: an account without a parent is still found, with
 * parent_number null.
 */
const SELECT_USER = `SELECT u.id, u.server_id, u.user_number, u.user_name, u.password_hash, u.user_avatar, u.user_enabled,
  u.parent_id, p.user_number AS parent_number, u.user_level, u.balance
  FROM users u LEFT JOIN users p ON p.id = u.parent_id`;
const USER_BY_NUMBER = `${SELECT_USER} WHERE u.server_id = ? AND u.user_number = ?`;
const USER_BY_ID = `${SELECT_USER} WHERE u.id = ?`;
const DOWNLINE = `${SELECT_USER} WHERE u.parent_id = ? ORDER BY u.id`;

export function findUser(db: Db, serverId: string, userNumber: string): UserRow | undefined {
  return sql(db, USER_BY_NUMBER).get(serverId, userNumber) as UserRow | undefined;
}

/**
 * Meant for an id that is known to exist: a missing row throws here, where findUser returns
 * undefined.
 */
export function userById(db: Db, id: number): UserRow {
  const row = sql(db, USER_BY_ID).get(id) as UserRow | undefined;
  if (!row) throw new Error(`user ${id} vanished`);
  return row;
}

export function downlineOf(db: Db, parentId: number): UserRow[] {
  return sql(db, DOWNLINE).all(parentId) as UserRow[];
}

/** The account as the app sees it. The password never leaves the server, not even as a hash. */
export function userRecord(row: UserRow, authHash?: string): User {
  return {
    serverId: row.server_id,
    userName: row.user_name,
    authHash,
    userAvatar: row.user_avatar ?? undefined,
    userNumber: row.user_number,
    password: '',
    userEnabled: row.user_enabled === 1,
    userParent: row.parent_number ?? undefined,
    userLevel: row.user_level,
    userBalance: toTaka(row.balance),
  };
}
