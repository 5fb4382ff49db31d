import { BUSY_TIMEOUT_MS, type Db } from './database';
import { DatabaseBusy, isBusy } from './database_errors';
import { sql } from './statements';

interface Job {
  work: () => unknown;
  resolve(value: unknown): void;
  reject(error: unknown): void;
  /** Until when it may wait for another connection's write lock. */
  waitsUntil: number;
  /** What the work gave, or what it failed with, until the batch is committed. */
  outcome: unknown;
  failed: boolean;
}

/** Enough to share a commit widely, few enough that no request waits long behind the others. */
const MAX_BATCH = 256;
/** How long a write waits for a write lock held by another connection before it is refused as busy. */
export const LOCK_WAIT_MS = 5000;
/** How often a waiting batch asks for the lock again; the event loop serves everything else meanwhile. */
const LOCK_RETRY_MS = 20;
const RESTORE_BUSY_TIMEOUT = `PRAGMA busy_timeout = ${BUSY_TIMEOUT_MS}`;

interface Queue {
  jobs: Job[];
  scheduled: boolean;
}

const queues = new WeakMap<Db, Queue>();

/**
 * Takes the write lock without the connection's busy wait, which would hold the event loop: a lock
 * that another connection holds is asked for again on a later turn instead.
 */
function tryBegin(db: Db): boolean {
  sql(db, 'PRAGMA busy_timeout = 0').get();
  try {
    sql(db, 'BEGIN IMMEDIATE').run();
    return true;
  } catch (error) {
    if (isBusy(error)) return false;
    throw error;
  } finally {
    sql(db, RESTORE_BUSY_TIMEOUT).get();
  }
}

function rollBack(db: Db): void {
  try {
    if (db.inTransaction) sql(db, 'ROLLBACK').run();
  } catch {
    // a rollback that fails leaves nothing committed either; the connection stays usable
  }
}

/** Undoes what the failed job wrote, keeping what the batch's other jobs wrote. */
function undoJob(db: Db): void {
  sql(db, 'ROLLBACK TO job').run();
  sql(db, 'RELEASE job').run();
}

function flush(db: Db, queue: Queue): void {
  queue.scheduled = false;
  if (!db.open) {
    for (const job of queue.jobs.splice(0)) job.reject(new Error('The database is closed'));
    return;
  }
  let began: boolean;
  try {
    began = tryBegin(db);
  } catch (error) {
    for (const job of queue.jobs.splice(0)) job.reject(error);
    return;
  }
  if (!began) {
    const now = Date.now();
    const givenUp = queue.jobs.filter((job) => job.waitsUntil <= now);
    queue.jobs = queue.jobs.filter((job) => job.waitsUntil > now);
    for (const job of givenUp) job.reject(new DatabaseBusy());
    if (queue.jobs.length > 0) schedule(db, queue, LOCK_RETRY_MS);
    return;
  }
  const jobs = queue.jobs.splice(0, MAX_BATCH);
  if (queue.jobs.length > 0) schedule(db, queue);
  const savepoint = sql(db, 'SAVEPOINT job');
  const release = sql(db, 'RELEASE job');
  try {
    for (let i = 0; i < jobs.length; i++) {
      const job = jobs[i];
      try {
        // each in a savepoint of the batch, so that its failure undoes only its own writes
        savepoint.run();
        job.outcome = job.work();
        release.run();
      } catch (error) {
        if (db.inTransaction) undoJob(db);
        else {
          // some failures (a full disk) end the whole transaction, not only the savepoint: what ran
          // so far is undone, and what has not run yet waits for the next batch
          queue.jobs.unshift(...jobs.splice(i + 1));
          if (!queue.scheduled) schedule(db, queue);
          throw error;
        }
        job.failed = true;
        job.outcome = error;
      }
    }
    sql(db, 'COMMIT').run();
  } catch (error) {
    // nothing of the batch is kept: every request in it hears of the failure
    rollBack(db);
    for (const job of jobs) job.reject(error);
    return;
  }
  // answers leave only once their writes are committed
  for (const job of jobs) {
    if (job.failed) job.reject(job.outcome);
    else job.resolve(job.outcome);
  }
}

function schedule(db: Db, queue: Queue, delayMs = 0): void {
  queue.scheduled = true;
  if (delayMs > 0) setTimeout(() => flush(db, queue), delayMs);
  else setImmediate(() => flush(db, queue));
}

/**
 * Runs `work` (synchronous; what it starts asynchronously runs after) together with the other
 * writes that arrive in the same turn of the event loop, in one transaction: one commit for many
 * requests instead of one each. Its result is given once that transaction is committed. While
 * another connection holds the write lock the work waits for it, at most `LOCK_WAIT_MS`, and is
 * then refused with `DatabaseBusy`.
 */
export function withGroupCommit<T>(db: Db, work: () => T): Promise<T> {
  let queue = queues.get(db);
  if (!queue) {
    queue = { jobs: [], scheduled: false };
    queues.set(db, queue);
  }
  const waiting = queue;
  return new Promise<T>((resolve, reject) => {
    waiting.jobs.push({
      work,
      resolve: resolve as (value: unknown) => void,
      reject,
      waitsUntil: Date.now() + LOCK_WAIT_MS,
      outcome: undefined,
      failed: false,
    });
    if (!waiting.scheduled) schedule(db, waiting);
  });
}
