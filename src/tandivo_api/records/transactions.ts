/*
 * Describes the kinds of transaction and the list answers that carry them. Each kind spreads the
 * same base keys first and adds its own, so the base keys open the written JSON; a kind may
 * redefine a base key after the spread. `listResponse` then wraps each kind in an answer with an
 * optional list, and the types are inferred from the descriptions, so changing a key changes both
 * the JSON and the type.
 */
import { answerRecord } from './answer';
import {
  boolean,
  integer,
  list,
  number,
  optional,
  record,
  text,
  withDefault,
  type Codec,
  type Infer,
} from '../codec';
import { PartialDriveOffer } from './offer';

// The keys every transaction starts with, in write order.
const transactionShape = {
  _id: text,
  serverId: text,
  /** The reseller who owns the entry. */
  userNumber: text,
  transactionType: text,
  /** Milliseconds since 1 January 1970 UTC. */
  timestamp: integer,
  /** The cost in taka. */
  transactionCost: number,
  oldBalance: optional(number),
  newBalance: optional(number),
  transactionDetails: optional(text),
};

/** The common part of the four kinds; reading any kind with it keeps only these keys. */
export const Transaction = record('Transaction', transactionShape);
export type Transaction = Infer<typeof Transaction>;

export const MobileRechargeTransaction = record('MobileRechargeTransaction', {
  ...transactionShape,
  operatorResponseRaw: optional(text),
  requestUSSDCode: text,
  requestUSSDInputs: optional(text),
  extraCommission: optional(number),
  transactionStatus: text,
  /** Why the server changed the entry. */
  editReason: optional(text),
});
export type MobileRechargeTransaction = Infer<typeof MobileRechargeTransaction>;

/**
 * `driveData` itself is required, but `PartialDriveOffer` accepts one without `type` and
 * `serverId` and fills them in.
 */
export const DriveRechargeTransaction = record('DriveRechargeTransaction', {
  ...transactionShape,
  /** The recharged number. */
  mobileNumber: text,
  extraCommission: optional(number),
  driveData: PartialDriveOffer,
  transactionStatus: text,
  editReason: optional(text),
});
export type DriveRechargeTransaction = Infer<typeof DriveRechargeTransaction>;

/**
 * `transactionType` must come after the spread to replace the required base key; a missing one
 * then reads as "". It keeps its place among the base keys when written.
 */
export const MerchantTransaction = record('MerchantTransaction', {
  ...transactionShape,
  transactionType: withDefault(text, ''),
  /** The server's answer to the request. */
  responseData: optional(text),
  requestData: text,
  proposedAmount: number,
  commissionAmount: optional(number),
  transactionStatus: text,
});
export type MerchantTransaction = Infer<typeof MerchantTransaction>;

/**
 * Unlike the other kinds, this one has no `transactionStatus`.
 */
export const UserDataTransaction = record('UserDataTransaction', {
  ...transactionShape,
  fromUser: text,
  toUser: optional(text),
  globalTransaction: optional(boolean),
});
export type UserDataTransaction = Infer<typeof UserDataTransaction>;

/**
 * An answer without `transactions` reads with the list absent, while one bad entry fails the whole
 * answer, with its index in the path for a missing key or a wrong type.
 */
const listResponse = <T>(name: string, element: Codec<T>) =>
  answerRecord(name, { transactions: optional(list(element)) });

export const MobileRechargeTransactionsListResponse = listResponse(
  'MobileRechargeTransactionsListResponse',
  MobileRechargeTransaction,
);
export type MobileRechargeTransactionsListResponse = Infer<typeof MobileRechargeTransactionsListResponse>;

export const DriveRechargeTransactionsListResponse = listResponse(
  'DriveRechargeTransactionsListResponse',
  DriveRechargeTransaction,
);
export type DriveRechargeTransactionsListResponse = Infer<typeof DriveRechargeTransactionsListResponse>;

export const MerchantTransactionsListResponse = listResponse(
  'MerchantTransactionsListResponse',
  MerchantTransaction,
);
export type MerchantTransactionsListResponse = Infer<typeof MerchantTransactionsListResponse>;

export const UserDataTransactionsListResponse = listResponse(
  'UserDataTransactionsListResponse',
  UserDataTransaction,
);
export type UserDataTransactionsListResponse = Infer<typeof UserDataTransactionsListResponse>;
