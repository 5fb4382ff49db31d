/*
 * Sends awkward texts through registration, sign-in, transfers, profile changes and merchant
 * requests, and expects each back character for character. The cases share one server and its main
 * account, so each registers its own reseller and child number. A second group goes one character
 * over a limit and expects a refusal that leaves the stored value alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeUser } from '../../src/test/factories';
import { MAX_NAME_LENGTH, MAX_REQUEST_LENGTH } from '../domain/checks';
import { freshReseller, startTestServer, type TestServer } from '../test_support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The long sample is MAX_NAME_LENGTH - 10 letters plus three characters, seven under the limit.
 * Its letter takes three bytes in UTF-8, so the sample passes only if the limit counts characters,
 * not bytes.
 */
const hostile: [string, string][] = [
  ['quotes and SQL', `Robert'); DROP TABLE users;-- " OR "1"="1`],
  ['a LIKE pattern and placeholders', `%_ ? ?1 :name $1 %s {{7*7}} \${x}`],
  ['markup', '<script>alert("x")</script><img src=x onerror=alert(1)>'],
  ['non-ASCII', 'বাংলা দোকান 😀 Ünïcödé ñ 中文 \u202eevil'],
  ['control characters', 'line\nbreak\ttab\\backslash\u0000nul\r\n'],
  ['a very long text', 'অ'.repeat(MAX_NAME_LENGTH - 10) + "'x'"],
];

describe.each(hostile)('a text with %s', (_case, sample) => {
  it('is stored and returned unchanged in every text field', async () => {
    const parent = await freshReseller(server, 500);
    const owner = { serverId: 'demo', userNumber: parent.user.userNumber };
    // The case's index makes the number unique on the shared server: index 2 gives 01580000002,
    // eleven digits.
    const childNumber = `0158${String(hostile.findIndex(([, s]) => s === sample)).padStart(7, '0')}`;
    // passwords have their own length limit
    const password = `${sample.slice(0, 100)}pw`;

    // In this request userNumber is the parent's and userParent carries the number of the new
    // user, which is why the child signs in below with childNumber.
    const made = await parent.api.registerDownlink(
      makeUser({
        ...owner,
        userName: sample,
        userAvatar: sample,
        userParent: childNumber,
        password,
        userLevel: 3,
      }),
    );
    expect(made.user).toMatchObject({ userName: sample, userAvatar: sample });
    expect((await parent.api.getUsersList('demo', parent.user.userNumber)).users?.[0]).toMatchObject({
      userName: sample,
      userAvatar: sample,
    });
    // Signing in shows that the password, too, survived with its odd characters.
    const child = await server.signIn(childNumber, 'demo', password);
    expect(child.user.userName).toBe(sample);

    const transfer = await parent.api.transferBalance({
      ...owner,
      targetUserNumber: childNumber,
      amount: 10,
      reason: sample,
    });
    expect(transfer.status).toBe('success');
    // Histories come newest first, so the transfer just made is entry 0.
    const entries = (await child.api.getUserDataTransactions('demo', childNumber)).transactions ?? [];
    expect(entries[0].transactionDetails).toBe(`${parent.user.userNumber} → ${childNumber} | ${sample}`);

    const renamed = await parent.api.setUserAvatar({ ...parent.user, userName: sample, userAvatar: sample });
    expect(renamed.user).toMatchObject({ userName: sample, userAvatar: sample });

    const main = await server.signIn();
    const request = await main.api.doMerchantRequest({
      serverId: 'demo',
      userNumber: main.user.userNumber,
      requestData: sample,
      proposedAmount: 5,
    });
    // The request text is compared at once, then again after the operator's answer and in the
    // history, since each is a separate reading of it.
    expect(request.transaction?.requestData).toBe(sample);
    const answered = await server.operator('POST', '/merchant/answer', {
      transactionId: request.transaction?._id,
      status: 'FAILED',
      responseData: sample,
    });
    expect(answered).toMatchObject({ transaction: { requestData: sample, responseData: sample } });
    const history = (await main.api.getMerchantTransactions('demo', main.user.userNumber)).transactions ?? [];
    // Found by id because the main account also holds the requests of the other cases.
    expect(history.find((t) => t._id === request.transaction?._id)).toMatchObject({
      requestData: sample,
      responseData: sample,
    });

    // After the funding, the transfer of 10 and the failed request of 5, the books must still
    // balance.
    expect(await server.operator('GET', '/audit')).toMatchObject({ consistent: true });
  });
});

describe('texts over their limits', () => {
  it('are refused with a message, never cut short', async () => {
    const main = await server.signIn();
    const owner = { serverId: 'demo', userNumber: main.user.userNumber };
    // One character over the limit. The refusal arrives as a message in an ordinary answer, so the
    // call does not reject.
    const request = await main.api.doMerchantRequest({
      ...owner,
      requestData: 'x'.repeat(MAX_REQUEST_LENGTH + 1),
      proposedAmount: 5,
    });
    expect(request.message).toBe(`Request is too long (at most ${MAX_REQUEST_LENGTH} characters)`);
    const renamed = await main.api.setUserAvatar({ ...main.user, userName: 'x'.repeat(MAX_NAME_LENGTH + 1) });
    expect(renamed.message).toBe(`Name is too long (at most ${MAX_NAME_LENGTH} characters)`);
    // The old name shows that nothing was stored, not even a shortened text. It holds because the
    // cases above rename their own resellers, never the main account.
    expect((await main.api.getUserData('demo', main.user.userNumber)).user?.userName).toBe('Rahim Telecom');
  });
});
