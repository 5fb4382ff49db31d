import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { migrations } from './schema';

export type Db = Database.Database;

export const DATABASE_FILE = 'tandivo.sqlite';
/**
 * How long a statement outside the shared commit waits for another connection's lock. It holds
 * the event loop meanwhile, so it is short; the shared commit waits longer without holding it.
 */
export const BUSY_TIMEOUT_MS = 1000;

/** Opens (creating when needed) the one connection of the process and brings its schema up to date. */
export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = connect(path.join(dataDir, DATABASE_FILE));
  migrate(db);
  return db;
}

/** The connection with its settings, its schema untouched. */
export function connect(file: string): Db {
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
    // the ledger's indexes are written all over on every money move: keep them in memory
    db.pragma('cache_size = -65536');
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let version = current; version < migrations.length; version++) {
    db.transaction(() => {
      db.exec(migrations[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}
