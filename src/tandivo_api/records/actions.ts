import { answerRecord } from './answer';
import { boolean, integer, number, optional, record, text, type Codec, type Infer } from '../codec';
import { DriveRechargeTransaction, MerchantTransaction, MobileRechargeTransaction } from './transactions';

/** A recharge order, for any amount or for an offer. */
export const MobileRechargeRequest = record('MobileRechargeRequest', {
  serverId: text,
  userNumber: text,
  /** Operator code: the offer's operator, else the one chosen on the screen. */
  operator: text,
  number: text,
  /** "PREPAID" or "POSTPAID". */
  numberType: text,
  amount: integer,
  /** Null until the user touches the "Skip Powerload" choice. */
  skipPowerLoadCheck: optional(boolean),
  /** The `_id` of a DRIVE offer. */
  driveId: optional(text),
  /** The `_id` of a REGULAR offer. */
  offerId: optional(text),
});
export type MobileRechargeRequest = Infer<typeof MobileRechargeRequest>;

/** A free-text merchant (bill-payment) request. */
export const MerchantRequest = record('MerchantRequest', {
  serverId: text,
  userNumber: text,
  requestData: text,
  proposedAmount: number,
});
export type MerchantRequest = Infer<typeof MerchantRequest>;

const actionResponse = <T>(name: string, transaction: Codec<T>) =>
  answerRecord(name, { transaction: optional(transaction) });

export const RechargeTransactionResponse = actionResponse(
  'RechargeTransactionResponse',
  MobileRechargeTransaction,
);
export type RechargeTransactionResponse = Infer<typeof RechargeTransactionResponse>;

export const DriveTransactionResponse = actionResponse('DriveTransactionResponse', DriveRechargeTransaction);
export type DriveTransactionResponse = Infer<typeof DriveTransactionResponse>;

export const MerchantTransactionResponse = actionResponse('MerchantTransactionResponse', MerchantTransaction);
export type MerchantTransactionResponse = Infer<typeof MerchantTransactionResponse>;
