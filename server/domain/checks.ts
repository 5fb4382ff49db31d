import { OPERATOR_CODES, type OperatorCode } from '../../src/tandivo_api/records/operators';
import { isTooLarge, toPoisha } from '../money';
import { refuse } from './refusal';

export const isOperatorCode = (code: string): code is OperatorCode =>
  (OPERATOR_CODES as readonly string[]).includes(code);

/** Bangladeshi mobile numbers: 11 digits, 013 to 019. */
export const isMobileNumber = (number: string): boolean => /^01[3-9][0-9]{8}$/.test(number);

// Limits generous enough for any real text, small enough that one request cannot bloat the database.
export const MAX_NAME_LENGTH = 1000;
export const MAX_ADDRESS_LENGTH = 4096;
export const MAX_NOTE_LENGTH = 1000;
export const MAX_REQUEST_LENGTH = 20000;
export const MIN_PASSWORD_LENGTH = 6;
export const MAX_PASSWORD_LENGTH = 128;

export function checkMobileNumber(number: string, message = 'Invalid phone number'): void {
  if (!isMobileNumber(number)) refuse(message);
}

export function checkName(name: string, message = 'Name is required'): void {
  if (name.trim() === '') refuse(message);
  if (name.length > MAX_NAME_LENGTH) refuse(`Name is too long (at most ${MAX_NAME_LENGTH} characters)`);
}

export function checkPassword(password: string): void {
  if (password.length < MIN_PASSWORD_LENGTH)
    refuse(`Password must have at least ${MIN_PASSWORD_LENGTH} characters`);
  if (password.length > MAX_PASSWORD_LENGTH)
    refuse(`Password must have at most ${MAX_PASSWORD_LENGTH} characters`);
}

export function checkLength(value: string | undefined, max: number, what: string): void {
  if (value !== undefined && value.length > max) refuse(`${what} is too long (at most ${max} characters)`);
}

export const AMOUNT_TOO_LARGE = 'Amount too large';

/** A taka amount in whole poisha, or the refusal `invalid` for one with more than two decimals. */
export function checkedPoisha(taka: number, invalid: string): number {
  if (isTooLarge(taka)) refuse(AMOUNT_TOO_LARGE);
  const poisha = toPoisha(taka);
  if (poisha === undefined) refuse(invalid);
  return poisha;
}

/** A positive taka amount in whole poisha. */
export function positivePoisha(taka: number, tooLow: string): number {
  const poisha = checkedPoisha(taka, 'Amounts are in taka with at most two decimals');
  if (poisha <= 0) refuse(tooLow);
  return poisha;
}
