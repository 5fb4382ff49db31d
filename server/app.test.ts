/*
 * Exercises the assembled server over HTTP: which requests it refuses, how its answers are
 * written, which files and pages it serves, what the demo data holds and what survives a restart.
 * Most cases share one server that serves a small stand-alone build from a temporary directory;
 * the restart case runs its own. Raw posts and plain fetches are used where the exact bytes,
 * status or headers matter, and the typed client where the content does. Checks against the main
 * demo account rely on its seeded balance and history, so cases on the shared server must not move
 * its money.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAIN_DEMO_NUMBER } from './seed/demo_catalogue';
import { rawPost, startTestServer, type TestServer } from './test_support';

let server: TestServer;
let staticDir: string;
beforeAll(async () => {
  staticDir = mkdtempSync(path.join(tmpdir(), 'tandivo-static-'));
  writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(staticDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  mkdirSync(path.join(staticDir, 'assets'));
  // The two kinds of asset names matter to the cache checks below: this one has a hash in its name
  // and may be cached for long, while the branding picture keeps its name and must be checked
  // again.
  writeFileSync(path.join(staticDir, 'assets', 'index-3f9A_c-1.js'), 'console.log(1);');
  writeFileSync(path.join(staticDir, 'assets', 'index-3f9A_c-1.js.map'), '{"version":3}');
  mkdirSync(path.join(staticDir, 'assets', 'branding'));
  writeFileSync(path.join(staticDir, 'assets', 'branding', 'Logo_Square-Blue.svg'), '<svg/>');
  server = await startTestServer({ staticDir });
});
afterAll(async () => {
  // The server is closed before its directory is removed, so it is not still serving files that
  // are being deleted.
  await server.close();
  rmSync(staticDir, { recursive: true, force: true });
});

/**
 * Written as text because `JSON.stringify` would turn 50.0 into 50 and quote a string by itself;
 * here `amount` lands in the body exactly as given.
 */
const recharge = (amount: string) =>
  `{"serverId":"demo","userNumber":"${MAIN_DEMO_NUMBER}","operator":"GP","number":"01712345678","numberType":"PREPAID","amount":${amount}}`;

describe('malformed requests', () => {
  it.each([
    ['text that is not JSON', '{"serverId": "demo",'],
    ['an integer written as a real', recharge('50.0')],
    ['a missing required key', '{"serverId":"demo","userNumber":"01700000001"}'],
    ['a value of the wrong type', recharge('"50"')],
    ['a list instead of an object', '[]'],
    ['an empty body', ''],
  ])('refuses %s with HTTP 400 and a message', async (_case, body) => {
    const { status, json } = await rawPost(server.url, '/action/doMobileRecharge', body);
    expect(status).toBe(400);
    expect(json).toMatchObject({ status: 'failed', message: expect.stringMatching(/^Malformed request: /) });
  });

  it.each([
    ['application/x-www-form-urlencoded', 'a=b'],
    ['text/plain', `{"serverId":"demo","userNumber":"${MAIN_DEMO_NUMBER}","password":"demo1234"}`],
    ['text/plain; charset=utf-8', '{}'],
    ['multipart/form-data; boundary=x', '--x--'],
  ])('refuses a body sent as %s with 415', async (type, body) => {
    // The `text/plain` row holds a complete sign-in in valid JSON, so it is the content type alone
    // that gets it refused.
    const { status, json } = await rawPost(server.url, '/userAuth/login', body, { 'content-type': type });
    expect(status).toBe(415);
    expect(json.status).toBe('failed');
  });

  it.each([
    ['any request over 1 MB', '/action/doMobileRecharge', 1024 * 1024],
    ['a sign-in over 4 KB', '/userAuth/login', 4 * 1024],
    ['a registration over 32 KB', '/users/selfRegister', 32 * 1024],
    ['a password change over 4 KB', '/userAuth/changePassword', 4 * 1024],
  ])('refuses %s with 413', async (_case, address, limit) => {
    // The filler is as long as the limit and the JSON around it adds 8 bytes, so each body is just
    // over: 4096 + 8 = 4104 for a sign-in.
    const huge = await rawPost(server.url, address, `{"x":"${'y'.repeat(limit)}"}`);
    expect(huge.status).toBe(413);
    expect(huge.json.status).toBe('failed');
  });

  // Guards the registration limit from the other side: it must not be so tight that the longest
  // permitted fields are turned away.
  it('takes a registration whose fields are as long as allowed, every character escaped', async () => {
    const body = JSON.stringify({
      serverId: 'demo',
      userNumber: '01599000001',
      userName: '\u0001'.repeat(1000),
      password: '\u0001'.repeat(128),
      userAvatar: '\u0001'.repeat(4096),
      userEnabled: true,
      userLevel: 3,
    });
    // Each control character becomes six characters in JSON, so the 5224 characters of the three
    // long fields take 31344. This check makes sure the body really comes close to the 32 KB limit
    // of 32768.
    expect(body.length).toBeGreaterThan(30_000);
    const answer = await rawPost(server.url, '/users/selfRegister', body);
    expect(answer).toMatchObject({ status: 200, json: { status: 'success' } });
  });

  it.each([
    ['a missing key', '/api/users/getUserData?serverId=demo'],
    ['a repeated key', `/api/users/getUserData?serverId=demo&serverId=north&userNumber=${MAIN_DEMO_NUMBER}`],
    [
      'a timestamp that is not a whole number',
      `/api/dashboard/getUserDashboard?serverId=demo&userNumber=${MAIN_DEMO_NUMBER}&fromTimestamp=1.5&toTimestamp=2`,
    ],
  ])('refuses a query with %s', async (_case, address) => {
    // A valid session is sent along, so the refusal can only be about the query.
    const { authHash } = await server.signIn();
    const response = await fetch(server.url + address, { headers: { authorization: authHash } });
    expect(response.status).toBe(400);
    expect(((await response.json()) as { message: string }).message).toMatch(/^Malformed request: /);
  });
});

describe('answers', () => {
  it('write reals with a fraction and every key, absent ones as null', async () => {
    const { status, json } = await rawPost(
      server.url,
      '/userAuth/login',
      `{"serverId":"demo","userNumber":"${MAIN_DEMO_NUMBER}","password":"demo1234"}`,
    );
    expect(status).toBe(200);
    // Read as text, because parsing would turn 5000.0 into 5000 and hide the difference being
    // tested.
    const text = await (
      await fetch(`${server.url}/api/users/getUserData?serverId=demo&userNumber=${MAIN_DEMO_NUMBER}`, {
        headers: { authorization: (json.user as { authHash: string }).authHash },
      })
    ).text();
    expect(text).toContain('"userBalance":5000.0');
    expect(text).toContain('"message":null');
    // The session hash is handed out by the sign-in above; reading the user afterwards gives null
    // in its place.
    expect(text).toContain('"authHash":null');
  });

  it('carry the security headers of an answer that is no document', async () => {
    const answer = await fetch(`${server.url}/api/users/getServerConfig?serverId=demo`);
    expect(Object.fromEntries(answer.headers)).toMatchObject({
      'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
  });

  it('are gzip-compressed for clients that accept it', async () => {
    const { authHash } = await server.signIn();
    const address = `/api/transactions/getMobileRechargeTransactions?serverId=demo&userNumber=${MAIN_DEMO_NUMBER}`;
    const plain = await (await fetch(server.url + address, { headers: { authorization: authHash } })).text();
    // `fetch` unpacks a compressed body by itself, so the plain HTTP client is used to count the
    // bytes that really arrive.
    const { encoding, bytes } = await new Promise<{ encoding: string | undefined; bytes: number }>(
      (resolve, reject) => {
        const req = httpRequest(
          server.url + address,
          { headers: { authorization: authHash, 'accept-encoding': 'gzip' } },
          (res) => {
            let bytes = 0;
            res.on('data', (chunk: Buffer) => (bytes += chunk.length));
            res.on('end', () => resolve({ encoding: res.headers['content-encoding'], bytes }));
          },
        );
        // Without this a failed connection would leave the promise pending until the test times
        // out.
        req.on('error', reject);
        req.end();
      },
    );
    expect(encoding).toBe('gzip');
    expect(bytes).toBeLessThan(plain.length / 4);
  });
});

describe('serving', () => {
  it('answers the app for page addresses and JSON 404s under its own prefixes', async () => {
    // An address that matches no file gets the app's page, so the app can route it itself; under
    // `/api` an unknown address must stay a JSON error.
    const page = await fetch(`${server.url}/home/anything`);
    expect(await page.text()).toContain('<title>app</title>');
    const missing = await fetch(`${server.url}/api/users/nothing`);
    expect(missing.status).toBe(404);
    expect(await missing.json()).toMatchObject({ status: 'failed' });
  });

  it.each([
    ['/', 200, 'no-cache'],
    ['/index.html', 200, 'no-cache'],
    ['/sw.js', 200, 'no-cache'],
    ['/assets/index-3f9A_c-1.js', 200, 'public, max-age=31536000, immutable'],
    // source maps are built but kept to the machine unless asked for; a missing file is no page
    ['/assets/index-3f9A_c-1.js.map', 404, null],
    ['/assets/index-00000000.js', 404, null],
    // copied as they are, under names that stay when they change
    ['/assets/branding/Logo_Square-Blue.svg', 200, 'no-cache'],
  ])('answers %s with %s and cache-control %s', async (address, status, cacheControl) => {
    const answer = await fetch(server.url + address);
    expect(answer.status).toBe(status);
    // Rows that expect a 404 give null and leave the header unchecked.
    if (cacheControl) expect(answer.headers.get('cache-control')).toBe(cacheControl);
  });

  it('serves the default links of a fresh build as small pages of its own, with the visitor as text', async () => {
    for (const address of ['/about', '/about/terms-of-services', '/community', '/live-chat']) {
      const answer = await fetch(`${server.url}${address}`);
      expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
      // The app's page would also answer these addresses with HTML, so its title is what tells the
      // two apart.
      expect(await answer.text()).not.toContain('<title>app</title>');
    }
    // The query decodes to `<b>`, which must not show up in the page as markup.
    const chat = await (await fetch(`${server.url}/live-chat?name=%3Cb%3E`)).text();
    expect(chat).toContain('textContent');
    expect(chat).not.toContain('<b>');
  });

  it('gives banner and server pictures as full addresses on this host, and serves them', async () => {
    const config = await server.client().getServerConfig('demo', '');
    const addresses = [
      config.serverData?.serverAvatar,
      ...(config.serverConfig?.bannersData ?? []).map((b) => b.imageUrl),
    ];
    // Demands at least one banner besides the server picture; with an empty banner list the loop
    // would check next to nothing.
    expect(addresses.length).toBeGreaterThan(1);
    for (const address of addresses) {
      // A missing address gives undefined here, which is not true, so it fails as well.
      expect(address?.startsWith(`${server.url}/demo-assets/`)).toBe(true);
      const picture = await fetch(address!);
      expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
      expect(picture.headers.get('x-content-type-options')).toBe('nosniff');
    }
  });

  it('describes the demo network completely', async () => {
    const { serverConfig } = await server.client().getServerConfig('demo', '');
    expect(serverConfig?.levels.map((l) => l.value)).toEqual([0, 1, 2, 3]);
    // Each helpline entry is one string whose kind stands before the first `|:`. The order is
    // compared too.
    expect(serverConfig?.helplineNumbers.map((h) => h.split('|:')[0])).toEqual([
      'wa',
      'fb',
      'ig',
      'tg',
      'web',
      'phone',
      'txt',
    ]);
    const { api } = await server.signIn();
    const offers = (await api.getRegularOffers('demo', MAIN_DEMO_NUMBER)).offers ?? [];
    const kinds = new Set(offers.map((o) => `${o.operator} ${o.offerCategory}`));
    // Six operators times four categories: all 24 pairs must have at least one offer.
    for (const operator of ['GP', 'BL', 'RB', 'AT', 'TT', 'SK']) {
      for (const category of ['Internet', 'Voice', 'Bundle', 'Call Rate'])
        expect(kinds).toContain(`${operator} ${category}`);
    }
    const histories = await Promise.all([
      api.getMobileRechargeTransactions('demo', MAIN_DEMO_NUMBER),
      api.getDriveRechargeTransactions('demo', MAIN_DEMO_NUMBER),
      api.getMerchantTransactions('demo', MAIN_DEMO_NUMBER),
      api.getUserDataTransactions('demo', MAIN_DEMO_NUMBER),
    ]);
    const counts = histories.map((h) => h.transactions?.length ?? 0);
    // The smallest history is checked by itself, since the total below could be reached with one
    // of them empty.
    expect(Math.min(...counts)).toBeGreaterThan(10);
    expect(counts.reduce((a, b) => a + b, 0)).toBeGreaterThan(250);
    const oldest = Math.min(...histories.flatMap((h) => (h.transactions ?? []).map((t) => t.timestamp)));
    expect(Date.now() - oldest).toBeLessThanOrEqual(61 * 24 * 3600 * 1000);
  });

  it('has recharges of today and of yesterday, a waiting one among them ending FAILED', async () => {
    const { api } = await server.signIn();
    const midnight = new Date();
    // Midnight in local time, so the test's days follow the time zone of the machine it runs on.
    midnight.setHours(0, 0, 0, 0);
    const today = midnight.getTime();
    const dashboard = (from: number, to: number) =>
      api.getUserDashboard('demo', MAIN_DEMO_NUMBER, from, to).then((d) => d.mobileRechargeData!);
    for (const day of [await dashboard(today, today + DAY), await dashboard(today - DAY, today)]) {
      expect(day.successHit).toBeGreaterThanOrEqual(4);
      expect(day.failedHit).toBe(2);
    }
    const recharges = (await api.getMobileRechargeTransactions('demo', MAIN_DEMO_NUMBER)).transactions ?? [];
    // An `extraCommission` equal to the cost means that the whole price was given back, which is
    // how a refunded recharge is recognised in the history.
    const settledLate = recharges.filter(
      (t) => t.timestamp >= today && t.extraCommission === t.transactionCost,
    );
    expect(settledLate.map((t) => t.transactionStatus)).toContain('FAILED');
  });
});

/**
 * Used by a test further up, which works because test callbacks run after the whole module has
 * been evaluated.
 */
const DAY = 24 * 3600 * 1000;

describe('restart', () => {
  it('keeps users, balances and sessions, and seeds only once', async () => {
    // Restarting the shared server would disturb the other cases, and the transfer would change
    // the demo balance they expect.
    const own = await startTestServer();
    try {
      const { api } = await own.signIn();
      await api.transferBalance({
        serverId: 'demo',
        userNumber: MAIN_DEMO_NUMBER,
        targetUserNumber: '01711111111',
        amount: 123.45,
      });
      // Counted after the transfer and compared after the restart: seeding a second time would add
      // entries, and lost data would remove some.
      const before = (await api.getUserDataTransactions('demo', MAIN_DEMO_NUMBER)).transactions?.length;
      // Taken before the restart and used after it, so the reads below succeed only if sessions
      // are stored.
      const session = (await own.signIn()).authHash;
      await own.restart();
      const after = own.client(session);
      expect((await after.getUserData('demo', MAIN_DEMO_NUMBER)).user?.userBalance).toBe(5000 - 123.45);
      expect((await after.getUserDataTransactions('demo', MAIN_DEMO_NUMBER)).transactions?.length).toBe(
        before,
      );
      // The receiver's balance before the transfer is not known here, so the check is only that it
      // holds at least about the amount sent.
      expect(
        (await after.getUserData('demo', MAIN_DEMO_NUMBER, '01711111111')).user?.userBalance,
      ).toBeGreaterThan(123);
    } finally {
      await own.close();
    }
  });
});
