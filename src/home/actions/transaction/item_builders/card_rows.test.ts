/*
 * Checks the rows each of the four card kinds builds from a transaction: which rows appear, in
 * what order, with what text, colour and strike-through. Each case takes a factory transaction,
 * overrides only the fields under test and passes it to that kind's row builder, so some
 * expectations also rest on the factories' defaults. The rows come back as plain data, so nothing
 * is rendered. Labels are compared as final English text, which means a changed translation or
 * number format fails here as well as a changed rule.
 */
import { describe, expect, it } from 'vitest';
import { TrendingDownRounded } from '../../../../components/list_icons';
import {
  makeDriveRechargeTransaction,
  makeMerchantTransaction,
  makeMobileRechargeTransaction,
  makePartialDriveOffer,
  makeUserDataTransaction,
} from '../../../../test/factories';
import type { CardRow } from './card_rows';
import {
  driveCardRows,
  merchantCardRows,
  topupCardRows,
  transactionTimeText,
  userDataCardRows,
} from './card_rows';
import { TransactionColors } from './transaction_colors';

/**
 * Finds by exact label, trailing blanks included, and returns undefined when the row is absent, so
 * a missing row fails toMatchObject and can itself be asserted with toBeUndefined.
 */
const row = (rows: CardRow[], label: string) => rows.find((r) => r.label === label);
const labels = (rows: CardRow[]) => rows.map((r) => r.label);
/**
 * Compared with toMatchObject, so it pins only the style and leaves a balance row's icon, label
 * and value open.
 */
const voided = { color: TransactionColors.grey, struckThrough: true };

describe('recharge card', () => {
  // Set against a cost of 20, an extra commission of 20 reads as a refund, -20 as a charge and 0.5
  // as a plain commission. The first two also void the balances, which is what the last column
  // says.
  it.each([
    [20, 'Refund:', '20.0', TransactionColors.greenAccent, true],
    [-20, 'Charge:', '-20.0', TransactionColors.redAccent, true],
    [0.5, 'Commission:', '0.5', TransactionColors.greenAccent, false],
  ])('extra commission %s shows %s', (extraCommission, label, value, color, struck) => {
    const rows = topupCardRows(makeMobileRechargeTransaction({ transactionCost: 20, extraCommission }));
    expect(row(rows, label)).toMatchObject({ value, color });
    if (struck) {
      expect(row(rows, 'Old Balance:')).toMatchObject(voided);
      expect(row(rows, 'New Balance:')).toMatchObject(voided);
    } else {
      // While the balances stand, the old one is red and the new one green. The flag is tested as
      // falsy because an unvoided row carries no struckThrough key at all rather than false.
      expect(row(rows, 'Old Balance:')).toMatchObject({ color: TransactionColors.redAccent });
      expect(row(rows, 'New Balance:')).toMatchObject({ color: TransactionColors.greenAccent });
      expect(row(rows, 'New Balance:')?.struckThrough).toBeFalsy();
    }
  });

  // The two balances treat absence differently: the old balance loses its row, while the new
  // balance keeps its row and reads "null". Details are copied exactly as shown, so the word
  // "null" is also what a long press would copy.
  it('leaves out a zero or absent commission and an absent old balance; absent details read null', () => {
    const rows = topupCardRows(
      makeMobileRechargeTransaction({ extraCommission: 0, oldBalance: undefined, newBalance: undefined }),
    );
    expect(labels(rows)).toEqual(['User:', 'Details:', 'New Balance:']);
    expect(row(rows, 'Details:')).toMatchObject({ value: 'null', copyText: 'null' });
    expect(row(rows, 'New Balance:')?.value).toBe('null');
    expect(row(rows, 'User:')?.copyText).toBe('01712345678');
  });
});

describe('drive card', () => {
  // The drive commission is the regular price less the offer price, here 120 - 115 = 5.
  const offer = makePartialDriveOffer({ regularAmount: 120, offerAmount: 115 });

  // Only the exact status SUCCESS adds the drive commission row. Its value is "5" and not "5.0"
  // because that amount is formatted with the 'typed' style, unlike the other money rows.
  it.each([
    ['SUCCESS', ['User:', 'Details:', 'Old Balance:', 'New Balance:', 'Drive Commission:']],
    ['FAILED', ['User:', 'Details:', 'Old Balance:', 'New Balance:']],
  ])('without extra commission and status %s', (transactionStatus, expected) => {
    const rows = driveCardRows(makeDriveRechargeTransaction({ driveData: offer, transactionStatus }));
    expect(labels(rows)).toEqual(expected);
    if (transactionStatus === 'SUCCESS') expect(row(rows, 'Drive Commission:')?.value).toBe('5');
  });

  // The price in the details is written with String, not as money, so it reads 115 without a
  // decimal. The second transaction sets no number, so its expected text relies on the factory's
  // default being the same number as the one given above.
  it('writes the number and the offer price as its details, null for a missing price', () => {
    const priced = driveCardRows(
      makeDriveRechargeTransaction({ mobileNumber: '01911111111', driveData: offer }),
    );
    expect(row(priced, 'Details:')?.value).toBe('01911111111 | 115');
    const unpriced = makeDriveRechargeTransaction({
      driveData: makePartialDriveOffer({ offerAmount: undefined }),
    });
    expect(row(driveCardRows(unpriced), 'Details:')?.value).toBe('01911111111 | null');
  });

  // A non-zero extra commission suppresses the drive commission even on SUCCESS, so the two never
  // share a card. Here 30 equals the cost of 30, which makes the extra row a refund.
  it('shows an extra commission instead of the drive commission', () => {
    const rows = driveCardRows(
      makeDriveRechargeTransaction({
        transactionStatus: 'SUCCESS',
        transactionCost: 30,
        extraCommission: 30,
      }),
    );
    expect(labels(rows).slice(-1)).toEqual(['Refund:']);
    expect(row(rows, 'Drive Commission:')).toBeUndefined();
  });
});

describe('merchant card', () => {
  // For a merchant request the FAILED status alone decides the refund and the voided balances. The
  // refunded amount is the transaction cost, and its icon points down where commission rows use
  // the upward one.
  it('a failed request shows its cost as a refund and its balances struck through', () => {
    const rows = merchantCardRows(
      makeMerchantTransaction({ transactionStatus: 'FAILED', transactionCost: 250 }),
    );
    expect(row(rows, 'Refund:')).toMatchObject({ value: '250.0', icon: TrendingDownRounded });
    expect(row(rows, 'New Balance:')).toMatchObject(voided);
  });

  // The commission row is pushed last, so the final row tells whether it exists: for undefined and
  // 0 the card ends at the new balance. A negative amount is labelled a charge and keeps its sign,
  // as in -3.0.
  it.each([
    [undefined, undefined],
    [0, undefined],
    [-3, { label: 'Charge:', color: TransactionColors.redAccent, value: '-3.0' }],
    [4.5, { label: 'Commission:', color: TransactionColors.greenAccent, value: '4.5' }],
  ])('commission %s', (commissionAmount, expected) => {
    const rows = merchantCardRows(makeMerchantTransaction({ commissionAmount }));
    const last = rows.at(-1)!;
    if (expected) expect(last).toMatchObject(expected);
    else expect(last.label).toBe('New Balance:');
  });

  // The proposed amount's label ends in a blank, and the comparison needs it. The order matters
  // too, since the value is then read by its index, 2.
  it('names its details the transaction ID and shows the proposed amount', () => {
    const rows = merchantCardRows(
      makeMerchantTransaction({ transactionDetails: 'M-17', proposedAmount: 150 }),
    );
    expect(labels(rows).slice(0, 3)).toEqual(['User:', 'Transaction ID:', 'Proposed Amount: ']);
    expect(rows[2]!.value).toBe('150.0');
  });
});

// These rows are built without the shared details and balance helpers, which would add colours.
// With no receiver and no old balance both rows drop out, while the new balance stays.
it('user-data card: receiver only when present, no colours', () => {
  const rows = userDataCardRows(makeUserDataTransaction({ toUser: undefined, oldBalance: undefined }));
  expect(labels(rows)).toEqual(['User:', 'Details:', 'From:', 'New Balance:']);
  expect(rows.every((r) => r.color === undefined)).toBe(true);
  expect(labels(userDataCardRows(makeUserDataTransaction()))).toContain('To:');
});

// The date is built from local parts, so the expected text holds in whatever time zone the test
// runs. Months count from 0, so 2 is March, and 15:07 becomes 3:07 PM.
it('writes the time in local time as "MMM d | h:mm a"', () => {
  const timestamp = new Date(2024, 2, 5, 15, 7).getTime();
  expect(transactionTimeText(makeUserDataTransaction({ timestamp }))).toBe('Mar 5 | 3:07 PM');
});
