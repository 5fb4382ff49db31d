/*
 * Checks the transfer rules from typed text to result message, without rendering. Texts become
 * amounts and refusals, a form becomes a request, and an answer becomes the lines of the success
 * bar. The pure functions are called directly; the look-up and the transfer run against
 * `fakeServer`, which supplies the answers and records requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sendOnce } from '../money_operation';
import { fakeServer } from '../../../test/support';
import { installTestSettings } from '../../../test/settings';
import { makeUser } from '../../../test/factories';
import { ManageBalanceData } from '../../../tandivo_api/records/user';
import {
  AMOUNT_TOO_LOW_TEXT,
  amountFromText,
  INSUFFICIENT_BALANCE_TEXT,
  lookUpRefusal,
  lookUpUser,
  manageBalanceData,
  NO_TARGET_TEXT,
  SELF_TRANSFER_TEXT,
  sendTransfer,
  targetNumberOf,
  transferRefusal,
  transferQuestion,
  transferResultText,
} from './manage_balance_logic';

/**
 * The server here differs on purpose from the stored "demo" below, so a test can tell which of the
 * two a request used.
 */
const sender = makeUser({ serverId: 'srv1', userNumber: '01700000001', userBalance: 500 });

// The arrow function returns the call's result, so Vitest waits for the settings if they are
// installed asynchronously.
beforeEach(() => installTestSettings({ serverId: 'demo' }));

describe('the typed texts', () => {
  // `Number` accepts "5." and ".5" but gives NaN for "." and "1.2.3", which then counts as 0. A 0
  // is later refused as too low, so unreadable text cannot become a transfer.
  it.each([
    ['100', 100],
    ['12.5', 12.5],
    ['5.', 5],
    ['.5', 0.5],
    ['', 0],
    ['.', 0],
    ['1.2.3', 0],
  ])('amount %j reads as %s', (text, amount) => {
    expect(amountFromText(text)).toBe(amount);
  });
});

describe('refusals before sending', () => {
  it.each([
    ['01700000001', SELF_TRANSFER_TEXT()],
    ['', NO_TARGET_TEXT()],
    ['01711111111', undefined],
  ])('a look-up of %j is refused with %s', (target, refusal) => {
    expect(lookUpRefusal(target, sender.userNumber)).toBe(refusal);
  });

  // The whole balance may be sent: 500 of 500 passes and 500.5 does not. An unknown balance counts
  // as 0, so even 1 exceeds it.
  it.each([
    [0, 500, AMOUNT_TOO_LOW_TEXT()],
    [-5, 500, AMOUNT_TOO_LOW_TEXT()],
    [500, 500, undefined],
    [500.5, 500, INSUFFICIENT_BALANCE_TEXT()],
    [1, undefined, INSUFFICIENT_BALANCE_TEXT()],
  ])('an amount of %s with a balance of %s is refused with %s', (amount, balance, refusal) => {
    expect(transferRefusal(amount, balance)).toBe(refusal);
  });
});

describe('the transfer request', () => {
  it('names the stored server, the sender, the receiver and the amount; an empty reason is absent', () => {
    const data = manageBalanceData({ sender, targetNumber: '01711111111', amount: 10, reasonText: '' });
    // The stored server "demo" wins over the sender's "srv1". The empty reason adds no key to the
    // object.
    expect(data).toEqual({
      serverId: 'demo',
      userNumber: '01700000001',
      targetUserNumber: '01711111111',
      amount: 10,
    });
    // In the written form the absent reason appears as an explicit null.
    expect(ManageBalanceData.write(data)).toContain('"reason":null');
    expect(manageBalanceData({ sender, targetNumber: '01', amount: 1, reasonText: 'cash' }).reason).toBe(
      'cash',
    );
  });

  it('goes to the looked-up user, else to the typed number', () => {
    // A looked-up user wins over the typed text, so "0199" is ignored here and used only when
    // there is no user.
    expect(targetNumberOf(makeUser({ userNumber: '01711111111' }), '0199')).toBe('01711111111');
    expect(targetNumberOf(undefined, '0199')).toBe('0199');
  });

  it("fails with the server's message", async () => {
    fakeServer(() => ({ status: 'failed', message: 'No user with this number in your downline' }));
    // `sendTransfer` takes its sending function as an argument; the failed answer that comes back
    // through it is turned into an error by `requireSuccess`.
    await expect(
      sendTransfer({ sender, targetNumber: '0199', amount: 1, reasonText: '' }, sendOnce),
    ).rejects.toThrow('No user with this number in your downline');
  });

  it('looks a user up with the sender named and the target given', async () => {
    const { sent } = fakeServer(() => ({ status: 'success', user: makeUser({ userName: 'Shop' }) }));
    expect((await lookUpUser(sender, '01711111111')).userName).toBe('Shop');
    // Unlike the transfer, the look-up names the sender's own server, "srv1", and not the stored
    // one.
    expect(Object.fromEntries(sent[0].url.searchParams)).toEqual({
      serverId: 'srv1',
      userNumber: '01700000001',
      targetUserNumber: '01711111111',
    });
  });
});

describe('the review and the result', () => {
  const shop = { number: '01711111111', name: 'Shop' };

  // The missing name does two things: the number stands alone, and the warning that it was not
  // looked up is added.
  it.each([
    [shop, 100, 'Send 100.00 TK to Shop (01711111111)?'],
    [{ number: '0199', name: undefined }, 2.5, 'Send 2.50 TK to 0199? This number was not looked up.'],
  ])('asks %j about %s', (recipient, amount, text) => {
    expect(transferQuestion(recipient, amount)).toBe(text);
  });

  it("names the receiver, the user's own balance change and the receiver's balances as theirs", () => {
    // The user's own new balance is computed here, 5000 − 100 = 4900, while the receiver's 7700
    // and 7800 are taken from the answer.
    const text = transferResultText(shop, 100, 5000, {
      status: 'success',
      userBalanceOld: 7700,
      userBalance: 7800,
    });
    expect(text.split('\n')).toEqual([
      '100.00 TK transferred to Shop (01711111111).',
      'Your balance: 5,000.00 → 4,900.00 TK',
      "Shop's balance: 7,700.00 → 7,800.00 TK",
    ]);
  });

  // With no own balance and no balances in the answer, both optional lines fall away and no
  // trailing line break remains.
  it('leaves out the balances that are not known', () => {
    expect(
      transferResultText({ number: '0199', name: undefined }, 2.5, undefined, { status: 'success' }),
    ).toBe('2.50 TK transferred to 0199.');
  });
});
