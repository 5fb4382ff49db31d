/*
 * Creates accounts and tells whether a number is already in use on a server. numberTaken gives an
 * early answer before costly work, while the unique constraint met by insertUser has the last
 * word.
 */
import type { Db } from '../db/database';
import { sql } from '../db/statements';
import type { Domain } from './context';
import { refuse } from './refusal';

export interface NewUser {
  serverId: string;
  userNumber: string;
  userName: string;
  passwordHash: string;
  userAvatar: string | undefined;
  userLevel: number;
  parentId: number | undefined;
}

/**
 * Matches the unique constraint alone, so other database errors are not mistaken for a taken
 * number.
 */
const isUniqueViolation = (error: unknown) =>
  error instanceof Error && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE';

/** Inserts an account with a zero balance; a number already taken on the server is refused. */
export function insertUser(d: Domain, user: NewUser): number {
  try {
    // A new account starts enabled; without a parent, parent_id is NULL.
    const result = sql(
      d.db,
      `INSERT INTO users (server_id, user_number, user_name, password_hash, user_avatar, user_enabled, parent_id,
        user_level, balance, created_at) VALUES (?, ?, ?, ?, ?, 1, ?, ?, 0, ?)`,
    ).run(
      user.serverId,
      user.userNumber,
      user.userName,
      user.passwordHash,
      user.userAvatar ?? null,
      user.parentId ?? null,
      user.userLevel,
      d.now(),
    );
    // SQLite drivers may type the row id as a number or a bigint, hence the conversion.
    return Number(result.lastInsertRowid);
  } catch (error) {
    // Also catches a number taken after an earlier numberTaken check had found it free.
    if (isUniqueViolation(error)) refuse('This number is already registered');
    throw error;
  }
}

export function numberTaken(db: Db, serverId: string, userNumber: string): boolean {
  return (
    sql(db, 'SELECT 1 FROM users WHERE server_id = ? AND user_number = ?').get(serverId, userNumber) !==
    undefined
  );
}
