/*
 * Tables of inputs and expected texts fix how an amount is written and how a typed one is read,
 * including where the number's own text turns to exponent form.
 */
import { describe, expect, it } from 'vitest';
import { amountText, decimalOrZero, twoDecimals } from './amount_text';

describe('amountText', () => {
  it.each([
    [15, '15.0'],
    [150, '150.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0, '0.0'],
    [-3, '-3.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [123456789012345680000, '123456789012345680000.0'],
  ])('%s is written %s', (value, text) => {
    expect(amountText(value)).toBe(text);
  });

  it('twoDecimals keeps exactly two', () => {
    expect(twoDecimals(12.5)).toBe('12.50');
    expect(twoDecimals(5000)).toBe('5000.00');
  });
});

describe('decimalOrZero', () => {
  // Text that is refused reads as 0, not NaN. "1e3" fails the plain-decimal pattern although
  // Number would make it 1000; 400 nines pass the pattern, overflow to Infinity and fall to 0 at
  // the finite check.
  it.each([
    ['250.5', 250.5],
    ['500', 500],
    [' 12 ', 12],
    ['.5', 0.5],
    ['7.', 7],
    ['', 0],
    ['abc', 0],
    ['1e3', 0],
    ['12,5', 0],
    ['1.2.3', 0],
    ['Infinity', 0],
    ['9'.repeat(400), 0],
  ])('%j reads as %s', (typed, value) => {
    expect(decimalOrZero(typed)).toBe(value);
  });
});
