/**
 * An amount in taka as the screens write it: the shortest decimal form that reads back as the same
 * double, always with a digit after the point (15 -> "15.0", 0.1 + 0.2 -> "0.30000000000000004");
 * exponent form only from 1e21 up and below 1e-6, as the number's own text does.
 */
export function amountText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** The same with exactly two decimals (the balance button: 12.5 -> "12.50"). */
export const twoDecimals = (value: number): string => value.toFixed(2);

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** What an amount field holds, read as taka: a plain decimal ("250.5", " 500 "), else 0. */
export function decimalOrZero(typed: string): number {
  const trimmed = typed.trim();
  const value = DECIMAL.test(trimmed) ? Number(trimmed) : 0;
  return Number.isFinite(value) ? value : 0;
}
