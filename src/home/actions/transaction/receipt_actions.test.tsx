// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { fakeSmsComposer, sms, smsAddress } from '../../../platform/sms';
import { makeMobileRechargeTransaction, makeUser } from '../../../test/factories';
import { makeScreen } from '../../../test/screen';
import { homeState } from '../../home_state';
import { receiptActions } from './receipt_actions';
import type { KindedTransaction } from './transaction_kind';

/**
 * The composer is a replaceable field on a shared object, so the real one is remembered here and
 * put back after each test; a fake would otherwise leak into the next.
 */
const realComposer = sms.composer;
afterEach(() => {
  sms.composer = realComposer;
});

const item: KindedTransaction = {
  kind: 'MobileRechargeTransaction',
  transaction: makeMobileRechargeTransaction({ transactionDetails: '01712345678 | 50 TK prepaid recharge' }),
};

describe('the receipt buttons', () => {
  it("send the receipt by SMS to the customer's number where the device can", async () => {
    const composer = fakeSmsComposer();
    sms.composer = composer;
    homeState.update({ user: makeUser({ userName: 'Rahim Telecom' }) });
    const actions = receiptActions(makeScreen().screen, item);
    expect(actions.map((action) => action.label)).toEqual(['Share', 'Send by SMS']);
    actions[1]!.onPress();
    // onPress discards the composer's promise, so there is nothing to await; this gives pending
    // promise callbacks a turn before the fake's record is read.
    await Promise.resolve();
    expect(composer.sent).toHaveLength(1);
    expect(composer.sent[0]!.number).toBe('01712345678');
    expect(composer.sent[0]!.text).toMatch(/^Rahim Telecom\n/);
  });

  it('offer no SMS where the device sends none, or the transaction names no customer', () => {
    // This fake reports that it cannot send. The item does name a customer, so the device alone
    // removes the button; the second half turns that round, with a working composer and details
    // without a number.
    sms.composer = fakeSmsComposer(false);
    expect(receiptActions(makeScreen().screen, item).map((action) => action.label)).toEqual(['Share']);
    sms.composer = fakeSmsComposer();
    const noNumber: KindedTransaction = {
      kind: 'MobileRechargeTransaction',
      transaction: makeMobileRechargeTransaction({ transactionDetails: 'Offer: Bundle' }),
    };
    expect(receiptActions(makeScreen().screen, noNumber)).toHaveLength(1);
  });

  // The two forms differ only in the character before "body". The text is percent-encoded, so its
  // own "&" becomes %26 and cannot end the body early.
  it.each([
    [false, 'sms:01712345678?body=Paid%2050%20TK%20%26%20more'],
    [true, 'sms:01712345678&body=Paid%2050%20TK%20%26%20more'],
  ])('write the message address (iOS %s)', (ios, address) => {
    expect(smsAddress('01712345678', 'Paid 50 TK & more', ios)).toBe(address);
  });
});
