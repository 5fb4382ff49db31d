/*
 * Checks that a request carrying an Idempotency-Key acts once, however often it is sent: in
 * parallel, later, after a restart or written another way. The tests post raw requests for
 * resellers of their own, compare the answers as text, and read the ledger, user list or balance
 * to see what really happened. A key belongs to one user and one request; a refusal is kept like a
 * success, and a different request under the same key gets 422. The server is shared and a restart
 * changes its address, so reads go through a client made on the spot.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MobileRechargeRequest } from '../../src/tandivo_api/records/actions';
import { makeUser } from '../../src/test/factories';
import type { Db } from '../db/database';
import { freshReseller, startTestServer, type SignedIn, type TestServer } from '../test_support';
import { requestDigest } from './request_keys';

let server: TestServer;
let db: Db;
beforeAll(async () => {
  server = await startTestServer({ onDatabase: (opened) => (db = opened) });
});
afterAll(() => server.close());

/** POSTs an operation as the app does, with an Idempotency-Key. */
async function keyed(who: SignedIn, address: string, body: object, key: string) {
  const response = await fetch(`${server.url}/api${address}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: who.authHash, 'idempotency-key': key },
    body: JSON.stringify({ serverId: 'demo', userNumber: who.user.userNumber, ...body }),
  });
  return { status: response.status, text: await response.text() };
}

const recharge = { operator: 'GP', number: '01712345678', numberType: 'PREPAID', amount: 100 };
// through a fresh client each time: the server's address changes when it restarts
const balanceOf = async (who: SignedIn) =>
  (await server.client(who.authHash).getUserData('demo', who.user.userNumber)).user?.userBalance;
const rechargesOf = async (who: SignedIn) =>
  (await server.client(who.authHash).getMobileRechargeTransactions('demo', who.user.userNumber))
    .transactions ?? [];

describe('Idempotency-Key', () => {
  it('moves money once for one recharge sent many times at once, and answers every copy alike', async () => {
    const who = await freshReseller(server, 1000);
    // A copy that arrives while the first is still being answered waits for that answer; a later
    // one reads it from the stored key.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => keyed(who, '/action/doMobileRecharge', recharge, 'key-one-recharge')),
    );
    expect(new Set(answers.map((a) => a.status))).toEqual(new Set([200]));
    expect(new Set(answers.map((a) => a.text)).size).toBe(1);
    expect(JSON.parse(answers[0].text)).toMatchObject({ status: 'success' });
    expect(await rechargesOf(who)).toHaveLength(1);
    // GP at level 2 pays 2 % back
    expect(await balanceOf(who)).toBe(902);

    // a later repeat, after a restart too, still gets the first answer
    await server.restart();
    // After the restart no answer in flight is left to join, so this repeat must be served from
    // the database.
    const again = await keyed(who, '/action/doMobileRecharge', recharge, 'key-one-recharge');
    expect(again.text).toBe(answers[0].text);
    expect(await rechargesOf(who)).toHaveLength(1);
  });

  it('keeps a refusal as the answer too, and acts anew for another key', async () => {
    const who = await freshReseller(server, 50);
    const refused = await keyed(who, '/action/doMobileRecharge', recharge, 'key-refused');
    expect(JSON.parse(refused.text)).toEqual({
      status: 'failed',
      message: 'Insufficient balance',
      transaction: null,
    });
    // The balance is now 150, enough for the 100 taka recharge, so a repeat that acted anew would
    // succeed.
    await server.operator('POST', '/users/balance', {
      serverId: 'demo',
      userNumber: who.user.userNumber,
      amount: 100,
      reason: 'Top-up',
    });
    expect((await keyed(who, '/action/doMobileRecharge', recharge, 'key-refused')).text).toBe(refused.text);
    const fresh = await keyed(who, '/action/doMobileRecharge', recharge, 'key-fresh');
    expect(JSON.parse(fresh.text)).toMatchObject({ status: 'success' });
  });

  it('refuses a key used again for a different request with 422, and acts on nothing', async () => {
    const who = await freshReseller(server, 1000);
    await keyed(who, '/action/doMobileRecharge', recharge, 'key-reused');
    // One differs in its amount, the other in its operation, and the digest covers both the
    // address and the body.
    for (const [address, body] of [
      ['/action/doMobileRecharge', { ...recharge, amount: 200 }],
      ['/action/doDriveRecharge', { ...recharge, driveId: 'x' }],
    ] as const) {
      const reused = await keyed(who, address, body, 'key-reused');
      expect(reused.status).toBe(422);
      expect(JSON.parse(reused.text)).toMatchObject({
        status: 'failed',
        message: expect.stringMatching(/already used/),
      });
    }
    expect(await rechargesOf(who)).toHaveLength(1);
  });

  it('answers a repeat written with other spacing, key order or explicit nulls as the same request', async () => {
    const who = await freshReseller(server, 1000);
    const send = (body: string) =>
      fetch(`${server.url}/api/action/doMobileRecharge`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: who.authHash,
          'idempotency-key': 'key-spacing',
        },
        body,
      }).then(async (r) => ({ status: r.status, text: await r.text() }));
    const fields = { serverId: 'demo', userNumber: who.user.userNumber, ...recharge };
    const first = await send(JSON.stringify(fields));
    // The same values with the fields reversed and offerId spelled out as null. The digest is
    // taken from the decoded request, so neither changes it.
    const reordered = Object.fromEntries(Object.entries({ ...fields, offerId: null }).reverse());
    for (const body of [JSON.stringify(fields, null, 2), JSON.stringify(reordered)]) {
      expect(await send(body)).toEqual(first);
    }
    expect(await rechargesOf(who)).toHaveLength(1);
  });

  it('knows a request by the digest that an earlier version of the server kept, written by its record', async () => {
    const who = await freshReseller(server, 1000);
    const first = await keyed(who, '/action/doMobileRecharge', recharge, 'key-earlier');
    // Decoding and writing through the record gives the text for the other digest that a repeat
    // may match, beside the one taken from JSON.stringify.
    const written = MobileRechargeRequest.write(
      MobileRechargeRequest.decode(
        JSON.stringify({ serverId: 'demo', userNumber: who.user.userNumber, ...recharge }),
      ),
    );
    // The row is found by key alone, so this key must not be used elsewhere in the file.
    db.prepare('UPDATE request_keys SET request_digest = ? WHERE key = ?').run(
      requestDigest('/action/doMobileRecharge', written),
      'key-earlier',
    );
    expect(await keyed(who, '/action/doMobileRecharge', recharge, 'key-earlier')).toEqual(first);
    // Accepting two forms of digest must not let another amount through: 200 differs from 100 in
    // both.
    const changed = await keyed(who, '/action/doMobileRecharge', { ...recharge, amount: 200 }, 'key-earlier');
    expect(changed.status).toBe(422);
    expect(await rechargesOf(who)).toHaveLength(1);
  });

  it('keeps keys apart per user', async () => {
    const [one, two] = [await freshReseller(server, 500), await freshReseller(server, 500)];
    await keyed(one, '/action/doMobileRecharge', recharge, 'shared-key');
    // Were the key looked up without its user, this request would be refused as a reused key,
    // since the userNumber in its body differs.
    const other = await keyed(two, '/action/doMobileRecharge', recharge, 'shared-key');
    expect(JSON.parse(other.text)).toMatchObject({ status: 'success' });
    expect(await rechargesOf(two)).toHaveLength(1);
  });

  it('registers and charges once when a registration, which waits for its password hash, is sent twice at once', async () => {
    const parent = await freshReseller(server, 500);
    const user = makeUser({ userParent: '01599000001', password: 'secret99', userLevel: 3 });
    // The factory's own serverId and userNumber are taken out, because keyed spreads the body over
    // the caller's.
    const { serverId: _s, userNumber: _n, ...body } = user;
    // While the hash is awaited nothing is stored under the key yet, so the copies have to be
    // joined through the answer still in flight.
    const answers = await Promise.all(
      Array.from({ length: 3 }, () => keyed(parent, '/users/registerDownlink', body, 'key-register')),
    );
    expect(new Set(answers.map((a) => a.text)).size).toBe(1);
    expect(JSON.parse(answers[0].text)).toMatchObject({ status: 'success' });
    expect(
      (await server.client(parent.authHash).getUsersList('demo', parent.user.userNumber)).users,
    ).toHaveLength(1);
    // One registration at level 3 costs 50, so 500 becomes 450; three would leave 350.
    expect(await balanceOf(parent)).toBe(450);
  });

  it.each([
    ['a blank key', ' '],
    ['a key too long', 'k'.repeat(201)],
  ])('refuses %s as malformed', async (_case, key) => {
    const who = await freshReseller(server, 100);
    const answer = await keyed(who, '/action/doMobileRecharge', recharge, key);
    // The key is checked before the handler runs, and the error is not a refusal, so it answers
    // 400 and not a 200 with a failed envelope.
    expect(answer.status).toBe(400);
  });
});
