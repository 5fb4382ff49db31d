/*
 * Three money calls built by moneyPost, each from a path, a request codec, a response codec and a
 * function that picks the request's MoneyRequestSummary. Both recharges share one request record
 * and summary; the merchant request puts its proposedAmount under amount.
 */
import type { MoneyRequestSummary } from './money_journal';
import { moneyPost } from './operation';
import {
  DriveTransactionResponse,
  MerchantRequest,
  MerchantTransactionResponse,
  MobileRechargeRequest,
  RechargeTransactionResponse,
} from './records/actions';

/**
 * driveId wins unless it is null or undefined, so a request carrying both ids is summed up by its
 * drive.
 */
const rechargeSummary = (request: MobileRechargeRequest): MoneyRequestSummary => ({
  serverId: request.serverId,
  userNumber: request.userNumber,
  number: request.number,
  amount: request.amount,
  offerId: request.driveId ?? request.offerId,
});

export const ActionsAPI = {
  doMobileRecharge: moneyPost(
    '/action/doMobileRecharge',
    MobileRechargeRequest,
    RechargeTransactionResponse,
    rechargeSummary,
  ),
  doDriveRecharge: moneyPost(
    '/action/doDriveRecharge',
    MobileRechargeRequest,
    DriveTransactionResponse,
    rechargeSummary,
  ),
  doMerchantRequest: moneyPost(
    '/action/doMerchantRequest',
    MerchantRequest,
    MerchantTransactionResponse,
    ({ serverId, userNumber, proposedAmount }) => ({ serverId, userNumber, amount: proposedAmount }),
  ),
};
