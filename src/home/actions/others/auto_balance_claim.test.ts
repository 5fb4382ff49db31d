/*
 * Checks the steps of an auto balance claim without any user interface: building it, validating
 * it, loading the settings and sending it. The pure functions are called directly, while the two
 * that make requests run against a fake server whose recorded requests are compared with the
 * expected path and content. Both request functions must turn a refusal into an error carrying the
 * server's reason.
 */
import { describe, expect, it } from 'vitest';
import { sendOnce } from '../money_operation';
import { decimalOrZero } from '../../../amount_text';
import { fakeServer } from '../../../test/support';
import {
  makeAutoBalanceClaimData,
  makeAutoBalanceConfigData,
  makeUser,
  makeUserDataTransaction,
} from '../../../test/factories';
import {
  fetchAutoBalanceConfig,
  INVALID_CLAIM,
  newClaim,
  redeemedText,
  sendClaim,
  validateClaim,
} from './auto_balance_claim';

describe('the claim', () => {
  it('starts empty for the signed-in user, userNumber first', () => {
    const claim = newClaim(makeUser({ serverId: 'demo', userNumber: '01700000001' }));
    // Comparing entries instead of the object makes the key order count, since `toEqual` on two
    // objects ignores it.
    expect(Object.entries(claim)).toEqual([
      ['userNumber', '01700000001'],
      ['serverId', 'demo'],
      ['amount', 0],
      ['trxid', ''],
      ['agent', ''],
    ]);
  });

  // Each row changes one field of a claim that otherwise passes. The amount must be above zero, so
  // 0 fails and 0.01 passes; the transaction ID is compared with the empty string without
  // trimming, so a single space is accepted.
  it.each([
    [{ amount: 0 }, false],
    [{ amount: -5 }, false],
    [{ trxid: '' }, false],
    [{ agent: '' }, false],
    [{ amount: 0.01 }, true],
    [{ trxid: ' ' }, true],
  ])('with %j it is accepted: %s', (overrides, accepted) => {
    // Wrapped in a function so that `expect` can catch the error; a direct call would throw before
    // the matcher ran.
    const check = () => validateClaim(makeAutoBalanceClaimData(overrides));
    if (accepted) expect(check).not.toThrow();
    else expect(check).toThrow(INVALID_CLAIM());
  });

  // A whole amount is confirmed with one decimal, so "500" reads as 500.0, while 250.5 stays as
  // typed.
  it.each([
    ['250.5', 'Auto Balance Amount: 250.5 has been redeemed'],
    ['500', 'Auto Balance Amount: 500.0 has been redeemed'],
  ])('a claim typed as %s is confirmed as %j', (typed, text) => {
    expect(redeemedText(decimalOrZero(typed))).toBe(text);
  });
});

describe('fetchAutoBalanceConfig', () => {
  const user = makeUser({ serverId: 'demo', userNumber: '01700000001' });

  it('asks with the server ID and user number and keeps the data', async () => {
    const data = makeAutoBalanceConfigData();
    const { sent } = fakeServer(() => ({ status: 'success', data }));
    expect(await fetchAutoBalanceConfig(user)).toEqual(data);
    expect(sent[0].url.pathname).toBe('/autoBalance/getAutoBalanceConfig');
    expect([...sent[0].url.searchParams]).toEqual([
      ['serverId', 'demo'],
      ['userNumber', '01700000001'],
    ]);
  });

  // The second answer passes `requireSuccess` and fails only on the missing `data`, which has its
  // own message.
  it.each([
    [{ status: 'failed', message: 'Server not found' }, 'Server not found'],
    [{ status: 'success' }, 'The server sent no auto balance settings.'],
  ])('fails on the answer %j', async (answer, text) => {
    fakeServer(() => answer);
    await expect(fetchAutoBalanceConfig(user)).rejects.toThrow(text);
  });
});

describe('sendClaim', () => {
  it('posts the claim and completes with the credit entry', async () => {
    const transaction = makeUserDataTransaction({ transactionType: 'ADD_BALANCE' });
    const { sent } = fakeServer(() => ({ status: 'success', transaction }));
    const claim = makeAutoBalanceClaimData({ amount: 250.5 });
    expect((await sendClaim(claim, sendOnce)).transaction).toEqual(transaction);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url.pathname).toBe('/autoBalance/claimAutoBalance');
    expect(sent[0].body).toEqual(claim);
  });

  it('fails with the reason of a refusal, and completes with an accepted answer that lacks the entry', async () => {
    fakeServer(() => ({ status: 'failed', message: 'This transaction ID has already been claimed' }));
    await expect(sendClaim(makeAutoBalanceClaimData(), sendOnce)).rejects.toThrow(
      'This transaction ID has already been claimed',
    );
    // An accepted claim without a credit entry must not reject, or the user would be told that a
    // claim the server took had failed.
    fakeServer(() => ({ status: 'success', message: 'Claimed' }));
    await expect(sendClaim(makeAutoBalanceClaimData(), sendOnce)).resolves.toMatchObject({
      message: 'Claimed',
    });
  });
});
