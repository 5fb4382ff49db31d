/*
 * Starts the real server on temporary data folders and checks when it seeds, when it keeps what is
 * there and when it refuses to start. Most tests first let a server seed and close a folder, then
 * change or harm its database file directly and start again. The server must be closed before the
 * file is touched, and a refusal is judged by the error's text, which has to name the file.
 */
import Database from 'better-sqlite3';
import {
  closeSync,
  existsSync,
  mkdtempSync,
  openSync,
  rmSync,
  statSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startServer } from '../main';
import { IN_USE_MARKER } from './data_folder';
import { DATABASE_FILE } from './database';

const dirs: string[] = [];
// `splice(0)` empties the list while handing over its folders, so a folder is removed once, after
// the test that made it.
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function dataFolder(): { dir: string; file: string } {
  const dir = mkdtempSync(path.join(tmpdir(), 'tandivo-data-'));
  dirs.push(dir);
  return { dir, file: path.join(dir, DATABASE_FILE) };
}

/**
 * Port 0 lets the system pick a free port, so callers take the address from the returned server's
 * `url`.
 */
const start = (dataDir: string) => startServer({ port: 0, dataDir, errorLog: () => undefined });

async function signIn(url: string) {
  const response = await fetch(`${url}/api/userAuth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ serverId: 'demo', userNumber: '01700000001', password: 'demo1234' }),
  });
  return ((await response.json()) as { status: string }).status;
}

/** A folder that the server has seeded and used, its database closed and whole in one file. */
async function usedFolder() {
  const folder = dataFolder();
  const server = await start(folder.dir);
  // Closing matters: recent writes could otherwise still sit in SQLite's log beside the file, and
  // harming the file alone would not give the state a test means to set up.
  await server.close();
  return folder;
}

describe('the data folder', () => {
  it('seeds a folder never used before, marks it, and starts on it again without seeding', async () => {
    const { dir } = dataFolder();
    const first = await start(dir);
    expect(await signIn(first.url)).toBe('success');
    await first.close();
    expect(existsSync(path.join(dir, IN_USE_MARKER))).toBe(true);
    const db = new Database(path.join(dir, DATABASE_FILE));
    // The changed name serves as a probe: seeding again could bring back the demo name or add a
    // second row. Hence all matching rows are read below, and exactly one is expected.
    db.prepare("UPDATE users SET user_name = 'Kept across restarts' WHERE user_number = '01700000001'").run();
    db.close();
    const again = await start(dir);
    await again.close();
    const check = new Database(path.join(dir, DATABASE_FILE), { readonly: true });
    const names = check
      .prepare("SELECT user_name FROM users WHERE user_number = '01700000001'")
      .pluck()
      .all();
    check.close();
    expect(names).toEqual(['Kept across restarts']);
  });

  it.each([
    ['an empty (0-byte) database', (file: string) => writeFileSync(file, ''), /is empty \(0 bytes\)/],
    [
      'a missing database',
      (file: string) => rmSync(file),
      /is missing, though this data folder has held one/,
    ],
  ])('refuses to start on %s, naming the file', async (_case, harm, message) => {
    const { dir, file } = await usedFolder();
    // Only the database is harmed; the marker stays, and it is what tells a lost database from a
    // folder not yet used.
    harm(file);
    // One start is kept as a promise and checked twice, so both expectations look at the same
    // error.
    const refusal = start(dir);
    await expect(refusal).rejects.toThrow(message);
    await expect(refusal).rejects.toThrow(file);
    // and leaves it as it was: nothing seeded in its place
    expect(existsSync(file) ? statSync(file).size : 0).toBe(0);
  });

  it('refuses a 0-byte database in a folder from before the marker too', async () => {
    const { dir, file } = dataFolder();
    // Without a marker the folder would count as new, but the size is checked before that matters,
    // so the file is refused and not seeded.
    writeFileSync(file, '');
    await expect(start(dir)).rejects.toThrow(`The database ${file} is empty (0 bytes)`);
  });

  it('refuses to start on a database with a damaged page, naming the file', async () => {
    const { dir, file } = await usedFolder();
    const db = new Database(file, { readonly: true });
    const pageSize = db.pragma('page_size', { simple: true }) as number;
    // The root page of a table's tree is read by the integrity check at start, so damage there is
    // found without any query on the table.
    const root = db
      .prepare("SELECT rootpage FROM sqlite_master WHERE name = 'recharges'")
      .pluck()
      .get() as number;
    db.close();
    const fd = openSync(file, 'r+');
    // SQLite numbers pages from 1, hence `root - 1`: with 4096-byte pages, page 5 starts at byte
    // 16384. Page 1, with the file header, stays intact, so the file still looks like a database.
    // Mode `r+` above overwrites in place without truncating.
    writeSync(fd, Buffer.alloc(pageSize, 0x5a), 0, pageSize, (root - 1) * pageSize);
    closeSync(fd);
    await expect(start(dir)).rejects.toThrow(new RegExp(`^The database ${file} is damaged \\(`));
  });
});
