/*
 * Describes the request bodies and answers of the operator endpoints as codec records, which exist
 * at run time, and derives static types from some of them with Infer, so a shape is written once.
 * The Data records describe what an operator sends; the Response records describe what comes back.
 * Each Response requires only a status, so a refusal can consist of a status and a message while
 * the fields of a success stay absent.
 */
import {
  boolean,
  enumeration,
  integer,
  list,
  number,
  optional,
  record,
  text,
  type Infer,
} from '../../src/tandivo_api/codec';
import { AutoBalanceAgentTypes } from '../../src/tandivo_api/records/auto_balance';
import { MerchantTransaction } from '../../src/tandivo_api/records/transactions';
import { User } from '../../src/tandivo_api/records/user';

// Bodies and answers of the operator endpoints, described like the app's records.

export const Outcome = enumeration(['SUCCESS', 'FAILED']);

export const MerchantAnswerData = record('MerchantAnswerData', {
  transactionId: text,
  status: Outcome,
  responseData: optional(text),
  /** Taka paid to the reseller when the request succeeds. */
  commissionAmount: optional(number),
});
/**
 * The type shares its name with the record above. TypeScript keeps values and types apart, so one
 * import brings both, and a field changed in the record changes the type with it.
 */
export type MerchantAnswerData = Infer<typeof MerchantAnswerData>;

export const RechargeAnswerData = record('RechargeAnswerData', {
  transactionId: text,
  status: Outcome,
  editReason: optional(text),
});
export type RechargeAnswerData = Infer<typeof RechargeAnswerData>;

export const AgentPaymentData = record('AgentPaymentData', {
  serverId: text,
  agent: AutoBalanceAgentTypes,
  trxid: text,
  senderNumber: text,
  amount: number,
});
export type AgentPaymentData = Infer<typeof AgentPaymentData>;

/**
 * The sign of the amount gives the direction: 50 adds fifty taka, -50 takes them away. The reason
 * may be left out.
 */
export const BalanceAdjustmentData = record('BalanceAdjustmentData', {
  serverId: text,
  userNumber: text,
  /** Taka; negative removes balance. */
  amount: number,
  reason: optional(text),
});
export type BalanceAdjustmentData = Infer<typeof BalanceAdjustmentData>;

export const UserEnabledData = record('UserEnabledData', {
  serverId: text,
  userNumber: text,
  enabled: boolean,
});
export type UserEnabledData = Infer<typeof UserEnabledData>;

/**
 * The status here is plain text, not the upper-case Outcome of the request, so the two must not be
 * compared with each other.
 */
export const MerchantAnswerResponse = record('MerchantAnswerResponse', {
  status: text,
  message: optional(text),
  transaction: optional(MerchantTransaction),
});

export const RechargeAnswerResponse = record('RechargeAnswerResponse', {
  status: text,
  message: optional(text),
  transactionStatus: optional(text),
});

export const MerchantQueueResponse = record('MerchantQueueResponse', {
  status: text,
  message: optional(text),
  transactions: optional(list(MerchantTransaction)),
});

export const AgentPaymentView = record('AgentPaymentView', {
  id: integer,
  agent: AutoBalanceAgentTypes,
  trxid: text,
  senderNumber: text,
  amount: number,
  recordedAt: integer,
  claimedBy: optional(text),
});

export const AgentPaymentsResponse = record('AgentPaymentsResponse', {
  status: text,
  message: optional(text),
  payments: optional(list(AgentPaymentView)),
});

export const OperatorUserResponse = record('OperatorUserResponse', {
  status: text,
  message: optional(text),
  user: optional(User),
});

/**
 * Keeps both figures side by side so that a difference can be seen: a balance of 500 with a ledger
 * of 480 is 20 apart.
 */
export const AuditLine = record('AuditLine', {
  serverId: text,
  userNumber: text,
  balance: number,
  /** The sum of the user's ledger entries. */
  ledger: number,
});

export const AuditResponse = record('AuditResponse', {
  status: text,
  message: optional(text),
  consistent: optional(boolean),
  totalBalance: optional(number),
  users: optional(list(AuditLine)),
});

/**
 * Both texts must be present as fields, yet one of them may be blank; a notice with both blank is
 * refused.
 */
export const TopicNoticeData = record('TopicNoticeData', {
  /** Absent: every server's devices (the topic of all users). */
  serverId: optional(text),
  title: text,
  body: text,
  imageUrl: optional(text),
});
export type TopicNoticeData = Infer<typeof TopicNoticeData>;

/**
 * Tokens are counted, not users: two users who uploaded the same browser token add one.
 */
export const TopicNoticeResponse = record('TopicNoticeResponse', {
  status: text,
  message: optional(text),
  topic: optional(text),
  /** The uploaded push tokens the notice went out to. */
  tokens: optional(integer),
  /** False when the server has no push credentials and only logged the notice. */
  delivered: optional(boolean),
});
export type TopicNoticeResponse = Infer<typeof TopicNoticeResponse>;
