import { amountText } from '../../../amount_text';
import type { MobileRechargeRequest } from '../../../tandivo_api/records/actions';
import type { Offer } from '../../../tandivo_api/records/offer';
import { operatorByCode, operatorForNumber } from '../../../tandivo_api/records/operators';
import type { ServerConfig } from '../../../tandivo_api/records/server_config';
import { PHONE_NUMBER_LENGTH } from '../../../typed_numbers';
import { t } from '../../../i18n/i18n';
import { money, shownDigits } from '../../../i18n/format';

export const NUMBER_LENGTH = PHONE_NUMBER_LENGTH;

/**
 * A warning when the typed number's prefix belongs to another operator than the offer's. Numbers can
 * be ported, so it only warns; Skitto numbers carry Grameenphone's prefixes.
 */
export function offerOperatorWarning(number: string, offer: Offer | undefined): string | undefined {
  const numberOperator = operatorForNumber(number);
  const offerOperator = offer?.operator ?? '';
  if (numberOperator === '' || offerOperator === '' || numberOperator === offerOperator) return undefined;
  if (offerOperator === 'SK' && numberOperator === 'GP') return undefined;
  const name = (code: string) => operatorByCode(code)?.spokenName ?? code;
  return t('recharge.offerMismatch', { number: name(numberOperator), offer: name(offerOperator) });
}

/** A field's text as a whole number; anything that is not one counts as 0. */
export function wholeNumber(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/** The amount an offer costs: its `amount`, else its `offerAmount`, else 0. */
export const offerPrice = (offer: Offer | undefined): number => offer?.amount ?? offer?.offerAmount ?? 0;

/** The offer fields of a request: which endpoint identifier it carries, its price and the prepaid type. */
export function offerFields(
  offer: Offer | undefined,
): Pick<MobileRechargeRequest, 'driveId' | 'offerId' | 'amount' | 'numberType'> {
  return {
    driveId: offer?.type === 'DRIVE' ? offer._id : undefined,
    offerId: offer?.type === 'REGULAR' ? offer._id : undefined,
    amount: offerPrice(offer),
    numberType: 'PREPAID',
  };
}

export function initialRechargeRequest(
  serverId: string,
  userNumber: string,
  offer: Offer | undefined,
): MobileRechargeRequest {
  return {
    serverId,
    userNumber,
    operator: offer?.operator ?? '',
    number: '',
    skipPowerLoadCheck: undefined,
    ...offerFields(offer),
  };
}

const LOWEST_NUMBER = 1299999999;
const HIGHEST_NUMBER = 1999999999;

/** Checks a request before it is sent; a refusal is the text to show, nothing means it may go. */
export function doPreValidation(request: MobileRechargeRequest): string | undefined {
  const number = wholeNumber(request.number);
  if (!(number > LOWEST_NUMBER && number <= HIGHEST_NUMBER)) return t('recharge.invalidNumber');
  // an offer brings its own operator and price, checked by the server
  if (request.offerId || request.driveId) return undefined;
  if (request.amount < 20 && request.operator !== 'TT')
    return t('recharge.minimum', { amount: money(20, 'typed') });
  if (request.amount < 10) return t('recharge.minimum', { amount: money(10, 'typed') });
  if (request.operator === '') return t('recharge.noOperator');
  return undefined;
}

/** "Check Offers" needs an operator and a typed, non-negative amount. */
export const canCheckOffers = (operator: string, amountText: string): boolean =>
  operator !== '' && amountText !== '' && wholeNumber(amountText) >= 0;

/** The commission bubble's text, or nothing when the user's level or its rates are unknown. */
export function commissionText(
  config: ServerConfig | undefined,
  userLevel: number,
  operator: string,
  amount: number,
): string | undefined {
  const commissions = config?.levels.find((level) => level.value === userLevel)?.commissions;
  if (!commissions) return undefined;
  const rate = commissions[`${operator.toLowerCase()}Commission`] ?? 0;
  const all = Object.entries(commissions)
    .map(([key, value]) => `${key}: ${shownDigits(amountText(value))}`)
    .join('\n ');
  return t('recharge.commissionText', { operator, amount: money(rate * amount, 'twoPlaces'), all });
}
