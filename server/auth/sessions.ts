import { hash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import { isBusy, isOutOfSpace } from '../db/database_errors';
import { sql } from '../db/statements';

/** The hash handed to the app: 256 random bits. Only its SHA-256 digest is kept. */
export function newAuthHash(): string {
  return randomBytes(32).toString('hex');
}

export function digestOf(authHash: string): string {
  return hash('sha256', authHash);
}

export const DEFAULT_SESSION_IDLE_MS = 30 * 24 * 60 * 60 * 1000;

/** Sessions an account keeps at most; signing in on one more device ends the oldest. */
export const MAX_SESSIONS_PER_USER = 20;

/** Live sessions kept in memory; beyond this the oldest looked-up one is read from the database again. */
const CACHED_SESSIONS = 10_000;
/** How often at most a session's last use is written down; a fraction of the idle time, at most a minute. */
const touchInterval = (idleMs: number) => Math.min(60_000, idleMs / 10);

interface LiveSession {
  userId: number;
  digest: string;
  lastUsed: number;
  /** Last use as the database has it: at most a touch interval behind. */
  lastWritten: number;
}

// Every request looks its session up; the database is asked once per session and process. Every
// way a session ends (sign-out, password change, eviction, idle time) goes through this module, so
// the memory never outlives the row.
const caches = new WeakMap<Db, Map<string, LiveSession>>();

function cacheOf(db: Db): Map<string, LiveSession> {
  let cache = caches.get(db);
  if (!cache) caches.set(db, (cache = new Map()));
  return cache;
}

function forget(db: Db, lost: (session: LiveSession) => boolean): void {
  const cache = cacheOf(db);
  for (const [hash, session] of cache) if (lost(session)) cache.delete(hash);
}

export function openSession(db: Db, userId: number, now: number): string {
  const authHash = newAuthHash();
  sql(db, 'INSERT INTO sessions (digest, user_id, created_at, last_seen) VALUES (?, ?, ?, ?)').run(
    digestOf(authHash),
    userId,
    now,
    now,
  );
  const ended = sql(
    db,
    `DELETE FROM sessions WHERE user_id = ? AND rowid NOT IN
      (SELECT rowid FROM sessions WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)
      RETURNING digest`,
  )
    .pluck()
    .all(userId, userId, MAX_SESSIONS_PER_USER) as string[];
  if (ended.length > 0) forget(db, (session) => ended.includes(session.digest));
  return authHash;
}

/**
 * The id of the user that owns a live session under this hash. A session unused for longer than
 * `idleMs` has ended and is removed.
 */
export function sessionUser(db: Db, authHash: string, now: number, idleMs: number): number | undefined {
  const cache = cacheOf(db);
  let session = cache.get(authHash);
  if (!session) {
    const digest = digestOf(authHash);
    const row = sql(db, 'SELECT user_id, last_seen FROM sessions WHERE digest = ?').get(digest) as
      { user_id: number; last_seen: number } | undefined;
    if (!row) return undefined;
    session = { userId: row.user_id, digest, lastUsed: row.last_seen, lastWritten: row.last_seen };
    if (cache.size >= CACHED_SESSIONS) cache.delete(cache.keys().next().value!);
    cache.set(authHash, session);
  }
  if (now - session.lastUsed > idleMs) {
    cache.delete(authHash);
    sql(db, 'DELETE FROM sessions WHERE digest = ?').run(session.digest);
    return undefined;
  }
  session.lastUsed = Math.max(session.lastUsed, now);
  if (now - session.lastWritten > touchInterval(idleMs)) {
    try {
      sql(db, 'UPDATE sessions SET last_seen = ? WHERE digest = ?').run(now, session.digest);
      session.lastWritten = now;
    } catch (error) {
      // the last use is bookkeeping: a read is not refused for it, and it is written on a later use
      if (!isBusy(error) && !isOutOfSpace(error)) throw error;
    }
  }
  return session.userId;
}

export function revokeSession(db: Db, authHash: string, userId: number): void {
  const digest = digestOf(authHash);
  sql(db, 'DELETE FROM sessions WHERE digest = ? AND user_id = ?').run(digest, userId);
  forget(db, (session) => session.digest === digest);
}

export function revokeAllSessions(db: Db, userId: number): void {
  sql(db, 'DELETE FROM sessions WHERE user_id = ?').run(userId);
  forget(db, (session) => session.userId === userId);
}

/** Removes the sessions unused for longer than `idleMs` (a written use may lag by a touch interval). */
export function endIdleSessions(db: Db, now: number, idleMs: number): void {
  const ended = sql(db, 'DELETE FROM sessions WHERE last_seen < ? RETURNING digest')
    .pluck()
    .all(now - idleMs - touchInterval(idleMs)) as string[];
  if (ended.length > 0) forget(db, (session) => ended.includes(session.digest));
}
