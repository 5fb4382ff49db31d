// The one cleaner of what is typed, pasted or autofilled into a number or amount field. Phones set
// to Bangla type ০১৭…, which are stored as the ASCII digits the server reads.

/** The local length of a Bangladeshi mobile number, 01XXXXXXXXX. */
export const PHONE_NUMBER_LENGTH = 11;

const COUNTRY_CODE = '88';
const BANGLA_ZERO = 0x09e6;

/** Bangla digits ০–৯ as ASCII digits; everything else as it is. */
export const asciiDigits = (text: string): string =>
  text.replace(/[০-৯]/g, (digit) => String(digit.charCodeAt(0) - BANGLA_ZERO));

/** The digits of a text, nothing else. */
export const digitsOnly = (text: string): string => asciiDigits(text).replace(/\D/g, '');

/** Digits and full stops, for amounts in taka with decimals. */
export const decimalInput = (text: string): string => asciiDigits(text).replace(/[^\d.]/g, '');

/** Whether `kept` can be had from `digits` by taking characters out: the field's number was added to. */
function addedTo(kept: string, digits: string): boolean {
  let at = 0;
  for (const digit of digits) if (digit === kept[at]) at += 1;
  return at === kept.length;
}

/**
 * A phone number however it arrived ("017 1234 5678", "+8801712345678", "৮৮০১৭১২৩৪৫৬৭৮"): its digits,
 * the country code taken off when there are more digits than the field holds, then at most `length`.
 * `before` is what the field held: digits typed into a full field are ignored, as a field with a
 * maximum length would, so typing never turns a leading 88 that was already there into a country code.
 */
export function phoneNumberInput(text: string, before = '', length = PHONE_NUMBER_LENGTH): string {
  const digits = digitsOnly(text);
  if (digits.length <= length) return digits;
  if (before.length >= length && addedTo(before, digits)) return before;
  const local = digits.startsWith(COUNTRY_CODE) ? digits.slice(2) : digits;
  return local.slice(0, length);
}
