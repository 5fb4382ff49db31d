/*
 * Runs a test server and checks over HTTP how it answers long balance histories and the
 * configuration. The tests reach behind the API through the database connection the server hands
 * out, inserting rows by SQL so that a long history needs no real transfers. The first and last
 * groups share one server, started before them and closed after them; the failure test starts its
 * own, because it takes away a table while an answer is under way.
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UserDataTransactionsListResponse } from '../../src/tandivo_api/records/transactions';
import { DATABASE_FILE, type Db } from '../db/database';
import { balanceEntries } from '../domain/ledger';
import { HISTORY_PAGE_ROWS } from '../domain/transaction_rows';
import { freshReseller, startTestServer, type TestServer } from '../test_support';

let serverDb: Db;
let server: TestServer;
beforeAll(async () => {
  // The callback captures the server's own connection, so rows inserted by a test are visible to
  // the next request without a second handle on the file.
  server = await startTestServer({ onDatabase: (db) => (serverDb = db) });
});
afterAll(() => server.close());

describe('a long history', () => {
  it('is answered whole, newest first, each entry once, across pages whose rows share their time', async () => {
    const who = await freshReseller(server, 100);
    const userId = serverDb
      .prepare('SELECT id FROM users WHERE user_number = ?')
      .pluck()
      .get(who.user.userNumber) as number;
    const insert = serverDb.prepare(
      `INSERT INTO balance_entries (id, server_id, user_id, transaction_type, timestamp, cost, old_balance,
        new_balance, details, from_user, delta) VALUES (?, 'demo', ?, 'ADD_BALANCE', ?, 0, 0, 0, ?, 'test', 0)`,
    );
    // With the funding transfer the history has 5 * HISTORY_PAGE_ROWS + 8 rows, so reading it
    // takes at least six pages.
    const entries = 5 * HISTORY_PAGE_ROWS + 7;
    // seven entries at each moment, so that page ends fall inside runs of one time
    serverDb.transaction(() => {
      // Entries 0 to 6 get time 1,000,000, entries 7 to 13 get 1,000,001, and so on. These small
      // times keep the funding transfer newest.
      for (let i = 0; i < entries; i++)
        insert.run(`entry-${i}`, userId, 1_000_000 + Math.floor(i / 7), `#${i}`);
    })();

    const response = await fetch(
      `${server.url}/api/transactions/getUserDataTransactions?serverId=demo&userNumber=${who.user.userNumber}`,
      { headers: { authorization: who.authHash } },
    );
    // Taken as raw text, not parsed by fetch, so that the streamed characters can be compared with
    // the record's own writing.
    const text = await response.text();
    const answer = UserDataTransactionsListResponse.decode(text);
    // written exactly as the record writes it in one piece
    expect(text).toBe(UserDataTransactionsListResponse.write(answer));
    const list = answer.transactions!;
    // the transfer that funded the reseller, then the inserted ones, the latest first
    expect(list).toHaveLength(entries + 1);
    // A page that resumed by time alone could repeat or skip rows at its edge; the length shows a
    // loss, the distinct ids a repeat.
    expect(new Set(list.map((t) => t._id)).size).toBe(list.length);
    // Equal times must come in reverse order of insertion. Sorting them by id text would fail: it
    // puts entry-9 ahead of entry-13, while #13 is expected before #9.
    expect(list.slice(1).map((t) => t.transactionDetails)).toEqual(
      Array.from({ length: entries }, (_, i) => `#${entries - 1 - i}`),
    );

    // and no more than its limit
    expect([...balanceEntries(serverDb, userId, 450)].flat().map((t) => t._id)).toEqual(
      list.slice(0, 450).map((t) => t._id),
    );
  });
});

describe('a history that fails once its first bytes are out', () => {
  it('breaks off, so the client takes no cut list, and the error log says so', async () => {
    const lines: string[] = [];
    let db!: Db;
    const own = await startTestServer({
      onDatabase: (opened) => (db = opened),
      errorLog: (line) => lines.push(line),
    });
    try {
      const who = await freshReseller(own, 100);
      const userId = db
        .prepare('SELECT id FROM users WHERE user_number = ?')
        .pluck()
        .get(who.user.userNumber);
      const insert = db.prepare(
        `INSERT INTO balance_entries (id, server_id, user_id, transaction_type, timestamp, cost, old_balance,
          new_balance, details, from_user, delta) VALUES (?, 'demo', ?, 'ADD_BALANCE', ?, 0, 0, 0, ?, 'test', 0)`,
      );
      // far more than the connection and the answer hold ahead of a client that does not read
      db.transaction(() => {
        for (let i = 0; i < 10_000; i++) insert.run(`entry-${i}`, userId, 1_000_000 + i, 'x'.repeat(2000));
      })();
      const response = await fetch(
        `${own.url}/api/transactions/getUserDataTransactions?serverId=demo&userNumber=${who.user.userNumber}`,
        { headers: { authorization: who.authHash } },
      );
      expect(response.status).toBe(200);
      // The status and first pages are already out, so the next page's query, finding no table,
      // can only show as a broken body.
      db.exec('ALTER TABLE balance_entries RENAME TO held_entries');
      try {
        await expect(response.text()).rejects.toThrow();
      } finally {
        // The name is put back even if the assertion fails, so the server closes with its table in
        // place.
        db.exec('ALTER TABLE held_entries RENAME TO balance_entries');
      }
      // Comparing the whole array also demands that the failure is logged exactly once.
      expect(lines).toEqual([
        expect.stringMatching(
          / GET \/api\/transactions\/getUserDataTransactions broken off SqliteError: no such table/,
        ),
      ]);
    } finally {
      await own.close();
    }
  });
});

describe('the configuration', () => {
  const config = () => fetch(`${server.url}/api/configs/getServerConfig?serverId=demo`).then((r) => r.text());

  it('is answered from its written text until another connection changes the database', async () => {
    const first = await config();
    expect(await config()).toBe(first);
    // A second connection to the same file makes a change the server's own connection did not, so
    // the kept text must give way to it.
    const other = new Database(path.join(server.dataDir, DATABASE_FILE));
    other.prepare("UPDATE servers SET name = 'Renamed Network' WHERE id = 'demo'").run();
    const changed = await config();
    // Restored before the assertions, so a failed one leaves neither the changed name nor an open
    // connection behind.
    other.prepare("UPDATE servers SET name = 'Tandivo Demo Network' WHERE id = 'demo'").run();
    other.close();
    expect(JSON.parse(changed)).toMatchObject({ serverData: { serverName: 'Renamed Network' } });
    expect(await config()).toBe(first);
  });
});
