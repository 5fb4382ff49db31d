/*
 * Checks the conversion between taka and whole poisha in both directions, the amounts it refuses,
 * and the rounding of rates.
 */
import { describe, expect, it } from 'vitest';
import { applyRate, isTooLarge, MAX_AMOUNT_POISHA, toPoisha, toTaka } from './money';

describe('taka and poisha', () => {
  it.each([
    [50, 5000],
    [0.1 + 0.2, 30],
    [250.5, 25050],
    [19.99, 1999],
    [999999999.99, 99999999999],
    [-4.35, -435],
    [0, 0],
  ])('%s taka is %s poisha', (taka, poisha) => {
    expect(toPoisha(taka)).toBe(poisha);
    expect(toTaka(poisha)).toBeCloseTo(taka, 10);
  });

  // 10000.004 rounds to 1000000 poisha, which is 0.004 taka off and far more than rounding noise;
  // 1e13 is whole but too large.
  it.each([[10.005], [1.005], [10000.004], [999999.001], [0.001], [Number.NaN], [Infinity], [1e13]])(
    'refuses %s taka',
    (taka) => {
      expect(toPoisha(taka)).toBeUndefined();
    },
  );

  it('tells an amount beyond the largest one from one with too many decimals', () => {
    expect([1e308, Infinity, -Infinity, -1e13, MAX_AMOUNT_POISHA / 100 + 0.01].map(isTooLarge)).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    // The limit itself is allowed, and 10.005 is not too large although toPoisha refuses it.
    expect([MAX_AMOUNT_POISHA / 100, 10.005, -5, 0].map(isTooLarge)).toEqual([false, false, false, false]);
  });

  it('rounds a commission to the nearest poisha', () => {
    expect(applyRate(10000, 0.025)).toBe(250);
    expect(applyRate(3333, 0.015)).toBe(50);
  });
});
