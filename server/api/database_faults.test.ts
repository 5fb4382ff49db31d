/*
 * Breaks the database under a running server and checks what clients are told, what the log
 * records and that no money is lost or moved twice. Locks are taken through a second connection to
 * the same file, while the full disk and the missing table are staged on the server's own
 * connection, handed over at start. The tests share one server and one list of error lines, so
 * those that read the list empty it first, and every fault is undone before its test ends. Refused
 * recharges are sent again under the same key, after which ledger, balance and audit must agree.
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEVELOPMENT_IMAGE_HOST_KEY } from '../../src/config';
import { DATABASE_FILE, type Db } from '../db/database';
import { freshReseller, startTestServer, type SignedIn, type TestServer } from '../test_support';

/**
 * The server's callback pushes to this very array, so tests empty it with length = 0 rather than
 * putting a new one in its place.
 */
const errorLines: string[] = [];
let serverDb: Db;
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({
    errorLog: (line) => errorLines.push(line),
    onDatabase: (db) => (serverDb = db),
  });
});
afterAll(() => server.close());

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A recharge as the app sends it, with its Idempotency-Key. */
async function recharge(who: SignedIn, key: string) {
  const response = await fetch(`${server.url}/api/action/doMobileRecharge`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: who.authHash, 'idempotency-key': key },
    body: JSON.stringify({
      serverId: 'demo',
      userNumber: who.user.userNumber,
      operator: 'GP',
      number: '01712345678',
      numberType: 'PREPAID',
      amount: 20,
    }),
  });
  return {
    key,
    status: response.status,
    retryAfter: response.headers.get('retry-after'),
    json: (await response.json()) as { status: string; message?: string },
  };
}

const successes = async (who: SignedIn) =>
  ((await who.api.getMobileRechargeTransactions('demo', who.user.userNumber)).transactions ?? []).filter(
    (t) => t.transactionStatus === 'SUCCESS',
  ).length;
const balanceOf = async (who: SignedIn) =>
  (await who.api.getUserData('demo', who.user.userNumber)).user!.userBalance!;
/** 20 TK at GP, less level 2's 2 % back. */
const RECHARGE_COST = 19.6;

describe('a write lock held by another connection', () => {
  it('answers every recharge sent while it lasts 8 s, with 503 and Retry-After at worst, and loses none', async () => {
    const who = await freshReseller(server, 1000);
    const start = await balanceOf(who);
    errorLines.length = 0;
    const other = new Database(path.join(server.dataDir, DATABASE_FILE));
    // BEGIN IMMEDIATE takes the write lock at once, with no write needed, and holds it until the
    // COMMIT below.
    other.exec('BEGIN IMMEDIATE');
    const sent: Promise<Awaited<ReturnType<typeof recharge>>>[] = [];
    let readsDuringLock = 0;
    const lockedAt = Date.now();
    while (Date.now() - lockedAt < 8000) {
      // Not awaited, since an answer may take as long as the lock. The key uses the length before
      // the push, so the keys run locked-0, locked-1 and so on.
      sent.push(recharge(who, `locked-${sent.length}`));
      // reads go on while the writes wait
      if ((await who.api.getUserData('demo', who.user.userNumber)).status === 'success') readsDuringLock++;
      await pause(250);
    }
    other.exec('COMMIT');
    other.close();
    const answers = await Promise.all(sent);

    // One read follows each recharge, so equal counts mean that no read failed during the lock.
    expect(readsDuringLock).toBe(sent.length);
    const refused = answers.filter((a) => a.status === 503);
    const done = answers.filter((a) => a.status === 200);
    expect(refused.length + done.length).toBe(answers.length);
    // the first ones waited longer than a write may wait; the later ones went through once the lock was let go
    expect(refused.length).toBeGreaterThan(0);
    expect(done.length).toBeGreaterThan(0);
    for (const answer of refused) {
      expect(answer.retryAfter).toMatch(/^[1-9][0-9]*$/);
      expect(answer.json.status).toBe('failed');
    }
    expect(done.every((a) => a.json.status === 'success')).toBe(true);
    // A 503 must have left no successful recharge behind, so the ledger holds just the ones
    // answered 200.
    expect(await successes(who)).toBe(done.length);
    expect(errorLines.filter((line) => line.includes('POST /api/action/doMobileRecharge 503'))).toHaveLength(
      refused.length,
    );

    // a refused one sent again with its key is done now, once
    const again = await Promise.all(refused.map((a) => recharge(who, a.key)));
    expect(again.every((a) => a.status === 200 && a.json.status === 'success')).toBe(true);
    expect(await successes(who)).toBe(answers.length);
    // From 1000, 30 recharges would leave 1000 - 30 * 19.6 = 412; a resend that charged twice
    // would show here.
    expect(await balanceOf(who)).toBeCloseTo(start - answers.length * RECHARGE_COST, 2);
    expect((await server.operator('GET', '/audit')).consistent).toBe(true);
  }, 30_000);
});

describe('a registration, which waits for its password hash', () => {
  it('waits out a lock taken while it hashes, and goes through once with its key kept', async () => {
    const parent = await freshReseller(server, 500);
    const send = () =>
      fetch(`${server.url}/api/users/registerDownlink`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: parent.authHash,
          'idempotency-key': 'key-lock',
        },
        body: JSON.stringify({
          serverId: 'demo',
          userNumber: parent.user.userNumber,
          userName: 'Locked Out Shop',
          password: 'secret99',
          userEnabled: true,
          userLevel: 3,
          userParent: '01599000077',
        }),
      }).then(async (r) => ({ status: r.status, text: await r.text() }));
    const answer = send();
    // the checks before the hash are done by now; the writes after it find the lock taken
    await pause(20);
    const other = new Database(path.join(server.dataDir, DATABASE_FILE));
    other.exec('BEGIN IMMEDIATE');
    await pause(2000);
    other.exec('COMMIT');
    other.close();
    const first = await answer;
    expect(first.status).toBe(200);
    expect(JSON.parse(first.text)).toMatchObject({ status: 'success', user: { userNumber: '01599000077' } });
    // the kept answer was committed with the registration
    expect(await send()).toEqual(first);
    const users = (await parent.api.getUsersList('demo', parent.user.userNumber)).users ?? [];
    // Two requests were sent with this key, and one user came of them.
    expect(users.filter((u) => u.userNumber === '01599000077')).toHaveLength(1);
  }, 20_000);
});

describe('a full disk', () => {
  it('refuses writes as "The server is out of space" while it lasts, keeps none of them, and recovers', async () => {
    const who = await freshReseller(server, 1000);
    const start = await balanceOf(who);
    errorLines.length = 0;
    const pages = serverDb.pragma('page_count', { simple: true }) as number;
    // The cap applies to the connection that sets it, so it has to be the server's own. Held at
    // its present size, the file cannot grow, and writes fail once the free room in its pages is
    // gone.
    serverDb.pragma(`max_page_count = ${pages}`);
    const answers = [];
    let together: Awaited<ReturnType<typeof recharge>>[];
    try {
      // the pages left fill up within a few hundred recharges
      for (let i = 0; i < 2000; i++) {
        const answer = await recharge(who, `full-${i}`);
        answers.push(answer);
        // The loop ends at the first refusal, so the last element is the refused one and those
        // before it succeeded.
        if (answer.json.status !== 'success') break;
      }
      // many at once share a commit: the failure of one may end the whole transaction
      together = await Promise.all(Array.from({ length: 30 }, (_, i) => recharge(who, `full-together-${i}`)));
      // a picture needs pages of its own
      const form = new FormData();
      const picture = Buffer.concat([
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
        Buffer.alloc(64 * 1024),
      ]);
      form.append('source', new Blob([picture]), 'big.png');
      const upload = await fetch(`${server.url}/imagehost/api/1/upload?key=${DEVELOPMENT_IMAGE_HOST_KEY}`, {
        method: 'POST',
        body: form,
      });
      expect(upload.status).toBe(507);
      expect(await upload.json()).toEqual({
        status_code: 507,
        error: { message: 'The server is out of space' },
      });
    } finally {
      // In finally, so that a failed check cannot leave the shared server without space for the
      // tests after it.
      serverDb.pragma('max_page_count = 4294967294');
    }
    const last = answers.at(-1)!;
    // A refused recharge still answers 200 with a failed envelope, unlike the upload above with
    // its 507.
    expect(last).toMatchObject({
      status: 200,
      json: { status: 'failed', message: 'The server is out of space' },
    });
    // Some of the 30 may still have found room. A success carries further fields, so it is cut
    // down to its status, while a failure must match whole.
    for (const answer of together)
      expect([
        { status: 'success' },
        { status: 'failed', message: 'The server is out of space' },
      ]).toContainEqual(answer.json.status === 'success' ? { status: 'success' } : answer.json);
    // The client is told only a plain sentence; the SQLite error code goes to the log.
    expect(
      errorLines.some((line) =>
        /^\d{4}-\d\d-\d\dT.* POST \/api\/action\/doMobileRecharge .*SQLITE_FULL/.test(line),
      ),
    ).toBe(true);

    // space is back: the refused requests go through once each, and the ledger holds every success once
    const refused = [last, ...together.filter((a) => a.json.status !== 'success')];
    for (const answer of refused) expect((await recharge(who, answer.key)).json.status).toBe('success');
    // The refused ones are already counted in both lists, so a resend adds nothing: 10 from the
    // loop and 30 together would make 40 successes, costing 40 * 19.6 = 784.
    const all = answers.length + together.length;
    expect(await successes(who)).toBe(all);
    expect(await balanceOf(who)).toBeCloseTo(start - all * RECHARGE_COST, 2);
    expect((await server.operator('GET', '/audit')).consistent).toBe(true);
  }, 60_000);
});

describe('the error log', () => {
  it('writes one line with the time, the route and the error for a 500, without request logging', async () => {
    errorLines.length = 0;
    // Renaming the table makes the next query on it fail, and the finally block gives the name
    // back so that the last check can pass.
    serverDb.exec('ALTER TABLE micro_jobs RENAME TO micro_jobs_away');
    try {
      expect((await fetch(`${server.url}/api/clients/microJobsData`)).status).toBe(500);
    } finally {
      serverDb.exec('ALTER TABLE micro_jobs_away RENAME TO micro_jobs');
    }
    // Comparing the whole array proves there is one line and no more.
    expect(errorLines).toEqual([
      expect.stringMatching(
        /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z GET \/api\/clients\/microJobsData 500 SqliteError: no such table: micro_jobs \(SQLITE_ERROR\) at \S/,
      ),
    ]);
    // and the server carries on
    expect((await fetch(`${server.url}/api/clients/microJobsData`)).status).toBe(200);
  });
});
