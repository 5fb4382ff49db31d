import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import type { Db } from './database';

/** How often the checkpoint thread copies committed pages from the log into the database file. */
const CHECKPOINT_INTERVAL_MS = 100;
/** SQLite's own default, for the connection to fall back on should the thread stop. */
const AUTO_CHECKPOINT_PAGES = 1000;

// Plain script text, so that it runs the same under any TypeScript loader (tsx, Vitest) or none.
const THREAD = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file, { fileMustExist: true });
const timer = setInterval(() => db.pragma('wal_checkpoint(PASSIVE)'), workerData.intervalMs);
parentPort.on('message', () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

export interface Checkpoints {
  stop(): Promise<void>;
}

/**
 * Moves the log's checkpoints, and the fsync each one ends with, to a thread of their own: a commit
 * on the server's connection then only appends to the log. Durability is synchronous=NORMAL's: a
 * committed write survives the process crashing; a power cut may lose the last commits before the
 * next checkpoint, never the database's consistency.
 */
export function startCheckpoints(db: Db): Checkpoints {
  db.pragma('wal_autocheckpoint = 0');
  const worker = new Worker(THREAD, {
    eval: true,
    workerData: {
      driver: createRequire(import.meta.url).resolve('better-sqlite3'),
      file: db.name,
      intervalMs: CHECKPOINT_INTERVAL_MS,
    },
  });
  worker.unref();
  let stopping = false;
  // without the thread the log would only grow: the connection checkpoints by itself again
  const fallBack = () => {
    if (!stopping && db.open) db.pragma(`wal_autocheckpoint = ${AUTO_CHECKPOINT_PAGES}`);
  };
  worker.on('error', fallBack);
  const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  void exited.then(fallBack);
  return {
    stop: () => {
      stopping = true;
      // held, so that the process waits for the thread to close its connection
      worker.ref();
      worker.postMessage('stop');
      return exited;
    },
  };
}
