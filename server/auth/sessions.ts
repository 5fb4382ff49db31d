import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import { sql } from '../db/statements';

/** The hash handed to the app: 256 random bits. Only its SHA-256 digest is kept. */
export function newAuthHash(): string {
  return randomBytes(32).toString('hex');
}

export function digestOf(authHash: string): string {
  return createHash('sha256').update(authHash, 'utf8').digest('hex');
}

/** Sessions an account keeps at most; signing in on one more device ends the oldest. */
export const MAX_SESSIONS_PER_USER = 20;

export function openSession(db: Db, userId: number, now: number): string {
  const authHash = newAuthHash();
  sql(db, 'INSERT INTO sessions (digest, user_id, created_at) VALUES (?, ?, ?)').run(
    digestOf(authHash),
    userId,
    now,
  );
  sql(
    db,
    `DELETE FROM sessions WHERE user_id = ? AND rowid NOT IN
      (SELECT rowid FROM sessions WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
  ).run(userId, userId, MAX_SESSIONS_PER_USER);
  return authHash;
}

/** The id of the user that owns a live session under this hash, if it is the named user. */
export function sessionUserId(
  db: Db,
  authHash: string,
  serverId: string,
  userNumber: string,
): number | undefined {
  const row = sql(
    db,
    `SELECT u.id AS id FROM sessions s JOIN users u ON u.id = s.user_id
      WHERE s.digest = ? AND u.server_id = ? AND u.user_number = ?`,
  ).get(digestOf(authHash), serverId, userNumber) as { id: number } | undefined;
  return row?.id;
}

export function revokeSession(db: Db, authHash: string, userId: number): void {
  sql(db, 'DELETE FROM sessions WHERE digest = ? AND user_id = ?').run(digestOf(authHash), userId);
}

export function revokeAllSessions(db: Db, userId: number): void {
  sql(db, 'DELETE FROM sessions WHERE user_id = ?').run(userId);
}
