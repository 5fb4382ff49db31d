/*
 * Checks the exported CSV as exact text: the byte-order mark, the header, the column order, the
 * quoting and the file name. Fields a test does not set come from the factories' defaults, so
 * changing those defaults changes the expected rows.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import {
  makeDriveRechargeTransaction,
  makeMerchantTransaction,
  makeMobileRechargeTransaction,
  makeUserDataTransaction,
} from '../../../test/factories';
import { exportFileName, historyCsv } from './history_export';

/**
 * Months count from 0, so 11 is December. The date is built in local time and the export formats
 * in local time, which makes 09:05 hold in any time zone.
 */
const at = new Date(2026, 11, 20, 9, 5).getTime();
/**
 * Drops the byte-order mark so the header compares cleanly. The file ends with a line break, which
 * is why the expected list closes with an empty string.
 */
const lines = (csv: string) => csv.replace(/^\uFEFF/, '').split('\r\n');

describe('historyCsv', () => {
  it('writes the card columns of a recharge with the customer number, in list order', () => {
    const csv = historyCsv('MobileRechargeTransaction', [
      {
        kind: 'MobileRechargeTransaction',
        transaction: makeMobileRechargeTransaction({
          _id: 'T2',
          timestamp: at,
          transactionDetails: '01812345678 | 50 TK prepaid recharge',
          transactionCost: 50,
          oldBalance: 100,
          newBalance: 51,
          extraCommission: 1,
        }),
      },
      {
        kind: 'MobileRechargeTransaction',
        transaction: makeMobileRechargeTransaction({
          _id: 'T1',
          timestamp: at,
          transactionDetails: undefined,
          oldBalance: undefined,
        }),
      },
    ]);
    expect(csv.startsWith('\uFEFF')).toBe(true);
    expect(lines(csv)).toEqual([
      'Time,Transaction ID,Type,Status,User,Customer Number,Details,Cost,Old Balance,New Balance,Commission',
      '2026-12-20 09:05,T2,GP_PRE_RECHARGE,SUCCESS,01712345678,01812345678,01812345678 | 50 TK prepaid recharge,50,100,51,1',
      '2026-12-20 09:05,T1,GP_PRE_RECHARGE,SUCCESS,01712345678,,,49.5,,950.5,0.5',
      '',
    ]);
  });

  it('quotes commas, quotes and line breaks, and defuses texts a spreadsheet would run', () => {
    const csv = historyCsv('MerchantTransaction', [
      {
        kind: 'MerchantTransaction',
        transaction: makeMerchantTransaction({ transactionDetails: '=HYPERLINK("x"), "paid"\nnext' }),
      },
    ]);
    // The line break inside the text is a bare \n, so splitting at \r\n keeps the quoted row
    // whole.
    const [, row] = lines(csv);
    expect(row).toContain(`"'=HYPERLINK(""x""), ""paid""\nnext"`);
  });

  it.each([
    [
      'DriveRechargeTransaction',
      makeDriveRechargeTransaction({ mobileNumber: '01911111111' }),
      'Customer Number',
      '01911111111',
    ],
    ['UserDataTransaction', makeUserDataTransaction(), 'To', '01898765432'],
    ['MerchantTransaction', makeMerchantTransaction(), 'Proposed Amount', '150'],
  ] as const)('a %s row has its own columns', (kind, transaction, title, value) => {
    // The table loses the link between each kind and its transaction type, hence the cast.
    const [header, row] = lines(historyCsv(kind, [{ kind, transaction } as never]));
    // Splitting at plain commas finds the right cell only while no earlier cell contains a comma.
    const index = header!.split(',').indexOf(title);
    expect(index).toBeGreaterThan(-1);
    expect(row!.split(',')[index]).toBe(value);
  });
});

it('names the file after the history and the day', () => {
  expect(exportFileName('Recharge Transactions', dayjs(new Date(2026, 11, 20)))).toBe(
    'recharge-transactions-2026-12-20.csv',
  );
});
