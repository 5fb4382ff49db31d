import type { MobileRechargeRequest } from '../../../tandivo_api/records/actions';
import type { Offer } from '../../../tandivo_api/records/offer';
import { digitsOnly } from '../../../typed_numbers';
import { OPERATOR_CODES, operatorForNumber } from '../../../tandivo_api/records/operators';
import { initialRechargeRequest, offerFields, offerPrice, wholeNumber } from './recharge_rules';
import { t, type MessageId } from '../../../i18n/i18n';
import { money } from '../../../i18n/format';

// The recharge screen's state and every change it goes through, as plain functions: the screen
// only holds the current form and draws it. A change that alters nothing gives back the same form.

export interface RechargeForm {
  /** The selected offer; set means offer mode. */
  readonly offer: Offer | undefined;
  readonly request: MobileRechargeRequest;
  readonly numberText: string;
  readonly amountText: string;
}

export type NumberType = 'PREPAID' | 'POSTPAID';

export function initialRechargeForm(serverId: string, userNumber: string, offer?: Offer): RechargeForm {
  return {
    offer,
    request: initialRechargeRequest(serverId, userNumber, offer),
    numberText: '',
    amountText: '',
  };
}

/** The six selector flags; at most one is set, the operator's own. */
export const selectionFlags = (form: RechargeForm): boolean[] =>
  OPERATOR_CODES.map((code) => code === form.request.operator);

const withOperator = (form: RechargeForm, operator: string): RechargeForm =>
  form.request.operator === operator ? form : { ...form, request: { ...form.request, operator } };

/** Operator detection from the number: every change of the number overrides a hand-picked operator. */
export function trySelectOperator(form: RechargeForm, text: string): RechargeForm {
  if (form.offer) return form;
  return withOperator(form, operatorForNumber(text));
}

/** A new number text, from typing, a suggestion or a contact. */
export function withNumberText(form: RechargeForm, text: string): RechargeForm {
  return trySelectOperator({ ...form, numberText: text }, text);
}

export const withAmountText = (form: RechargeForm, text: string): RechargeForm => ({
  ...form,
  amountText: digitsOnly(text),
});

export function pickOperator(form: RechargeForm, index: number): RechargeForm {
  const code = OPERATOR_CODES[index];
  return code === undefined ? form : withOperator(form, code);
}

export function withNumberType(form: RechargeForm, numberType: NumberType): RechargeForm {
  if (form.request.numberType === numberType) return form;
  return { ...form, request: { ...form.request, numberType } };
}

export const withSkipPowerLoadCheck = (form: RechargeForm, skip: boolean): RechargeForm => ({
  ...form,
  request: { ...form.request, skipPowerLoadCheck: skip },
});

/** Enters offer mode with an offer, or leaves it with none; the typed amount text stays for plain mode. */
export function onSelectOffer(form: RechargeForm, offer: Offer | undefined): RechargeForm {
  const request = {
    ...form.request,
    ...(offer && { operator: offer.operator }),
    ...offerFields(offer),
  };
  return trySelectOperator({ ...form, offer, request }, form.numberText);
}

/** The request as it is sent: the typed number and, in plain mode, the typed amount. */
export function submissionRequest(form: RechargeForm): MobileRechargeRequest {
  return {
    ...form.request,
    number: form.numberText,
    ...(!form.offer && { amount: wholeNumber(form.amountText) }),
  };
}

/** A drive offer goes to the drive endpoint; everything else is a mobile recharge. */
export const isDriveRecharge = (form: RechargeForm): boolean => form.offer?.type === 'DRIVE';

/**
 * After a sale's answer has been read the next customer gets a fresh form: no number or amount,
 * prepaid, no offer, the skip choice at its default, the operator left to the next number. A sale
 * that ended FAILED keeps everything, so holding again retries it at once.
 */
export function afterAnswer(form: RechargeForm, transactionStatus: string | undefined): RechargeForm {
  if (transactionStatus === 'FAILED') return form;
  return {
    ...form,
    offer: undefined,
    request: {
      ...form.request,
      ...offerFields(undefined),
      operator: '',
      number: '',
      skipPowerLoadCheck: undefined,
    },
    numberText: '',
    amountText: '',
  };
}

/** The same customer again: the number with the operator and type it was sent with, a new amount to type. */
export function againForNumber(
  form: RechargeForm,
  sent: Pick<MobileRechargeRequest, 'number' | 'operator' | 'numberType'>,
): RechargeForm {
  const fresh = afterAnswer(form, undefined);
  return {
    ...fresh,
    numberText: sent.number,
    request: { ...fresh.request, operator: sent.operator, numberType: sent.numberType },
  };
}

const SPOKEN_TYPES: Readonly<Record<string, MessageId>> = {
  PREPAID: 'recharge.prepaidSpoken',
  POSTPAID: 'recharge.postpaidSpoken',
};

/** One part of the summary; `whole`: a number or an amount, never broken across lines. */
export interface SummaryPart {
  text: string;
  whole: boolean;
}

/** The summary's parts: the number, operator, type and amount, or the number, the offer and its price. */
export function rechargeSummaryParts(form: RechargeForm): SummaryPart[] {
  const { request, offer } = form;
  const amount = offer ? offerPrice(offer) : wholeNumber(form.amountText);
  const amountText = t('recharge.summaryAmount', { amount: money(amount, 'typed') });
  const parts: SummaryPart[] = offer
    ? [
        { text: form.numberText, whole: true },
        { text: offer.title, whole: false },
        { text: amountText, whole: true },
      ]
    : [
        { text: form.numberText, whole: true },
        { text: request.operator, whole: true },
        {
          text: SPOKEN_TYPES[request.numberType] ? t(SPOKEN_TYPES[request.numberType]!) : request.numberType,
          whole: true,
        },
        { text: form.amountText === '' ? '' : amountText, whole: true },
      ];
  return parts.filter((part) => part.text !== '');
}

export const SUMMARY_SEPARATOR = ' · ';

/** What the hold confirms: "01712345678 · GP · Prepaid · 50 TK", or the number, the offer and its price. */
export const rechargeSummary = (form: RechargeForm): string =>
  rechargeSummaryParts(form)
    .map((part) => part.text)
    .join(SUMMARY_SEPARATOR);
