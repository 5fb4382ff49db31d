/*
 * Checks that protected operations refuse every credential that does not belong to the named user,
 * and that the operator endpoint opens only to its own key. A table of calls, all in the name of
 * the main demo account, runs against four clients with unfit credentials. A later test signs in
 * properly and compares the account with its starting state, so it has to run after the table and
 * on the same server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RestClient } from '../../src/tandivo_api/tandivo_api';
import { makeUser } from '../../src/test/factories';
import { DEMO_PASSWORD, MAIN_DEMO_NUMBER } from '../seed/demo_catalogue';
import { OPERATOR_KEY, startTestServer, type TestServer } from '../test_support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const S = 'demo';
const N = MAIN_DEMO_NUMBER;
const me = { serverId: S, userNumber: N };

/** Every operation that needs a signed-in user, each called in the name of the main demo account. */
const protectedCalls: [string, (api: RestClient) => Promise<object>][] = [
  [
    'changePassword',
    (api) => api.changePassword({ ...me, password: DEMO_PASSWORD, newPassword: 'taken-over' }),
  ],
  ['getUserData', (api) => api.getUserData(S, N)],
  ['getUserData of a downline user', (api) => api.getUserData(S, N, '01711111111')],
  [
    'registerDownlink',
    (api) =>
      api.registerDownlink(
        makeUser({ ...me, userParent: '01566666666', password: 'secret99', userLevel: 3 }),
      ),
  ],
  ['getUsersList', (api) => api.getUsersList(S, N)],
  ['transferBalance', (api) => api.transferBalance({ ...me, targetUserNumber: '01711111111', amount: 100 })],
  ['setUserAvatar', (api) => api.setUserAvatar(makeUser({ ...me, userName: 'Taken over', userLevel: 1 }))],
  ['updateUserFCMToken', (api) => api.updateUserFCMToken({ ...me, fcmToken: 'stolen' })],
  ['getRegularOffers', (api) => api.getRegularOffers(S, N)],
  ['getDriveOffers', (api) => api.getDriveOffers(S, N)],
  [
    'doMobileRecharge',
    (api) =>
      api.doMobileRecharge({
        ...me,
        operator: 'GP',
        number: '01712345678',
        numberType: 'PREPAID',
        amount: 50,
      }),
  ],
  [
    'doDriveRecharge',
    (api) =>
      api.doDriveRecharge({
        ...me,
        operator: 'GP',
        number: '01712345678',
        numberType: 'PREPAID',
        amount: 0,
        driveId: 'x',
      }),
  ],
  [
    'doMerchantRequest',
    (api) => api.doMerchantRequest({ ...me, requestData: 'Pay my bill', proposedAmount: 100 }),
  ],
  ['getMobileRechargeTransactions', (api) => api.getMobileRechargeTransactions(S, N)],
  ['getDriveRechargeTransactions', (api) => api.getDriveRechargeTransactions(S, N)],
  ['getMerchantTransactions', (api) => api.getMerchantTransactions(S, N)],
  ['getUserDataTransactions', (api) => api.getUserDataTransactions(S, N)],
  ['getUserDashboard', (api) => api.getUserDashboard(S, N, 0, Date.now())],
  ['getAutoBalanceConfig', (api) => api.getAutoBalanceConfig(S, N)],
  [
    'claimAutoBalance',
    (api) => api.claimAutoBalance({ ...me, amount: 100, trxid: 'X1', agent: '01711000001' }),
  ],
];

/** A refusal carries its status and message and nothing else. */
function expectRefusal(answer: object) {
  // `payload` is whatever the answer holds beyond status and message. Fields set to undefined are
  // let through, but a null or an empty list already counts as content and fails the check.
  const { status, message, ...payload } = answer as { status: string; message?: string };
  // Any status other than success will do, as the sign-in message below is what identifies the
  // refusal.
  expect(status).not.toBe('success');
  expect(message).toMatch(/sign in/i);
  expect(Object.values(payload).filter((value) => value !== undefined)).toEqual([]);
}

describe('authorization', () => {
  // Filled in `beforeAll` because signing in needs the running server, while `it.each` reads its
  // table before any hook has run.
  let clients: Record<string, RestClient>;
  beforeAll(async () => {
    // This hash was live once and is then ended by the empty-password sign-in, so it tests
    // revocation and not merely an unknown value.
    const revoked = await server.signIn();
    await revoked.api.doLogin({ ...me, password: '' });
    // The second client has a live session, only of a different account, so a check that merely
    // asks whether the hash is live would let it pass. The made-up hash has the right length of 64
    // digits.
    clients = {
      'no hash': server.client(),
      "another user's hash": (await server.signIn('01800000002')).api,
      'a revoked hash': revoked.api,
      'a made-up hash': server.client('0'.repeat(64)),
    };
  });

  it.each(protectedCalls)('refuses %s without a live hash of the named user', async (_name, call) => {
    // One client after another makes the same call, so each operation is tried four times.
    for (const api of Object.values(clients)) expectRefusal(await call(api));
  });

  // The table sends the correct old password with `changePassword` and amounts the account could
  // pay. Had one call slipped through, the name, the balance of 5000 or the sign-in with the demo
  // password would give it away.
  it('moved no money and changed nothing while refusing', async () => {
    const { api } = await server.signIn();
    const answer = await api.getUserData(S, N);
    expect(answer.user).toMatchObject({ userName: 'Rahim Telecom', userBalance: 5000 });
    await expect(server.signIn(N, S, DEMO_PASSWORD)).resolves.toBeDefined();
  });

  it('serves the public operations to anyone', async () => {
    const api = server.client();
    expect((await api.getServerConfig(S, '')).serverData?.serverName).toBe('Tandivo Demo Network');
    expect((await api.getMicroJobsData()).length).toBeGreaterThan(0);
    expect((await api.getVideosData()).length).toBeGreaterThan(0);
  });
});

describe('operator endpoints', () => {
  // Plain `fetch` instead of the API client, because these tests choose the request headers
  // themselves.
  const audit = (headers: Record<string, string>) => fetch(`${server.url}/operator/audit`, { headers });

  it('need the operator key and never take a reseller hash', async () => {
    const { authHash } = await server.signIn();
    // The four refusals cover no credential, a live reseller hash in either header, and the right
    // key with one more character, so a matching beginning is not enough. The last request, with
    // the exact key, proves that the endpoint itself works.
    expect((await audit({})).status).toBe(401);
    expect((await audit({ authorization: authHash })).status).toBe(401);
    expect((await audit({ 'x-operator-key': authHash })).status).toBe(401);
    expect((await audit({ 'x-operator-key': `${OPERATOR_KEY}x` })).status).toBe(401);
    expect((await audit({ 'x-operator-key': OPERATOR_KEY })).status).toBe(200);
  });

  it('are closed when no operator key is set', async () => {
    // The shared server has an operator key, so this case needs a server of its own. It answers
    // 403 where a wrong key gets 401: the endpoint is closed as a whole.
    const closed = await startTestServer({ operatorKey: undefined });
    try {
      const response = await fetch(`${closed.url}/operator/audit`, { headers: { 'x-operator-key': '' } });
      expect(response.status).toBe(403);
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the second server running.
      await closed.close();
    }
  });
});
