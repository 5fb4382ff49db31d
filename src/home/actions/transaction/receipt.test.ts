/*
 * Checks the plain-text receipt and the two parsers behind it, which pick the customer's number
 * and the operator's reference out of free text. Transactions come from factories, and a case
 * overrides the fields it is about; expected values that it does not set, such as the type GP PRE
 * RECHARGE, are factory defaults. Changing those defaults or the English wording therefore changes
 * what these tests expect.
 */
import { describe, expect, it } from 'vitest';
import {
  makeDriveRechargeTransaction,
  makeMerchantTransaction,
  makeMobileRechargeTransaction,
  makeUserDataTransaction,
} from '../../../test/factories';
import { customerNumber, operatorReference, receiptText } from './receipt';
import type { KindedTransaction } from './transaction_kind';

/**
 * Months count from 0, so 11 is December; 15:07 local time is what the receipt prints as 3:07 PM.
 */
const at = new Date(2026, 11, 20, 15, 7).getTime();

describe('receiptText', () => {
  it("names the shop above its network, the kind, the status in words, the customer, the amount, the time, the ID and the operator's reference", () => {
    const text = receiptText(
      {
        kind: 'MobileRechargeTransaction',
        transaction: makeMobileRechargeTransaction({
          _id: 'T-991',
          timestamp: at,
          transactionCost: 50,
          transactionStatus: 'WAITING',
          transactionDetails: '01712345678 | 50 TK prepaid recharge',
          operatorResponseRaw: 'Recharge to 01712345678 successful. Operator reference 8F3K2Q9ZTA',
        }),
      },
      'Tandivo Demo Network',
      'Rahim Telecom',
    );
    // Comparing the whole list fixes the order and rules out extra or blank lines. Two lines are
    // parsed rather than copied: the number is the part of the details before "|", and the
    // reference is cut out of the operator's raw answer.
    expect(text.split('\n')).toEqual([
      'Rahim Telecom',
      'Tandivo Demo Network',
      'Mobile recharge',
      'Status: Waiting for the operator',
      'Type: GP PRE RECHARGE',
      'Number: 01712345678',
      'Details: 01712345678 | 50 TK prepaid recharge',
      'Amount: 50.0 TK',
      'Time: 20 Dec 2026, 3:07 PM',
      'Transaction ID: T-991',
      'Operator reference: 8F3K2Q9ZTA',
    ]);
  });

  it('gives a transfer both ends and no status, a merchant request its proposed amount', () => {
    const transfer = receiptText(
      {
        kind: 'UserDataTransaction',
        transaction: makeUserDataTransaction({ transactionDetails: undefined }),
      },
      '',
    );
    // The pattern is anchored at the start and runs across the line breaks, so a status or details
    // line anywhere between the kind and the amount would make it fail.
    expect(transfer).toMatch(/^Balance\nType: TRANSFER BALANCE\nFrom: 01712345678\nTo: 01898765432\nAmount:/);
    const merchant = receiptText(
      { kind: 'MerchantTransaction', transaction: makeMerchantTransaction({ transactionStatus: 'FAILED' }) },
      'Net',
    );
    expect(merchant).toContain('Merchant request\nStatus: Failed');
    expect(merchant).toContain('Proposed amount: 150.0 TK');
    // No number line appears because customerNumber gives undefined for a merchant request.
    expect(merchant).not.toContain('Number:');
  });
});

describe('operatorReference', () => {
  // The second answer holds a long number but not the word "reference", which the pattern
  // requires, so the recharged number is not mistaken for a reference. The third row is a recharge
  // that has no answer.
  it.each([
    ['Recharge to 01712345678 successful. Operator reference 8F3K2Q9ZTA', '8F3K2Q9ZTA'],
    ['Recharge to 01812345600 failed: the operator refused the request. The amount was refunded.', undefined],
    [undefined, undefined],
  ])('%s gives %s', (raw, reference) => {
    const item: KindedTransaction = {
      kind: 'MobileRechargeTransaction',
      transaction: makeMobileRechargeTransaction({ operatorResponseRaw: raw }),
    };
    expect(operatorReference(item)).toBe(reference);
  });
});

describe('customerNumber', () => {
  // The pattern skips leading blanks and wants at least eight characters, digits at both ends,
  // before a "|". " 01712345678 | Offer: 1 GB" therefore gives its number, while "50 TK prepaid
  // recharge" starts with digits but has too few of them and no bar. A drive recharge has a field
  // of its own for the number, so nothing is parsed there.
  it.each<[string, KindedTransaction, string | undefined]>([
    [
      'a recharge whose details start with the number',
      {
        kind: 'MobileRechargeTransaction',
        transaction: makeMobileRechargeTransaction({ transactionDetails: ' 01712345678 | Offer: 1 GB' }),
      },
      '01712345678',
    ],
    [
      'a recharge whose details name no number',
      {
        kind: 'MobileRechargeTransaction',
        transaction: makeMobileRechargeTransaction({ transactionDetails: '50 TK prepaid recharge' }),
      },
      undefined,
    ],
    [
      'a recharge without details',
      {
        kind: 'MobileRechargeTransaction',
        transaction: makeMobileRechargeTransaction({ transactionDetails: undefined }),
      },
      undefined,
    ],
    [
      'a drive recharge',
      {
        kind: 'DriveRechargeTransaction',
        transaction: makeDriveRechargeTransaction({ mobileNumber: '01911111111' }),
      },
      '01911111111',
    ],
    [
      'a merchant request',
      { kind: 'MerchantTransaction', transaction: makeMerchantTransaction() },
      undefined,
    ],
  ])('%s', (_, item, number) => {
    expect(customerNumber(item)).toBe(number);
  });
});
