import type { MessageId } from '../i18n/catalogue/en';
import { figure } from '../i18n/format';
import type { Translate } from '../i18n/i18n';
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
export function pinFormProblem(mode: PinFormMode, { current, next, repeat }: PinForm): MessageId | undefined {
  if ((mode === 'change' || mode === 'remove') && !isValidPin(current)) return 'lock.pinRule';
  if (mode === 'set' || mode === 'change') {
    if (!isValidPin(next)) return 'lock.pinRule';
    if (next !== repeat) return 'lock.pinsDiffer';
  }
  return undefined;
}

/** Only digits, at most six: what a PIN field lets through. */
export const pinInput = (typed: string): string => typed.replace(/\D/g, '').slice(0, 6);

/** What a wrong PIN shows: how many more wrong ones sign the user out. */
export const wrongPinText = (t: Translate, triesLeft: number): string =>
  t('lock.wrongPin', { tries: triesLeft, count: figure(triesLeft) });

/** How a choice of the time away reads. */
export const lockAfterText = (t: Translate, minutes: number): string =>
  minutes === 0 ? t('lock.immediately') : t('lock.afterMinutes', { minutes, count: figure(minutes) });
