// One server of the load benchmark, in a process of its own so that the load generator does not
// share its thread: `app` is the stand-in server, `floor` the least that a request costs on this
// database without any framework: bare node:http, the same queries, the same answers and headers.
// A read looks its session up (kept in memory after the first time, as the stand-in server does)
// and reads the user's row; a write checks what any correct write must check (its Idempotency-Key's
// form, the order's number, operator, type and amount), looks for an answer kept under its key
// (and answers that one again), reads the caller's row (the account, its state, its level), then
// runs one guarded UPDATE, the recharge's INSERT and the INSERT that keeps its answer under its
// key, the writes of one turn of the event loop sharing one commit, as the stand-in server does.
import { hash } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { parse as parseQuery } from 'node:querystring';
import type { AddressInfo } from 'node:net';
import { OPERATOR_CODES } from '../src/tandivo_api/records/operators';
import { startCheckpoints } from '../server/db/checkpoints';
import { openDatabase } from '../server/db/database';
import { JSON_SECURITY_HEADERS } from '../server/http/frame_plugin';
import { startServer } from '../server/main';

const [mode, dataDir, operatorKey] = process.argv.slice(2);

/** The stand-in server's keep-alive time, so that both send the same headers. */
const KEEP_ALIVE_MS = 72_000;
const HEADERS = {
  'cache-control': 'no-store',
  'content-type': 'application/json; charset=utf-8',
  ...JSON_SECURITY_HEADERS,
};

interface UserFields {
  id: number;
  server_id: string;
  user_number: string;
  user_name: string;
  user_avatar: string | null;
  user_enabled: number;
  parent_number: string | null;
  user_level: number;
  balance: number;
}

interface RechargeBody {
  serverId: string;
  userNumber: string;
  operator: string;
  number: string;
  numberType: string;
  amount: number;
}

/** The least a recharge order must be to be carried out: its number, operator, type and amount. */
const isOrder = (body: RechargeBody) =>
  typeof body.number === 'string' &&
  /^01[3-9][0-9]{8}$/.test(body.number) &&
  OPERATORS.has(body.operator) &&
  (body.numberType === 'PREPAID' || body.numberType === 'POSTPAID') &&
  Number.isInteger(body.amount) &&
  body.amount >= 20 &&
  body.amount <= 5000;
const OPERATORS = new Set<string>(OPERATOR_CODES);
const KEY_PATTERN = /^[\x21-\x7e]{1,200}$/;
const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;

const SESSION_ENDED = '{"status":"failed","message":"Your session has ended. Please sign in again."}';
const KEY_REUSED = '{"status":"failed","message":"This Idempotency-Key was already used for a different request"}';
const MALFORMED = '{"status":"failed","message":"Malformed request"}';
/** The demo network's GP commission by level. */
const LEVEL_RATES = [0.03, 0.025, 0.02, 0.015];

async function floor(): Promise<string> {
  const db = openDatabase(dataDir);
  const checkpoints = startCheckpoints(db);
  const session = db.prepare('SELECT user_id FROM sessions WHERE digest = ?').pluck();
  const read = db.prepare(
    `SELECT u.id, u.server_id, u.user_number, u.user_name, u.user_avatar, u.user_enabled,
      p.user_number AS parent_number, u.user_level, u.balance
      FROM users u LEFT JOIN users p ON p.id = u.parent_id WHERE u.id = ?`,
  );
  const debit = db.prepare(
    'UPDATE users SET balance = balance + ? WHERE id = ? AND balance >= ? RETURNING balance',
  );
  // a drive recharge's row, so that the mobile history and dashboard count only the server's own
  const insert = db.prepare(
    `INSERT INTO recharges (id, server_id, user_id, kind, transaction_type, timestamp, cost, old_balance, new_balance,
      details, operator, number, number_type, ussd_code, ussd_inputs, operator_response_raw, extra_commission, status,
      edit_reason, drive_offer, pending_outcome, resolve_at, commission_due, delta)
      VALUES (?, 'demo', ?, 'DRIVE', 'FLOOR_DRIVE', ?, ?, ?, ?, ?, 'GP', ?, 'PREPAID', ?, NULL, ?, ?, 'SUCCESS',
      NULL, NULL, NULL, NULL, ?, ?)`,
  );
  const kept = db.prepare(
    'SELECT request_digest, answer FROM request_keys WHERE user_id = ? AND key = ? AND created_at > ?',
  );
  const keep = db.prepare(
    'INSERT INTO request_keys (user_id, key, request_digest, answer, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const begin = db.prepare('BEGIN IMMEDIATE');
  const commit = db.prepare('COMMIT');
  const sessions = new Map<string, number>();
  const userOf = (authHash: string) => {
    let id = sessions.get(authHash);
    if (id === undefined) {
      id = session.get(hash('sha256', authHash)) as number;
      sessions.set(authHash, id);
    }
    return id;
  };

  let next = 0;
  const recharge = (userId: number, body: RechargeBody, key: string, digest: string) => {
    const now = Date.now();
    const earlier = kept.get(userId, key, now - KEY_LIFETIME_MS) as
      { request_digest: string; answer: string } | undefined;
    if (earlier) return earlier.request_digest === digest ? earlier.answer : KEY_REUSED;
    // the caller's row: the account it names, whether it is enabled, and its level, whose rate the
    // commission is (the rates themselves are kept in memory, as the stand-in server keeps them)
    const user = read.get(userId) as UserFields;
    if (user.server_id !== body.serverId || user.user_number !== body.userNumber || user.user_enabled !== 1)
      return SESSION_ENDED;
    const { number, amount } = body;
    const cost = amount * 100;
    const commission = Math.round(cost * LEVEL_RATES[user.user_level]);
    const row = debit.get(commission - cost, userId, cost) as { balance: number } | undefined;
    if (!row) return '{"status":"failed","message":"Insufficient balance"}';
    const id = `floor${(++next).toString(16).padStart(19, '0')}`;
    const details = `${number} | ${amount} TK prepaid recharge`;
    const ussd = `*1*${number}*${amount}#`;
    const response = `Recharge to ${number} successful. Operator reference ${id.slice(-10).toUpperCase()}`;
    const oldBalance = row.balance - commission + cost;
    insert.run(
      id,
      userId,
      now,
      cost,
      oldBalance,
      row.balance,
      details,
      number,
      ussd,
      response,
      commission,
      commission,
      commission - cost,
    );
    const answer = JSON.stringify({
      status: 'success',
      message: 'Recharge request accepted',
      transaction: {
        _id: id,
        serverId: 'demo',
        userNumber: '01700000001',
        transactionType: 'GP_PRE_RECHARGE',
        timestamp: now,
        transactionCost: cost / 100,
        oldBalance: oldBalance / 100,
        newBalance: row.balance / 100,
        transactionDetails: details,
        operatorResponseRaw: response,
        requestUSSDCode: ussd,
        requestUSSDInputs: null,
        extraCommission: commission / 100,
        transactionStatus: 'SUCCESS',
        editReason: null,
      },
    });
    keep.run(userId, key, digest, answer, now);
    return answer;
  };
  let batch: { work: () => string; done: (answer: string) => void }[] = [];
  const flush = () => {
    const jobs = batch;
    batch = [];
    begin.run();
    const answers = jobs.map((job) => job.work());
    commit.run();
    jobs.forEach((job, i) => job.done(answers[i]));
  };
  const grouped = (work: () => string, done: (answer: string) => void) => {
    if (batch.length === 0) setImmediate(flush);
    batch.push({ work, done });
  };

  const answer = (response: ServerResponse, body: string, status = 200) => {
    response.writeHead(status, { ...HEADERS, 'content-length': Buffer.byteLength(body) });
    response.end(body);
  };
  const readUser = (request: IncomingMessage, response: ServerResponse, query: string) => {
    const params = parseQuery(query);
    const user = read.get(userOf(String(request.headers.authorization))) as UserFields;
    if (
      user.server_id !== params.serverId ||
      user.user_number !== params.userNumber ||
      user.user_enabled !== 1
    )
      return answer(response, SESSION_ENDED);
    answer(
      response,
      JSON.stringify({
        status: 'success',
        message: null,
        user: {
          serverId: user.server_id,
          userName: user.user_name,
          authHash: null,
          userAvatar: user.user_avatar,
          userNumber: user.user_number,
          password: '',
          userEnabled: true,
          userParent: user.parent_number,
          userLevel: user.user_level,
          userBalance: user.balance / 100,
        },
      }),
    );
  };
  const write = (request: IncomingMessage, response: ServerResponse) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const text = Buffer.concat(chunks).toString();
      const body = JSON.parse(text) as RechargeBody;
      const sent = request.headers['idempotency-key'];
      if (typeof sent !== 'string' || !KEY_PATTERN.test(sent) || !isOrder(body))
        return answer(response, MALFORMED, 400);
      const userId = userOf(String(request.headers.authorization));
      const key = `floor:${sent}`;
      const digest = hash('sha256', `${request.url!}\n${text}`);
      grouped(
        () => recharge(userId, body, key, digest),
        (json) => answer(response, json),
      );
    });
  };
  const server = createServer((request, response) => {
    const url = request.url ?? '';
    const at = url.indexOf('?');
    const path = at < 0 ? url : url.slice(0, at);
    if (request.method === 'GET' && path === '/floor/read')
      return readUser(request, response, url.slice(at + 1));
    if (request.method === 'POST' && path === '/floor/write') return write(request, response);
    response.writeHead(404).end();
  });
  server.keepAliveTimeout = KEEP_ALIVE_MS;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  process.on('SIGTERM', () => {
    server.close();
    server.closeAllConnections();
    void checkpoints.stop().then(() => {
      db.close();
      process.exit(0);
    });
  });
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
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
