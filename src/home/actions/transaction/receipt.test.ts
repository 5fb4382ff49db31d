import { describe, expect, it } from 'vitest';
import {
  makeDriveRechargeTransaction,
  makeMerchantTransaction,
  makeMobileRechargeTransaction,
  makeUserDataTransaction,
} from '../../../test/factories';
import { customerNumber, receiptText } from './receipt';
import type { KindedTransaction } from './transaction_kind';

const at = new Date(2026, 11, 20, 15, 7).getTime();

describe('receiptText', () => {
  it('names the network, the kind and status, the customer, the amount, the time and the ID', () => {
    const text = receiptText(
      {
        kind: 'MobileRechargeTransaction',
        transaction: makeMobileRechargeTransaction({
          _id: 'T-991',
          timestamp: at,
          transactionCost: 50,
          transactionStatus: 'WAITING',
          transactionDetails: '01712345678 | 50 TK prepaid recharge',
        }),
      },
      'Tandivo Demo Network',
    );
    expect(text.split('\n')).toEqual([
      'Tandivo Demo Network',
      'Mobile recharge: WAITING',
      'Type: GP PRE RECHARGE',
      'Number: 01712345678',
      'Details: 01712345678 | 50 TK prepaid recharge',
      'Amount: 50.0 TK',
      'Time: 20 Dec 2026, 3:07 PM',
      'Transaction ID: T-991',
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
    expect(transfer).toMatch(/^Balance\nType: TRANSFER BALANCE\nFrom: 01712345678\nTo: 01898765432\nAmount:/);
    const merchant = receiptText(
      { kind: 'MerchantTransaction', transaction: makeMerchantTransaction({ transactionStatus: 'FAILED' }) },
      'Net',
    );
    expect(merchant).toContain('Merchant request: FAILED');
    expect(merchant).toContain('Proposed amount: 150.0 TK');
    expect(merchant).not.toContain('Number:');
  });
});

describe('customerNumber', () => {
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
