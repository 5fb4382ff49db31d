import type { MoneySend } from '../money_operation';
import { decimalOrZero } from '../../../amount_text';
import { requireSuccess } from '../../../tandivo_api/refusal';
import { SharedPrefs } from '../../../settings/shared_prefs';
import type { MerchantRequest, MerchantTransactionResponse } from '../../../tandivo_api/records/actions';
import { TandivoAPI } from '../../../tandivo_api/tandivo_api';
import { t } from '../../../i18n/i18n';

/** The limit applies to typing only: appended picture markers may take the text beyond it. */
export const REQUEST_DETAILS_MAX_LENGTH = 1000;

export const AMOUNT_TOO_LOW = (): string => t('merchant.tooLow');
export const REQUEST_EMPTY = (): string => t('merchant.empty');

/** A picture's marker on a line of its own, as `TextWithImage` finds it. */
export const imageMarker = (address: string): string => `\n(IMG:${address})\n`;

/** The details text with the picture appended at its end, after whatever was typed. */
export const withImageMarker = (details: string, address: string): string => details + imageMarker(address);

/** A fresh request of the signed-in reseller, as stored on the device. */
export function newMerchantRequest(prefs = new SharedPrefs()): MerchantRequest {
  return {
    serverId: prefs.getServerId() ?? '',
    userNumber: prefs.getUserNumber() ?? '',
    requestData: '',
    proposedAmount: 0,
  };
}

/** The request as the form stands: the details as typed, the amount read as a decimal. */
export const filledRequest = (
  request: MerchantRequest,
  details: string,
  amount: string,
): MerchantRequest => ({
  ...request,
  requestData: details,
  proposedAmount: decimalOrZero(amount),
});

/** The amount is tested first; blanks alone count as a request. */
export function doPreValidation(request: MerchantRequest): void {
  if (request.proposedAmount < 1) throw new Error(AMOUNT_TOO_LOW());
  if (request.requestData === '') throw new Error(REQUEST_EMPTY());
}

/** Checks and sends the request; completes with the accepted answer, which may lack its transaction. */
export async function placeMerchantRequest(
  request: MerchantRequest,
  send: MoneySend,
): Promise<MerchantTransactionResponse> {
  doPreValidation(request);
  const answer = await send('merchantRequest', (options) =>
    TandivoAPI.client.doMerchantRequest(request, options),
  );
  requireSuccess(answer);
  return answer;
}

/**
 * What stays in the details field after a placed request: only what was appended while it was being
 * sent (a picture that finished uploading meanwhile), never the sent text.
 */
export const detailsAfterSending = (current: string, sent: string): string =>
  current.startsWith(sent) ? current.slice(sent.length) : '';
