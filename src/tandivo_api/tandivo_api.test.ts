/*
 * Exercises the API client end to end: tests script a reply on a local capture server, call an
 * operation, then check both the recorded request and the result or failure the caller gets. Calls
 * go through the shared client in `TandivoAPI` or through a `RestClient` built in the test, which
 * allows another time limit, address or fetch function. The server, the mocked settings and the
 * shared client are common to the whole file, so the reset before each test keeps one test's hash,
 * reply and requests out of the next. A reply has to be set before the call it is meant for.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClient, RequestFailure } from './http_client';
import { makeAuthData, makeMerchantRequest, makeMobileRechargeRequest, makeUser } from '../test/factories';
import { _combineBaseUrls, requestUrl, RestClient } from './rest_client';
import { TandivoAPI } from './tandivo_api';
import { startCaptureServer, type CaptureServer, type SeenRequest } from '../test/http_server';

/**
 * The mock factory below is moved above the imports, so the object it uses must be hoisted with
 * it. The address is a placeholder until the capture server has a port.
 */
const settings = vi.hoisted(() => ({ apiBaseUrl: 'http://127.0.0.1:1/api/', requestTimeLimitMs: 5000 }));
// Hands out the `settings` object itself, not a copy. `newClient` reads its fields whenever it
// builds a client, so changing a field affects the clients built afterwards.
vi.mock('../config', () => ({ buildSettings: settings }));

let server: CaptureServer;

// The server listens on a port picked by the system, so its address is known only once it has
// started.
beforeAll(async () => {
  server = await startCaptureServer();
  settings.apiBaseUrl = `${server.origin}/api/`;
});

// Returning the promise makes the runner wait until the server has closed.
afterAll(() => server.close());

beforeEach(() => {
  server.seen.length = 0;
  server.reply = { status: 200, body: '{"status":"success"}' };
  // Builds a new shared client, which drops any hash a test has set and picks up the address
  // stored in `beforeAll`.
  TandivoAPI.clearAuthHash();
});

/**
 * Read this after awaiting the call: with nothing recorded yet it gives undefined, and reading
 * `headers` from it throws.
 */
const lastRequest = () => server.seen[server.seen.length - 1];

describe('isResponseSuccess', () => {
  // Letter case is ignored but the rest must match exactly: 'success ' with its trailing space
  // fails, as do an empty and a missing status.
  it.each([
    ['SUCCESS', true],
    ['Success', true],
    ['success', true],
    ['failed', false],
    ['', false],
    ['success ', false],
    [undefined, false],
  ])('%j gives %s', (status, expected) => {
    expect(TandivoAPI.isResponseSuccess(status)).toBe(expected);
  });
});

describe('the authorization header', () => {
  it('is the whole hash after setAuthHash and absent (not empty) after clearAuthHash', async () => {
    // Setting or clearing the hash replaces the client, so `TandivoAPI.client` is read again after
    // each change. A reference kept from before would go on sending the old header.
    TandivoAPI.setAuthHash('hash-123');
    await TandivoAPI.client.getUsersList('s', 'u');
    expect(lastRequest().headers.authorization).toBe('hash-123');

    TandivoAPI.clearAuthHash();
    await TandivoAPI.client.getUsersList('s', 'u');
    // Looks for the key itself, since a header sent with an empty value would still be present.
    expect('authorization' in lastRequest().headers).toBe(false);
    expect(lastRequest().headers['content-type']).toBe('application/json');
  });

  it('is never sent empty', async () => {
    // `apiHeaders` tests the hash for truthiness, so an empty string leaves the header out just as
    // undefined does.
    TandivoAPI.setAuthHash('');
    await TandivoAPI.client.getUsersList('s', 'u');
    expect('authorization' in lastRequest().headers).toBe(false);
  });

  it('stays on a request already under way when the client is replaced', async () => {
    TandivoAPI.setAuthHash('old');
    // Deliberately not awaited: the hash changes while this request is still pending, and it must
    // keep the header of the client that started it.
    const underWay = TandivoAPI.client.getUsersList('s', 'u');
    TandivoAPI.setAuthHash('new');
    await Promise.all([underWay, TandivoAPI.client.getUsersList('s', 'u')]);
    // Sorted because two concurrent requests may reach the server in either order.
    expect(server.seen.map((request) => request.headers.authorization).sort()).toEqual(['new', 'old']);
  });
});

describe('request composition', () => {
  // An undefined target must leave its query key out altogether, not send it empty or as the text
  // "undefined".
  it.each([
    ['without a target', undefined, '/api/users/getUserData?serverId=s1&userNumber=017'],
    ['with a target', '019', '/api/users/getUserData?serverId=s1&userNumber=017&targetUserNumber=019'],
  ])('getUserData %s', async (_case, target, url) => {
    server.reply = { status: 200, body: `{"status":"success","user":${JSON.stringify(makeUser())}}` };
    const answer = await TandivoAPI.client.getUserData('s1', '017', target);
    expect(answer.user).toEqual(makeUser());
    expect(lastRequest()).toMatchObject({ method: 'GET', url, body: '' });
  });

  // Also pins query encoding: the space in 's 1' becomes '+' and the '&' in 'u&2' becomes '%26',
  // so it can't split the query. The two timestamps lie 86,400,000 ms apart, one day, and must
  // appear in full digits.
  it('sends the dashboard range as decimal integers in order', async () => {
    await TandivoAPI.client.getUserDashboard('s 1', 'u&2', 1_700_000_000_000, 1_700_086_400_000);
    expect(lastRequest().url).toBe(
      '/api/dashboard/getUserDashboard?serverId=s+1&userNumber=u%262&fromTimestamp=1700000000000&toTimestamp=1700086400000',
    );
  });

  // Bodies are compared as exact text, so key order and number format count. `newPassword` is
  // absent from the input yet written as null, and the whole number 150 goes out as 150.0.
  it.each([
    [
      'doLogin',
      () => TandivoAPI.client.doLogin(makeAuthData({ serverId: 's', userNumber: 'u', password: 'p' })),
      '/api/userAuth/login',
      '{"serverId":"s","userNumber":"u","password":"p","newPassword":null}',
    ],
    [
      'doMerchantRequest',
      () =>
        TandivoAPI.client.doMerchantRequest(
          makeMerchantRequest({ requestData: 'bill', proposedAmount: 150 }),
        ),
      '/api/action/doMerchantRequest',
      '{"serverId":"srv1","userNumber":"01712345678","requestData":"bill","proposedAmount":150.0}',
    ],
  ])('%s posts the record as the body', async (_name, call, url, body) => {
    await call();
    expect(lastRequest()).toMatchObject({ method: 'POST', url, body });
  });

  // every operation reaches its own path; the answer is the smallest valid one
  it.each([
    ['doLogin', [makeAuthData()], 'POST /api/userAuth/login'],
    ['changePassword', [makeAuthData({ newPassword: 'n' })], 'POST /api/userAuth/changePassword'],
    ['getUserData', ['s', 'u'], 'GET /api/users/getUserData?serverId=s&userNumber=u'],
    ['selfRegister', [makeUser()], 'POST /api/users/selfRegister'],
    ['registerDownlink', [makeUser()], 'POST /api/users/registerDownlink'],
    ['getUsersList', ['s', 'u'], 'GET /api/users/getUsersList?serverId=s&userNumber=u'],
    [
      'transferBalance',
      [{ serverId: 's', userNumber: 'u', targetUserNumber: 't', amount: 1 }],
      'POST /api/users/transferBalance',
    ],
    ['setUserAvatar', [makeUser()], 'POST /api/users/setUserAvatar'],
    [
      'updateUserFCMToken',
      [{ serverId: 's', userNumber: 'u', fcmToken: '' }],
      'POST /api/notification/updateUserFCMToken',
    ],
    ['getServerConfig', ['s', ''], 'GET /api/configs/getServerConfig?serverId=s&userNumber='],
    ['getRegularOffers', ['s', 'u'], 'GET /api/offers/getRegularOffers?serverId=s&userNumber=u'],
    ['getDriveOffers', ['s', 'u'], 'GET /api/offers/getDriveOffers?serverId=s&userNumber=u'],
    ['doMobileRecharge', [makeMobileRechargeRequest()], 'POST /api/action/doMobileRecharge'],
    ['doDriveRecharge', [makeMobileRechargeRequest({ driveId: 'd' })], 'POST /api/action/doDriveRecharge'],
    ['doMerchantRequest', [makeMerchantRequest()], 'POST /api/action/doMerchantRequest'],
    [
      'getMobileRechargeTransactions',
      ['s', 'u'],
      'GET /api/transactions/getMobileRechargeTransactions?serverId=s&userNumber=u',
    ],
    [
      'getDriveRechargeTransactions',
      ['s', 'u'],
      'GET /api/transactions/getDriveRechargeTransactions?serverId=s&userNumber=u',
    ],
    [
      'getMerchantTransactions',
      ['s', 'u'],
      'GET /api/transactions/getMerchantTransactions?serverId=s&userNumber=u',
    ],
    [
      'getUserDataTransactions',
      ['s', 'u'],
      'GET /api/transactions/getUserDataTransactions?serverId=s&userNumber=u',
    ],
    [
      'getUserDashboard',
      ['s', 'u', 1, 2],
      'GET /api/dashboard/getUserDashboard?serverId=s&userNumber=u&fromTimestamp=1&toTimestamp=2',
    ],
    ['getAutoBalanceConfig', ['s', 'u'], 'GET /api/autoBalance/getAutoBalanceConfig?serverId=s&userNumber=u'],
    [
      'claimAutoBalance',
      [{ userNumber: 'u', serverId: 's', amount: 0, trxid: '', agent: '' }],
      'POST /api/autoBalance/claimAutoBalance',
    ],
    ['getMicroJobsData', [], 'GET /api/clients/microJobsData'],
    ['getVideosData', [], 'GET /api/clients/videosData'],
  ])('%s sends %s', async (name, args, requestLine) => {
    // These two operations answer with a bare array; the others answer with an object carrying
    // `status`.
    const bare = name === 'getMicroJobsData' || name === 'getVideosData';
    server.reply = { status: 200, body: bare ? '[]' : '{"status":"success"}' };
    // The cast allows lookup by a name from the table. The function is then called detached from
    // the client, so an operation that relied on `this` would break here.
    const operation = (TandivoAPI.client as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[
      name
    ];
    expect(await operation(...args)).toEqual(bare ? [] : { status: 'success' });
    expect(`${lastRequest().method} ${lastRequest().url}`).toBe(requestLine);
    // Checks both directions: a GET must have an empty body, and a POST must have some body.
    expect(lastRequest().body === '').toBe(requestLine.startsWith('GET'));
  });
});

describe('failures', () => {
  // Turns a rejection into a plain object of the four fields callers rely on. A call that resolves
  // yields undefined and so fails the instance check, which stops an unexpected success from
  // passing unnoticed.
  const failureOf = async (call: Promise<unknown>) => {
    const error = await call.then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(RequestFailure);
    const { kind, message, detail, outcomeUnknown } = error as RequestFailure;
    return { kind, message, detail, outcomeUnknown };
  };

  // `message` is the wording for the user and `detail` the technical text. For an HTTP error,
  // neither repeats the body: the 500 row carries "Insufficient balance", yet the expected message
  // names just the status.
  it.each([
    [
      'a 500 answer, whatever its body says',
      { status: 500, body: '{"status":"failed","message":"Insufficient balance"}' },
      'server',
      'The server had a problem (HTTP 500). Try again later.',
      'HTTP 500 Internal Server Error from GET /users/getUsersList',
    ],
    [
      'a 503 answer of a busy server',
      {
        status: 503,
        body: '{"status":"failed","message":"The server is busy. Please try again in a moment."}',
      },
      'server',
      'The server had a problem (HTTP 503). Try again later.',
      'HTTP 503 Service Unavailable from GET /users/getUsersList',
    ],
    [
      'a 404 answer',
      { status: 404, body: '' },
      'refused',
      'The server refused the request (HTTP 404).',
      'HTTP 404 Not Found from GET /users/getUsersList',
    ],
    [
      'an empty body',
      { status: 200, body: ' ' },
      'unreadable',
      "The server's answer could not be read.",
      'Empty answer from GET /users/getUsersList',
    ],
    [
      'a body that is not JSON',
      { status: 200, body: '<html>' },
      'unreadable',
      "The server's answer could not be read.",
      expect.stringMatching(/^Unreadable answer from GET \/users\/getUsersList: /),
    ],
    [
      'a body of the wrong shape',
      { status: 200, body: '{"status":"success","users":[{"serverId":"s"}]}' },
      'unreadable',
      "The server's answer could not be read.",
      'Unexpected answer from GET /users/getUsersList: users[0].userName: a required key is missing',
    ],
  ])(
    '%s leads with plain words and keeps the technical text',
    async (_case, reply, kind, message, detail) => {
      server.reply = reply;
      // Of these rows, the 404 alone leaves the outcome known. After a 5xx or an unreadable answer
      // the server may already have acted, so the caller must not assume that nothing happened.
      expect(await failureOf(TandivoAPI.client.getUsersList('s', 'u'))).toEqual({
        kind,
        message,
        detail,
        outcomeUnknown: kind !== 'refused',
      });
    },
  );

  // A business refusal resolves rather than rejects, so callers have to test `status` as well as
  // catch failures.
  it('accepts any 2xx answer and a business refusal inside it', async () => {
    server.reply = { status: 201, body: '{"status":"failed","message":"Insufficient balance"}' };
    expect(await TandivoAPI.client.getUsersList('s', 'u')).toEqual({
      status: 'failed',
      message: 'Insufficient balance',
    });
  });

  // The object would be a valid answer for most operations, but here the shape is checked against
  // a list, and `detail` says what arrived instead.
  it('fails a bare-array operation whose answer is not an array', async () => {
    server.reply = { status: 200, body: '{"status":"failed"}' };
    expect((await failureOf(TandivoAPI.client.getVideosData())).detail).toBe(
      'Unexpected answer from GET /clients/videosData: answer: expected a list, got an object',
    );
  });

  it('opts out of caches and cookies on every request', async () => {
    // Stands in for the network, so the options handed to fetch can be inspected directly.
    const fetchFunction = vi.fn(async () => new Response('{"status":"success"}'));
    await new RestClient(
      new HttpClient({ fetchFunction, timeLimitMs: 5000 }),
      'https://api.test/',
    ).getUsersList('s', 'u');
    expect(fetchFunction).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({ cache: 'no-store', credentials: 'omit' }),
    );
  });

  it('names a connection failure as such', async () => {
    // Nothing is expected to listen on this local port, so the connection itself fails. Even then
    // the outcome is reported as unknown.
    const closed = new RestClient(new HttpClient({ timeLimitMs: 5000 }), 'http://127.0.0.1:1/api/');
    expect(await failureOf(closed.getUsersList('s', 'u'))).toEqual({
      kind: 'offline',
      message: "Can't reach the server. Check your internet connection.",
      detail: expect.stringMatching(/^Network failure on GET \/users\/getUsersList: /),
      outcomeUnknown: true,
    });
  });
});

describe('what requests tell of the network', () => {
  // A 404 still proves that the server was reached. A timeout proves neither case, so the
  // 'nothing' row expects both callbacks to stay uncalled.
  it.each([
    ['an answer, even a refusal', 'answered', { status: 404, body: '' }, 5000],
    ['no network', 'unreachable', undefined, 5000],
    ['no answer in time', 'nothing', { status: 200, body: '{"status":"success"}', delayMs: 300 }, 50],
  ] as const)('%s counts as %s', async (_case, told, reply, timeLimitMs) => {
    const outcomes = { answered: vi.fn(), unreachable: vi.fn() };
    if (reply) server.reply = reply;
    const origin = reply ? server.origin : 'http://127.0.0.1:1';
    const client = new RestClient(new HttpClient({ timeLimitMs, outcomes }), `${origin}/api/`);
    // The failure is swallowed because this test concerns what was reported, not how the call
    // ended.
    await client.getUsersList('s', 'u').catch(() => undefined);
    expect(outcomes.answered).toHaveBeenCalledTimes(told === 'answered' ? 1 : 0);
    expect(outcomes.unreachable).toHaveBeenCalledTimes(told === 'unreachable' ? 1 : 0);
  });
});

describe('the time limit', () => {
  // Leaves out `detail`, so it can be matched against stalls whose technical text isn't checked.
  const timedOut = {
    kind: 'timeout',
    message: 'The server did not answer in time.',
    outcomeUnknown: true,
  };

  // The reply takes 300 ms against a limit of 50 ms, shown as 0.05 s. The same client then
  // succeeds because the call's own 2000 ms replaces its default.
  it('fails an answer slower than the limit, and a call may set its own limit', async () => {
    server.reply = { status: 200, body: '{"status":"success"}', delayMs: 300 };
    const client = new RestClient(new HttpClient({ timeLimitMs: 50 }), `${server.origin}/api/`);
    await expect(client.getUsersList('s', 'u')).rejects.toMatchObject({
      ...timedOut,
      detail: 'No answer to GET /users/getUsersList within 0.05 s',
    });
    expect(await client.getUsersList('s', 'u', { timeLimitMs: 2000 })).toEqual({ status: 'success' });
  });

  it('covers an answer whose body stops halfway, and a fetch that ignores the signal', async () => {
    // Sends the start of a JSON object and never closes, so the response arrives but reading its
    // body would wait forever.
    const stalledBody = new ReadableStream<Uint8Array>({
      start: (c) => c.enqueue(new TextEncoder().encode('{"status":')),
    });
    // The second stall never settles and ignores the abort signal, so aborting the fetch is not
    // enough: the limit must also reject the call by itself.
    const stalls = [
      () => Promise.resolve(new Response(stalledBody, { status: 200 })),
      () => new Promise<Response>(() => undefined),
    ];
    for (const fetchFunction of stalls) {
      const client = new RestClient(new HttpClient({ timeLimitMs: 50, fetchFunction }), 'https://api.test/');
      await expect(client.getUsersList('s', 'u')).rejects.toMatchObject(timedOut);
    }
  });
});

describe('the idempotency key', () => {
  // Node gives incoming header names in lower case, hence the spelling of this key.
  const keyOf = (request: SeenRequest) => request.headers['idempotency-key'];
  const recharge = makeMobileRechargeRequest();
  const refusedAnswer = '{"status":"failed","message":"Insufficient balance"}';

  it('goes with every money operation, a new one once an answer was read, and never elsewhere', async () => {
    await TandivoAPI.client.doMobileRecharge(recharge);
    await TandivoAPI.client.doMobileRecharge(recharge);
    await TandivoAPI.client.getUsersList('s', 'u');
    await TandivoAPI.client.doLogin(makeAuthData());
    // Requests are awaited one by one, so the recorded order is the call order: two recharges,
    // then the two calls that must carry no key.
    const [first, second, ...others] = server.seen.map(keyOf);
    // The pattern is that of a random (version 4) UUID: the third group starts with 4 and the
    // fourth with 8, 9, a or b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second).not.toBe(first);
    expect(others).toEqual([undefined, undefined]);
  });

  // The key is repeated where the first attempt may have taken effect without the caller knowing,
  // so the server can recognise the retry. A readable answer or a 409 settles the matter, and the
  // next attempt counts as a new operation.
  it.each([
    ['an HTTP 500', { status: 500, body: '' }, true],
    ['an unreadable answer', { status: 200, body: '{"status":' }, true],
    ['a mistyped answer', { status: 200, body: '{"status":5}' }, true],
    ['a business refusal', { status: 200, body: refusedAnswer }, false],
    ['a success', { status: 200, body: '{"status":"success"}' }, false],
    ['an HTTP 409 refusal', { status: 409, body: '' }, false],
  ])('is repeated for the same request after %s: %s', async (_case, reply, repeated) => {
    server.reply = reply;
    // Some rows reject and others resolve; either way the second attempt must follow.
    await TandivoAPI.client.doMobileRecharge(recharge).catch(() => undefined);
    server.reply = { status: 200, body: '{"status":"success"}' };
    await TandivoAPI.client.doMobileRecharge(recharge);
    const [first, second] = server.seen.map(keyOf);
    expect(first === second).toBe(repeated);
  });

  // Three attempts for amounts 50, 51 and 50 again, all answered 502. The third must reuse the
  // first key, so remembering just the latest request would not be enough.
  it('is new for a changed request, and the earlier one keeps its own while its outcome is unknown', async () => {
    server.reply = { status: 502, body: '' };
    await TandivoAPI.client.doMobileRecharge(recharge).catch(() => undefined);
    await TandivoAPI.client
      .doMobileRecharge({ ...recharge, amount: recharge.amount + 1 })
      .catch(() => undefined);
    await TandivoAPI.client.doMobileRecharge(recharge).catch(() => undefined);
    const [first, changed, back] = server.seen.map(keyOf);
    expect(changed).not.toBe(first);
    expect(back).toBe(first);
  });
});

describe('addresses', () => {
  // A blank or missing client base leaves the HTTP base as it is, a relative one is appended to
  // it, and an absolute one replaces it entirely.
  it.each([
    ['', 'https://api.example.test/v1/', 'https://api.example.test/v1/'],
    ['https://api.example.test/v1/', '  ', 'https://api.example.test/v1/'],
    ['https://api.example.test/v1/', undefined, 'https://api.example.test/v1/'],
    ['https://api.example.test/v1/', 'v2/', 'https://api.example.test/v1/v2/'],
    ['https://one.example.test/', 'https://two.example.test/api/', 'https://two.example.test/api/'],
  ])('combining %j with %j gives %s', (httpBase, clientBase, expected) => {
    expect(_combineBaseUrls(httpBase, clientBase)).toBe(expected);
  });

  // The base ends with a slash and the path starts with one; plain concatenation would give
  // '//users'.
  it('joins base and path with one slash', () => {
    expect(requestUrl('https://api.example.test/', '/users/getUserData', [['a', '1']])).toBe(
      'https://api.example.test/users/getUserData?a=1',
    );
  });
});
