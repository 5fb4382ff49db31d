/*
 * Checks the cleaning of typed, pasted and autofilled numbers as tables of input and kept text.
 * The phone cases go from a lone text, to a field of another length, to a field that already held
 * something, because each adds an argument that can change the result.
 */
import { describe, expect, it } from 'vitest';
import { decimalInput, digitsOnly, phoneNumberInput } from './typed_numbers';

describe('phoneNumberInput', () => {
  // With the defaults the field holds 11 digits and was empty. '+880 1712-345678' gives 13 digits,
  // so the leading 88 goes and 11 remain; '88' and '01788012345' fit already and keep theirs.
  it.each([
    ['01712345678', '01712345678'],
    ['017 1234 5678', '01712345678'],
    ['017-1234-5678', '01712345678'],
    ['+8801712345678', '01712345678'],
    ['+880 1712-345678', '01712345678'],
    ['8801712345678', '01712345678'],
    ['০১৭১২৩৪৫৬৭৮', '01712345678'],
    ['৮৮০১৭১২৩৪৫৬৭৮', '01712345678'],
    ['+৮৮০ ১৭১২-৩৪৫৬৭৮', '01712345678'],
    ['0171234567899', '01712345678'],
    ['017000000012345', '01700000001'],
    ['(017) 1234-5678', '01712345678'],
    ['880 1712 345678', '01712345678'],
    ['01788012345', '01788012345'],
    [' 0171 ', '0171'],
    ['0171a2', '01712'],
    ['017', '017'],
    ['88', '88'],
    ['abc', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(phoneNumberInput(typed)).toBe(kept);
  });

  it('takes the country code off only beyond the given length', () => {
    expect(phoneNumberInput('880179988776', '', 12)).toBe('880179988776');
    expect(phoneNumberInput('+8801799887766', '', 12)).toBe('01799887766');
    expect(phoneNumberInput('0123456789012345', '', 12)).toBe('012345678901');
  });

  // The earlier text wins only if it filled the field and its digits still appear in order in the
  // new text. In the first row 13 digits contain all 12 old ones, so the old text stays instead of
  // losing its 88. In the last row 01799887766 cannot be found in order within 8801812345678, so
  // the paste replaces it.
  it.each([
    ['a 13th digit at the end of a 12-digit field', '8801799887766', '880179988776', 12, '880179988776'],
    ['a digit inside a full field', '8801759988776', '880179988776', 12, '880179988776'],
    ['a 12th digit after 88 and ten more', '880171234567', '88017123456', 11, '88017123456'],
    ['a pasted international number over a local one', '+8801799887766', '0179988', 12, '01799887766'],
    ['a different number pasted over a full field', '+8801812345678', '01799887766', 11, '01812345678'],
  ])('keeps what was there for %s', (_case, typed, before, length, kept) => {
    expect(phoneNumberInput(typed, before, length)).toBe(kept);
  });
});

describe('amounts', () => {
  it.each([
    [digitsOnly, '৫০০', '500'],
    [digitsOnly, '1,500 TK', '1500'],
    [decimalInput, '২৫০.৫', '250.5'],
    [decimalInput, '1,250.50৳', '1250.50'],
  ])('%o keeps %j as %j', (clean, typed, kept) => {
    expect(clean(typed)).toBe(kept);
  });
});
