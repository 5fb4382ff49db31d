import { hash } from 'node:crypto';
import type { Db } from '../db/database';
import { sql } from '../db/statements';

/** The header that makes a money request safe to send again: its first answer is the answer to every repeat. */
export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;
const KEY_PATTERN = /^[\x21-\x7e]{1,200}$/;

export const isValidKey = (key: string) => KEY_PATTERN.test(key);

/** What a key was first used for: the operation and its request as its record writes it, so that a changed repeat is noticed. */
// hashed in one call: a hash object made per request costs several times as much
export const requestDigest = (path: string, body: string) => hash('sha256', `${path}\n${body}`);

export interface KeptAnswer {
  requestDigest: string;
  answer: string;
}

export function keptAnswer(db: Db, userId: number, key: string, now: number): KeptAnswer | undefined {
  const row = sql(
    db,
    'SELECT request_digest, answer FROM request_keys WHERE user_id = ? AND key = ? AND created_at > ?',
  ).get(userId, key, now - KEY_LIFETIME_MS) as { request_digest: string; answer: string } | undefined;
  return row && { requestDigest: row.request_digest, answer: row.answer };
}

export function keepAnswer(db: Db, userId: number, key: string, kept: KeptAnswer, now: number): void {
  // an expired row of the same key may still be there until the next sweep
  sql(
    db,
    `INSERT INTO request_keys (user_id, key, request_digest, answer, created_at) VALUES (?, ?, ?, ?, ?)
      ON CONFLICT (user_id, key) DO UPDATE SET request_digest = excluded.request_digest,
      answer = excluded.answer, created_at = excluded.created_at`,
  ).run(userId, key, kept.requestDigest, kept.answer, now);
}

export function forgetOldKeys(db: Db, now: number): void {
  sql(db, 'DELETE FROM request_keys WHERE created_at <= ?').run(now - KEY_LIFETIME_MS);
}
