import { existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { seedDemoData } from '../seed/seed';
import { connect, DATABASE_FILE, migrate, type Db } from './database';
import { sql } from './statements';

/** Written once the folder holds a database of its own: from then on it is never seeded again. */
export const IN_USE_MARKER = 'tandivo.in-use';

/** The data folder's database cannot be used as it is; its message names the file and what to do. */
export class UnusableDatabase extends Error {
  override readonly name = 'UnusableDatabase';
}

const START_OVER = (dataDir: string) =>
  `Restore it from a backup, or delete ${dataDir} to start again with the demo data.`;

function openSound(file: string, dataDir: string): Db {
  let db: Db | undefined;
  try {
    db = connect(file);
    const problems = db.pragma('quick_check', { simple: false }) as { quick_check: string }[];
    if (problems.length !== 1 || problems[0].quick_check !== 'ok') {
      const listed = problems.slice(0, 3).map((row) => row.quick_check);
      throw new Error(`its check finds damage: ${listed.join('; ')}${problems.length > 3 ? '; ...' : ''}`);
    }
    return db;
  } catch (error) {
    db?.close();
    throw new UnusableDatabase(
      `The database ${file} is damaged (${(error as Error).message}). ${START_OVER(dataDir)}`,
      {
        cause: error,
      },
    );
  }
}

const holdsData = (db: Db) =>
  (sql(db, "SELECT count(*) FROM sqlite_master WHERE type = 'table' AND name = 'meta'")
    .pluck()
    .get() as number) > 0 && sql(db, "SELECT value FROM meta WHERE key = 'seeded'").get() !== undefined;

/**
 * Opens the database of `dataDir` only when it is sound. A folder that has never held one gets
 * the demo network; one that has is never seeded again, so that a lost or emptied database stops
 * the start instead of silently starting over.
 */
export async function openDataFolder(dataDir: string): Promise<Db> {
  mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, DATABASE_FILE);
  const marker = path.join(dataDir, IN_USE_MARKER);
  const inUse = existsSync(marker);
  if (existsSync(file) && statSync(file).size === 0)
    throw new UnusableDatabase(`The database ${file} is empty (0 bytes). ${START_OVER(dataDir)}`);
  if (inUse && !existsSync(file))
    throw new UnusableDatabase(
      `The database ${file} is missing, though this data folder has held one (${marker}). ${START_OVER(dataDir)}`,
    );
  const db = openSound(file, dataDir);
  try {
    if (inUse && !holdsData(db))
      throw new UnusableDatabase(`The database ${file} holds no data. ${START_OVER(dataDir)}`);
    migrate(db);
    if (!inUse) {
      // a database from before the marker keeps its data: seeding skips a seeded one
      await seedDemoData(db);
      writeFileSync(marker, `${new Date().toISOString()}\n`);
    }
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
