import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { startCheckpoints } from './checkpoints';
import { DATABASE_FILE, openDatabase } from './database';

const dirs: string[] = [];
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

it('copies the log back from its own thread, so the log is reused instead of growing', async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'tandivo-checkpoints-'));
  dirs.push(dir);
  const db = openDatabase(dir);
  const checkpoints = startCheckpoints(db);
  // the connection itself no longer checkpoints
  expect(db.pragma('wal_autocheckpoint', { simple: true })).toBe(0);
  db.exec('CREATE TABLE filler (text TEXT NOT NULL)');
  const insert = db.prepare('INSERT INTO filler (text) VALUES (?)');
  const row = 'x'.repeat(3000);
  const walBytes = () => statSync(path.join(dir, `${DATABASE_FILE}-wal`)).size;
  const sizes: number[] = [];
  for (let round = 0; round < 4; round++) {
    for (let i = 0; i < 200; i++) insert.run(row);
    sizes.push(walBytes());
    // several of the thread's turns, so that a busy machine does not fail the test
    await pause(500);
  }
  // each round starts the log again from its beginning
  expect(Math.max(...sizes)).toBe(sizes[0]);
  await checkpoints.stop();
  expect(db.prepare('SELECT count(*) FROM filler').pluck().get()).toBe(800);
  db.close();
});
