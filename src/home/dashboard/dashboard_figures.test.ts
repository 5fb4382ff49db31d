/*
 * Checks the dashboard's pure calculations: request spans, the failure ring, the operators' pie
 * and chips, and the quick ranges. Dates are built from local parts and the current time is passed
 * in, so the results depend neither on the day of the run nor on a fixed time zone. One set of
 * operator figures feeds both the pie and the chip tests, which shows that the pie keeps operators
 * without transactions while the chips leave them out.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { makeRechargeDashboardData } from '../../test/factories';
import {
  activeOperators,
  chipText,
  dashboardRequestRange,
  failedRingFraction,
  pieSegments,
  quickRange,
  sameDays,
} from './dashboard_figures';

describe('the requested span runs from local midnight to the midnight after the last day', () => {
  it('covers 31 Jan to 1 Feb for a one-day range at the end of January', () => {
    const day = dayjs(new Date(2024, 0, 31, 15, 42, 7, 123));
    expect(dashboardRequestRange({ start: day, end: day })).toEqual({
      fromTimestamp: new Date(2024, 0, 31).getTime(),
      toTimestamp: new Date(2024, 1, 1).getTime(),
    });
  });

  it('sends a start after the end as chosen', () => {
    // Months count from 0, so this is 10 June to 2 June. The ends are neither swapped nor refused:
    // the end still moves on one day, to 3 June, and the span runs backwards.
    const range = { start: dayjs(new Date(2024, 5, 10, 9)), end: dayjs(new Date(2024, 5, 2, 23, 59)) };
    expect(dashboardRequestRange(range)).toEqual({
      fromTimestamp: new Date(2024, 5, 10).getTime(),
      toTimestamp: new Date(2024, 5, 3).getTime(),
    });
  });

  it('crosses the year end', () => {
    const day = dayjs(new Date(2023, 11, 31, 23, 59, 59));
    expect(dashboardRequestRange({ start: day, end: day }).toTimestamp).toBe(new Date(2024, 0, 1).getTime());
  });
});

describe('the red ring', () => {
  it.each([
    [10, 3, 0.3],
    [10, 0, 0],
    [10, 10, 1],
    [4, 6, 1], // more failures than hits still draws one full ring
    [0, 2, 1],
  ])('with %s hits and %s failed covers %s of the circle', (totalHit, failedHit, fraction) => {
    // 3 of 10 gives 3 * 100 / 10 / 100 = 0.3. 6 of 4 gives 1.5, capped at 1, and 2 of 0 gives
    // Infinity, capped likewise. Zero failures return 0 before the division.
    expect(failedRingFraction({ totalHit, failedHit })).toBeCloseTo(fraction, 10);
  });
});

describe('operators in the pie and the chips', () => {
  // The counts add up to 3 + 1 + 4 = 8. BL's commission is a sum with a floating-point tail, so
  // the chip test shows that amounts are not rounded.
  const data = makeRechargeDashboardData({
    gp: { transactionCount: 3, successAmount: 450, successCommissionAmountOnly: 9 },
    bl: { transactionCount: 1, successAmount: 150, successCommissionAmountOnly: 0.1 + 0.2 },
    rb: { transactionCount: 0, successAmount: 0, successCommissionAmountOnly: 0 },
    at: { transactionCount: 0, successAmount: 0, successCommissionAmountOnly: 0 },
    tt: { transactionCount: 4, successAmount: 12.5, successCommissionAmountOnly: 1 },
    sk: { transactionCount: 0, successAmount: 0, successCommissionAmountOnly: 0 },
  });

  it('sizes the six segments by count, in operator order from the top', () => {
    // Each start is the sum of the sweeps before it: GP takes 3/8 = 0.375, BL 1/8 up to 0.5, RB
    // and AT add nothing, and TT's 4/8 brings SK to 1. Eighths are exact in binary, so strict
    // equality holds.
    expect(pieSegments(data).map(({ code, start, sweep }) => [code, start, sweep])).toEqual([
      ['GP', 0, 0.375],
      ['BL', 0.375, 0.125],
      ['RB', 0.5, 0],
      ['AT', 0.5, 0],
      ['TT', 0.5, 0.5],
      ['SK', 1, 0],
    ]);
  });

  it('gives every segment zero size when no operator has a transaction', () => {
    // With a total of 0 the plain division would be 0 / 0, giving NaN, which is not equal to 0.
    const zero = { transactionCount: 0, successAmount: 0, successCommissionAmountOnly: 0 };
    const empty = makeRechargeDashboardData({ gp: zero, bl: zero, rb: zero, at: zero, tt: zero, sk: zero });
    expect(pieSegments(empty).every((segment) => segment.sweep === 0)).toBe(true);
  });

  it('writes a chip for each operator with transactions, amounts with their decimal point', () => {
    expect(activeOperators(data).map(({ code, figures }) => chipText(code, figures))).toEqual([
      '(3) GP ● TK 450.0 (C:9.0)',
      '(1) BL ● TK 150.0 (C:0.30000000000000004)',
      '(4) TT ● TK 12.5 (C:1.0)',
    ]);
  });
});

describe('quick ranges', () => {
  // The day after a leap day, so that going back crosses the month's end: seven days including
  // today start at 1 March minus 6, 24 February, and "This month" is just one day long.
  const now = dayjs(new Date(2024, 2, 1, 15, 30));
  it.each([
    ['Today', '1 Mar 2024', '1 Mar 2024'],
    ['Yesterday', '29 Feb 2024', '29 Feb 2024'],
    ['Last 7 days', '24 Feb 2024', '1 Mar 2024'],
    ['This month', '1 Mar 2024', '1 Mar 2024'],
  ] as const)('%s covers %s to %s', (name, start, end) => {
    const range = quickRange(name, now);
    expect([range.start.format('D MMM YYYY'), range.end.format('D MMM YYYY')]).toEqual([start, end]);
  });

  it('a range matches a quick range by its calendar days, not its times', () => {
    // Yesterday's range carries the time of `now`, 15:30, at both ends, while these ends are at
    // 8:00 and 23:00; only the day is compared.
    const picked = { start: dayjs(new Date(2024, 1, 29, 8)), end: dayjs(new Date(2024, 1, 29, 23)) };
    expect(sameDays(picked, quickRange('Yesterday', now))).toBe(true);
    expect(sameDays(picked, quickRange('Today', now))).toBe(false);
  });
});
