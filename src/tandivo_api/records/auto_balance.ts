import { answerRecord } from './answer';
import { enumeration, list, number, optional, record, text, type Infer } from '../codec';
import { UserDataTransaction } from './transactions';

export const AutoBalanceAgentTypes = enumeration(['Bkash', 'Rocket', 'Nagad', 'Upay', 'Other']);
export type AutoBalanceAgentTypes = Infer<typeof AutoBalanceAgentTypes>;

/** One receiving account of a mobile-money agent. */
export const AutoBalanceAgentData = record('AutoBalanceAgentData', {
  agent: AutoBalanceAgentTypes,
  /** The account number to pay to. */
  number: text,
  label: optional(text),
});
export type AutoBalanceAgentData = Infer<typeof AutoBalanceAgentData>;

export const AutoBalanceConfigData = record('AutoBalanceConfigData', {
  serverId: text,
  /** Instructions shown above the claim form. */
  notice: text,
  agents: list(AutoBalanceAgentData),
});
export type AutoBalanceConfigData = Infer<typeof AutoBalanceConfigData>;

export const AutoBalanceConfigDataResponse = answerRecord('AutoBalanceConfigDataResponse', {
  data: optional(AutoBalanceConfigData),
});
export type AutoBalanceConfigDataResponse = Infer<typeof AutoBalanceConfigDataResponse>;

/** A claim for money paid through an agent; `userNumber` comes first on the wire. */
export const AutoBalanceClaimData = record('AutoBalanceClaimData', {
  userNumber: text,
  serverId: text,
  amount: number,
  /** The payment's transaction ID as typed. */
  trxid: text,
  /** The sender's account number as typed. */
  agent: text,
});
export type AutoBalanceClaimData = Infer<typeof AutoBalanceClaimData>;

export const AutoBalanceClaimResponse = answerRecord('AutoBalanceClaimResponse', {
  /** The credit entry. */
  transaction: optional(UserDataTransaction),
});
export type AutoBalanceClaimResponse = Infer<typeof AutoBalanceClaimResponse>;
