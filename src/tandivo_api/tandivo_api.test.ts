import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClient } from './http_client';
import {
  makeAuthData,
  makeMerchantRequest,
  makeMobileRechargeRequest,
  makeUser,
} from './records/test_factories';
import { _combineBaseUrls, requestUrl, RestClient } from './rest_client';
import { TandivoAPI } from './tandivo_api';
import { startCaptureServer, type CaptureServer } from './test_http_server';

const settings = vi.hoisted(() => ({ apiBaseUrl: 'http://127.0.0.1:1/api/' }));
vi.mock('../config', () => ({ buildSettings: settings }));

let server: CaptureServer;

beforeAll(async () => {
  server = await startCaptureServer();
  settings.apiBaseUrl = `${server.origin}/api/`;
});

afterAll(() => server.close());

beforeEach(() => {
  server.seen.length = 0;
  server.reply = { status: 200, body: '{"status":"success"}' };
  TandivoAPI.clearAuthHash();
});

const lastRequest = () => server.seen[server.seen.length - 1];

describe('isResponseSuccess', () => {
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
    TandivoAPI.setAuthHash('hash-123');
    await TandivoAPI.client.getUsersList('s', 'u');
    expect(lastRequest().headers.authorization).toBe('hash-123');

    TandivoAPI.clearAuthHash();
    await TandivoAPI.client.getUsersList('s', 'u');
    expect('authorization' in lastRequest().headers).toBe(false);
    expect(lastRequest().headers['content-type']).toBe('application/json');
  });

  it('is never sent empty', async () => {
    TandivoAPI.setAuthHash('');
    await TandivoAPI.client.getUsersList('s', 'u');
    expect('authorization' in lastRequest().headers).toBe(false);
  });

  it('stays on a request already under way when the client is replaced', async () => {
    TandivoAPI.setAuthHash('old');
    const underWay = TandivoAPI.client.getUsersList('s', 'u');
    TandivoAPI.setAuthHash('new');
    await Promise.all([underWay, TandivoAPI.client.getUsersList('s', 'u')]);
    expect(server.seen.map((request) => request.headers.authorization).sort()).toEqual(['new', 'old']);
  });
});

describe('request composition', () => {
  it.each([
    ['without a target', undefined, '/api/users/getUserData?serverId=s1&userNumber=017'],
    ['with a target', '019', '/api/users/getUserData?serverId=s1&userNumber=017&targetUserNumber=019'],
  ])('getUserData %s', async (_case, target, url) => {
    server.reply = { status: 200, body: `{"status":"success","user":${JSON.stringify(makeUser())}}` };
    const answer = await TandivoAPI.client.getUserData('s1', '017', target);
    expect(answer.user).toEqual(makeUser());
    expect(lastRequest()).toMatchObject({ method: 'GET', url, body: '' });
  });

  it('sends the dashboard range as decimal integers in order', async () => {
    await TandivoAPI.client.getUserDashboard('s 1', 'u&2', 1_700_000_000_000, 1_700_086_400_000);
    expect(lastRequest().url).toBe(
      '/api/dashboard/getUserDashboard?serverId=s+1&userNumber=u%262&fromTimestamp=1700000000000&toTimestamp=1700086400000',
    );
  });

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
    const bare = name === 'getMicroJobsData' || name === 'getVideosData';
    server.reply = { status: 200, body: bare ? '[]' : '{"status":"success"}' };
    const operation = (TandivoAPI.client as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[
      name
    ];
    expect(await operation(...args)).toEqual(bare ? [] : { status: 'success' });
    expect(`${lastRequest().method} ${lastRequest().url}`).toBe(requestLine);
    expect(lastRequest().body === '').toBe(requestLine.startsWith('GET'));
  });
});

describe('failures', () => {
  it('fails a 500 answer with the HTTP error, not the message in its body', async () => {
    server.reply = { status: 500, body: '{"status":"failed","message":"Insufficient balance"}' };
    await expect(TandivoAPI.client.doMobileRecharge(makeMobileRechargeRequest())).rejects.toThrow(
      new Error('HTTP 500 Internal Server Error from POST /action/doMobileRecharge'),
    );
  });

  it('accepts any 2xx answer and a business refusal inside it', async () => {
    server.reply = { status: 201, body: '{"status":"failed","message":"Insufficient balance"}' };
    expect(await TandivoAPI.client.getUsersList('s', 'u')).toEqual({
      status: 'failed',
      message: 'Insufficient balance',
    });
  });

  it.each([
    ['an empty body', '', 'Empty answer from GET /users/getUsersList'],
    ['a body that is not JSON', '<html>', /^Unreadable answer from GET \/users\/getUsersList: /],
    [
      'a body of the wrong shape',
      '{"status":"success","users":[{"serverId":"s"}]}',
      'users[0].userName: a required key is missing',
    ],
  ])('fails on %s', async (_case, body, message) => {
    server.reply = { status: 200, body };
    await expect(TandivoAPI.client.getUsersList('s', 'u')).rejects.toThrow(message);
  });

  it('fails a bare-array operation whose answer is not an array', async () => {
    server.reply = { status: 200, body: '{"status":"failed"}' };
    await expect(TandivoAPI.client.getVideosData()).rejects.toThrow(
      new TypeError('answer: expected a list, got an object'),
    );
  });

  it('names a connection failure as such', async () => {
    const closed = new RestClient(new HttpClient(), 'http://127.0.0.1:1/api/');
    await expect(closed.getUsersList('s', 'u')).rejects.toThrow(
      /^Network failure on GET \/users\/getUsersList: /,
    );
  });
});

describe('addresses', () => {
  it.each([
    ['', 'https://api.example.test/v1/', 'https://api.example.test/v1/'],
    ['https://api.example.test/v1/', '  ', 'https://api.example.test/v1/'],
    ['https://api.example.test/v1/', undefined, 'https://api.example.test/v1/'],
    ['https://api.example.test/v1/', 'v2/', 'https://api.example.test/v1/v2/'],
    ['https://one.example.test/', 'https://two.example.test/api/', 'https://two.example.test/api/'],
  ])('combining %j with %j gives %s', (httpBase, clientBase, expected) => {
    expect(_combineBaseUrls(httpBase, clientBase)).toBe(expected);
  });

  it('joins base and path with one slash', () => {
    expect(requestUrl('https://api.example.test/', '/users/getUserData', [['a', '1']])).toBe(
      'https://api.example.test/users/getUserData?a=1',
    );
  });
});
