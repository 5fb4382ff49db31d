// One server of the load benchmark, in a process of its own so that the load generator does not
// share its thread: `app` is the stand-in server, `floor` the least that Fastify and SQLite can do
// with the same database: a read looks its session up (kept in memory after the first time, as
// the stand-in server does) and reads the user's row; a write is one guarded UPDATE and one INSERT,
// with the writes of one turn of the event loop sharing one commit, as the stand-in server does.
import Fastify from 'fastify';
import { createHash } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { startCheckpoints } from '../server/db/checkpoints';
import { openDatabase } from '../server/db/database';
import { startServer } from '../server/main';

const [mode, dataDir, operatorKey] = process.argv.slice(2);

async function floor(): Promise<string> {
  const db = openDatabase(dataDir);
  const checkpoints = startCheckpoints(db);
  const debit = db.prepare(
    'UPDATE users SET balance = balance - ? WHERE id = ? AND balance >= ? RETURNING balance',
  );
  const insert = db.prepare(
    `INSERT INTO balance_entries (id, server_id, user_id, transaction_type, timestamp, cost, old_balance, new_balance,
      details, from_user, delta) VALUES (?, 'demo', ?, 'FLOOR', ?, ?, ?, ?, ?, 'bench', ?)`,
  );
  const session = db.prepare('SELECT user_id FROM sessions WHERE digest = ?').pluck();
  const read = db.prepare('SELECT * FROM users WHERE id = ?');
  const begin = db.prepare('BEGIN IMMEDIATE');
  const commit = db.prepare('COMMIT');
  const sessions = new Map<string, number>();
  const userOf = (hash: string) => {
    let id = sessions.get(hash);
    if (id === undefined) {
      id = session.get(createHash('sha256').update(hash).digest('hex')) as number;
      sessions.set(hash, id);
    }
    return id;
  };
  let next = 0;
  const move = (userId: number, cost: number, details: string) => {
    const row = debit.get(cost, userId, cost) as { balance: number } | undefined;
    if (!row) return undefined;
    const id = `floor${++next}`;
    insert.run(id, userId, Date.now(), cost, row.balance + cost, row.balance, details, -cost);
    return { id, balance: row.balance };
  };
  let batch: { work: () => unknown; done: (value: unknown) => void }[] = [];
  const flush = () => {
    const jobs = batch;
    batch = [];
    begin.run();
    const results = jobs.map((job) => job.work());
    commit.run();
    jobs.forEach((job, i) => job.done(results[i]));
  };
  const grouped = (work: () => unknown) =>
    new Promise((done) => {
      if (batch.length === 0) setImmediate(flush);
      batch.push({ work, done });
    });
  const app = Fastify();
  app.post('/floor/write', async (request) => {
    const body = request.body as { amount: number; number: string };
    const userId = userOf(String(request.headers.authorization));
    return {
      status: 'success',
      entry: (await grouped(() => move(userId, body.amount * 100, body.number))) ?? null,
    };
  });
  app.get('/floor/read', async (request) => ({
    status: 'success',
    user: read.get(userOf(String(request.headers.authorization))),
  }));
  app.addHook('onClose', async () => {
    await checkpoints.stop();
    db.close();
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

async function standIn(): Promise<string> {
  const server = await startServer({ host: '127.0.0.1', port: 0, dataDir, operatorKey });
  process.on('SIGTERM', () => void server.close().then(() => process.exit(0)));
  return server.url;
}

(mode === 'floor' ? floor() : standIn())
  .then((url) => console.log(`READY ${url}`))
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
