import { PINS_DIFFER_TEXT, PIN_RULE_TEXT } from './lock_texts';
import { isValidPin } from './pin_hash';

/** What the lock settings are doing: nothing, setting the first PIN, changing it, or removing the lock. */
export type PinFormMode = 'idle' | 'set' | 'change' | 'remove';

export interface PinForm {
  current: string;
  next: string;
  repeat: string;
}

export const emptyPinForm: PinForm = { current: '', next: '', repeat: '' };

/** The first thing wrong with the typed PINs for `mode`, checked before any PIN is tried against the lock. */
export function pinFormProblem(mode: PinFormMode, { current, next, repeat }: PinForm): string | undefined {
  if ((mode === 'change' || mode === 'remove') && !isValidPin(current)) return PIN_RULE_TEXT;
  if (mode === 'set' || mode === 'change') {
    if (!isValidPin(next)) return PIN_RULE_TEXT;
    if (next !== repeat) return PINS_DIFFER_TEXT;
  }
  return undefined;
}

/** Only digits, at most six: what a PIN field lets through. */
export const pinInput = (typed: string): string => typed.replace(/\D/g, '').slice(0, 6);
