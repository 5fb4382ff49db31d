/*
 * Checks how remembered sales become the customer list, the amount chips and the question before a
 * repeat. The search for an earlier sale takes the current time as an argument, so the cases use
 * fixed numbers instead of a clock. The two builders give matching defaults, from which a case
 * changes what it is about.
 */
import { describe, expect, it } from 'vitest';
import type { MobileRechargeRequest } from '../../../tandivo_api/records/actions';
import {
  earlierSale,
  quickAmounts,
  recentCustomers,
  repeatQuestion,
  REPEAT_WINDOW_MS,
  type RecentSale,
} from './recent_sales';

const MINUTE = 60_000;
const sale = (overrides: Partial<RecentSale> = {}): RecentSale => ({
  number: '01712345678',
  operator: 'GP',
  numberType: 'PREPAID',
  amount: 50,
  offerId: '',
  offerName: '',
  at: 0,
  status: 'SUCCESS',
  ...overrides,
});
/**
 * Number, amount and the lack of an offer agree with the defaults of sale, so a case that changes
 * nothing but the sale's time is a repeat if it falls inside the window.
 */
const request = (overrides: Partial<MobileRechargeRequest> = {}): MobileRechargeRequest => ({
  serverId: 'demo',
  userNumber: '01700000001',
  operator: 'GP',
  number: '01712345678',
  numberType: 'PREPAID',
  amount: 50,
  skipPowerLoadCheck: undefined,
  driveId: undefined,
  offerId: undefined,
  ...overrides,
});

describe('recent customers', () => {
  const sales = [
    sale({ number: '01711111111', at: 1, amount: 20 }),
    sale({ number: '01822222222', at: 2, operator: 'RB', status: 'FAILED' }),
    sale({ number: '01711111111', at: 3, amount: 100 }),
  ];

  it('lists each number once with its latest sale, newest first, failed ones marked', () => {
    expect(recentCustomers(sales, '')).toEqual([
      { number: '01711111111', operator: 'GP', amount: 100, offerName: '', at: 3, failed: false },
      { number: '01822222222', operator: 'RB', amount: 50, offerName: '', at: 2, failed: true },
    ]);
  });

  it('keeps the numbers that hold the typed digits', () => {
    expect(recentCustomers(sales, '0182').map((c) => c.number)).toEqual(['01822222222']);
    expect(recentCustomers(sales, '9')).toEqual([]);
  });
});

describe('quick amounts', () => {
  // With 30 sent twice and 50 once, the chosen amounts are 30 and 50; 20, 100 and 200 fill them up
  // to five and 500 finds no room. In the last case 55, sent once against twice for the others,
  // falls to the cut at five, and 99 is not counted because its sales carry an offerId.
  it.each([
    ['nothing sent yet', [], [20, 50, 100, 200, 500]],
    [
      'two amounts used',
      [sale({ amount: 30 }), sale({ amount: 30 }), sale({ amount: 50 })],
      [20, 30, 50, 100, 200],
    ],
    [
      'six amounts used: the five most used, offers not counted',
      [10, 10, 15, 15, 25, 25, 35, 35, 45, 45, 55]
        .map((amount) => sale({ amount }))
        .concat(sale({ amount: 99, offerId: 'o1' }), sale({ amount: 99, offerId: 'o1' })),
      [10, 15, 25, 35, 45],
    ],
  ])('%s', (_case, sales, amounts) => {
    expect(quickAmounts(sales)).toEqual(amounts);
  });
});

describe('the repeat question', () => {
  const now = 100 * MINUTE;

  // The limit itself is outside the window: 9 minutes asks, exactly 10 does not. For an offer the
  // identifier is compared and not the amount, so a stored 0 still matches a request for 99, while
  // a plain sale of 99 has an empty offerId and does not match 'o1'.
  it.each([
    ['the same number and amount 9 minutes ago', [sale({ at: now - 9 * MINUTE })], request(), true],
    ['exactly 10 minutes ago', [sale({ at: now - REPEAT_WINDOW_MS })], request(), false],
    ['another amount', [sale({ at: now - MINUTE, amount: 20 })], request(), false],
    ['another number', [sale({ at: now - MINUTE, number: '01712345679' })], request(), false],
    [
      'the same offer',
      [sale({ at: now - MINUTE, offerId: 'o1', amount: 0 })],
      request({ offerId: 'o1', amount: 99 }),
      true,
    ],
    [
      'a plain sale of the offer price',
      [sale({ at: now - MINUTE, amount: 99 })],
      request({ offerId: 'o1', amount: 99 }),
      false,
    ],
  ])('%s: asks %s', (_case, sales, sent, asks) => {
    expect(earlierSale(sales, sent, now) !== undefined).toBe(asks);
  });

  it('names the newest earlier sale with its time, in taka or by the offer', () => {
    // Built from local date parts, and dayjs formats in local time as well, so the expected 14:03
    // does not hang on the machine's time zone.
    const at = new Date(2026, 0, 5, 14, 3).getTime();
    const found = earlierSale([sale({ at: at - MINUTE }), sale({ at })], request(), at + MINUTE);
    expect(found && repeatQuestion(found)).toBe('01712345678 got 50 TK at 14:03. Send another 50 TK?');
    expect(repeatQuestion(sale({ at, offerName: 'GP 1 GB 7 days', offerId: 'o1' }))).toBe(
      '01712345678 got GP 1 GB 7 days at 14:03. Send another GP 1 GB 7 days?',
    );
  });
});
