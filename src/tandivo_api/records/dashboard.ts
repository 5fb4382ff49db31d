/*
 * Describes the dashboard answer as nested codecs: `DashboardResponse` holds two recharge blocks
 * of the same shape and one block of balance movements. Each recharge block repeats one small
 * record per operator. The types are inferred from the codecs, so a key changed in a record
 * changes its type as well.
 */
import { answerRecord } from './answer';
import { integer, number, optional, record, type Infer } from '../codec';

/** One operator's share of a recharge total. */
export const MROperatorDashData = record('MROperatorDashData', {
  transactionCount: integer,
  successAmount: number,
  successCommissionAmountOnly: number,
});
export type MROperatorDashData = Infer<typeof MROperatorDashData>;

/** Totals of one kind of recharge (plain or drive) in the range. */
export const RechargeDashboardData = record('RechargeDashboardData', {
  totalHit: integer,
  failedHit: integer,
  successHit: integer,
  waitingHit: integer,
  totalSuccessAmount: number,
  totalFailAmount: number,
  totalSuccessCommissionAmountOnly: number,
  gp: MROperatorDashData,
  bl: MROperatorDashData,
  rb: MROperatorDashData,
  at: MROperatorDashData,
  tt: MROperatorDashData,
  sk: MROperatorDashData,
});
/**
 * The operator keys are the codes of `OPERATORS` in lower case, listed by hand, so a new code
 * there adds no key here. None is optional: a block without `sk` fails to read.
 */
export type RechargeDashboardData = Infer<typeof RechargeDashboardData>;

/** Totals of balance movements; each count is written before its amount. */
export const UserDataDashboardData = record('UserDataDashboardData', {
  totalAutoBalanceCount: integer,
  totalAutoBalanceAmount: number,
  totalBKAutoBalanceCount: integer,
  totalBKAutoBalanceAmount: number,
  totalNGAutoBalanceCount: integer,
  totalNGAutoBalanceAmount: number,
  totalRKAutoBalanceCount: integer,
  totalRKAutoBalanceAmount: number,
  totalUserRegisterCount: integer,
  totalRemoveBalanceCount: integer,
  totalRemoveBalanceAmount: number,
  totalTransferBalanceCount: integer,
  totalTransferBalanceAmount: number,
  totalAddBalanceCount: integer,
  totalAddBalanceAmount: number,
});
export type UserDataDashboardData = Infer<typeof UserDataDashboardData>;

/**
 * The blocks are optional one by one, so an answer with only a status and a message still reads.
 */
export const DashboardResponse = answerRecord('DashboardResponse', {
  mobileRechargeData: optional(RechargeDashboardData),
  driveRechargeData: optional(RechargeDashboardData),
  userTransactionData: optional(UserDataDashboardData),
});
export type DashboardResponse = Infer<typeof DashboardResponse>;
