import { describe, expect, it } from 'vitest';
import { amountText, twoDecimals } from './amount_text';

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
