import type { Db } from './database';
import { atomically, sql } from './statements';

interface Job {
  work: () => unknown;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** Enough to share a commit widely, few enough that no request waits long behind the others. */
const MAX_BATCH = 256;

interface Queue {
  jobs: Job[];
  scheduled: boolean;
}

const queues = new WeakMap<Db, Queue>();

function flush(db: Db, queue: Queue): void {
  const jobs = queue.jobs.splice(0, MAX_BATCH);
  queue.scheduled = false;
  if (queue.jobs.length > 0) schedule(db, queue);
  if (!db.open) {
    for (const job of jobs) job.reject(new Error('The database is closed'));
    return;
  }
  const outcomes: { ok: boolean; value: unknown }[] = [];
  sql(db, 'BEGIN IMMEDIATE').run();
  try {
    for (const job of jobs) {
      try {
        // each in a savepoint of the batch, so that its failure undoes only its own writes; boxed,
        // since a savepoint refuses a function that answers a promise
        const box = atomically(db, () => ({ value: job.work() }));
        outcomes.push({ ok: true, value: box.value });
      } catch (error) {
        outcomes.push({ ok: false, value: error });
      }
    }
    sql(db, 'COMMIT').run();
  } catch (error) {
    if (db.inTransaction) sql(db, 'ROLLBACK').run();
    for (const job of jobs) job.reject(error);
    return;
  }
  // answers leave only once their writes are committed
  jobs.forEach((job, i) => (outcomes[i].ok ? job.resolve(outcomes[i].value) : job.reject(outcomes[i].value)));
}

function schedule(db: Db, queue: Queue): void {
  queue.scheduled = true;
  setImmediate(() => flush(db, queue));
}

/**
 * Runs `work` (synchronous; what it starts asynchronously runs after) together with the other
 * writes that arrive in the same turn of the event loop, in one transaction: one commit for many
 * requests instead of one each. Its result is given once that transaction is committed.
 */
export function withGroupCommit<T>(db: Db, work: () => T): Promise<T> {
  let queue = queues.get(db);
  if (!queue) {
    queue = { jobs: [], scheduled: false };
    queues.set(db, queue);
  }
  const waiting = queue;
  return new Promise<T>((resolve, reject) => {
    waiting.jobs.push({ work, resolve: resolve as (value: unknown) => void, reject });
    if (!waiting.scheduled) schedule(db, waiting);
  });
}
