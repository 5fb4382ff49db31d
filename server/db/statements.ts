import type Database from 'better-sqlite3';
import type { Db } from './database';

const caches = new WeakMap<Db, Map<string, Database.Statement>>();

/**
 * The prepared statement for this SQL, compiled once per connection. The text is the key: one
 * put together anew on every call is hashed anew too, so a query is put together once, beside its code.
 */
export function sql(db: Db, text: string): Database.Statement {
  let cache = caches.get(db);
  if (!cache) caches.set(db, (cache = new Map()));
  let statement = cache.get(text);
  if (!statement) cache.set(text, (statement = db.prepare(text)));
  return statement;
}

const remembered = new WeakMap<Db, Map<string, unknown>>();

/**
 * A value read from rows that never change once written (the seeded catalogue of servers, levels
 * and offers), read once per connection. A value that is not there yet is asked for again.
 */
export function catalogue<T>(db: Db, key: string, load: () => T | undefined): T | undefined {
  let cache = remembered.get(db);
  if (!cache) remembered.set(db, (cache = new Map()));
  if (cache.has(key)) return cache.get(key) as T;
  const value = load();
  if (value !== undefined) cache.set(key, value);
  return value;
}

const transactions = new WeakMap<Db, (work: () => unknown) => unknown>();

/**
 * Runs `work` as one transaction, or as a savepoint of the one already open. Its wrapper is made once
 * per connection: making one costs more than the few statements a request runs in it.
 */
export function atomically<T>(db: Db, work: () => T): T {
  let run = transactions.get(db);
  if (!run) transactions.set(db, (run = db.transaction((job: () => unknown) => job())));
  return run(work) as T;
}
