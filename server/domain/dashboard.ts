/*
 * Computes the figures of one user's dashboard from the recharges and balance_entries tables over
 * a half-open time range. Grouped queries reduce the ledgers to a few rows in the database, and
 * the helpers then add those rows up in memory for the separate figures. userDashboard checks the
 * range first, then runs the recharge totals once per kind and the balance totals once. Sums stay
 * in poisha and go through toTaka last, so nothing is added up after conversion.
 */
import type {
  DashboardResponse,
  MROperatorDashData,
  RechargeDashboardData,
  UserDataDashboardData,
} from '../../src/tandivo_api/records/dashboard';
import type { Db } from '../db/database';
import { sql } from '../db/statements';
import { toTaka } from '../money';
import { OPERATOR_CODES } from '../../src/tandivo_api/records/operators';
import { refuse } from './refusal';

/**
 * One row per operator that has recharges in the range; the three amounts are in poisha.
 */
interface OperatorTotals {
  operator: string;
  total: number;
  failed: number;
  success: number;
  waiting: number;
  success_amount: number;
  fail_amount: number;
  success_commission: number;
}

function rechargeTotals(
  db: Db,
  userId: number,
  kind: 'MOBILE' | 'DRIVE',
  from: number,
  to: number,
): RechargeDashboardData {
  // A comparison in SQLite is 1 or 0, so SUM(status = 'FAILED') counts rows. The CASE has no ELSE
  // and gives NULL for other statuses, and a SUM over nothing but NULLs is NULL, hence the
  // COALESCE to 0.
  const rows = sql(
    db,
    `SELECT operator, COUNT(*) AS total,
      SUM(status = 'FAILED') AS failed, SUM(status = 'SUCCESS') AS success, SUM(status = 'WAITING') AS waiting,
      COALESCE(SUM(CASE WHEN status = 'SUCCESS' THEN cost END), 0) AS success_amount,
      COALESCE(SUM(CASE WHEN status = 'FAILED' THEN cost END), 0) AS fail_amount,
      COALESCE(SUM(CASE WHEN status = 'SUCCESS' THEN extra_commission END), 0) AS success_commission
      FROM recharges WHERE user_id = ? AND kind = ? AND timestamp >= ? AND timestamp < ? GROUP BY operator`,
  ).all(userId, kind, from, to) as OperatorTotals[];
  // Starts from 0, so a user without recharges gets zeros. It runs over all rows: an operator
  // outside OPERATOR_CODES still counts in the overall totals, though it has no field of its own.
  const sum = (pick: (row: OperatorTotals) => number) => rows.reduce((total, row) => total + pick(row), 0);
  const perOperator = (code: string): MROperatorDashData => {
    // The query returns no row for an operator without recharges in the range, so the figures
    // below fall back to 0.
    const row = rows.find((r) => r.operator === code);
    return {
      transactionCount: row?.total ?? 0,
      successAmount: toTaka(row?.success_amount ?? 0),
      successCommissionAmountOnly: toTaka(row?.success_commission ?? 0),
    };
  };
  // The names are bound by position, so they must stay in the order of OPERATOR_CODES; reordering
  // either side would put one operator's figures under another's field.
  const [gp, bl, rb, at, tt, sk] = OPERATOR_CODES.map(perOperator);
  return {
    totalHit: sum((r) => r.total),
    failedHit: sum((r) => r.failed),
    successHit: sum((r) => r.success),
    waitingHit: sum((r) => r.waiting),
    totalSuccessAmount: toTaka(sum((r) => r.success_amount)),
    totalFailAmount: toTaka(sum((r) => r.fail_amount)),
    totalSuccessCommissionAmountOnly: toTaka(sum((r) => r.success_commission)),
    gp,
    bl,
    rb,
    at,
    tt,
    sk,
  };
}

/**
 * One row per pair of transaction type and agent; GROUP BY gathers the entries with a NULL agent
 * into a group of their own for each type.
 */
interface EntryTotals {
  transaction_type: string;
  auto_agent: string | null;
  count: number;
  amount: number;
}

function balanceTotals(db: Db, userId: number, from: number, to: number): UserDataDashboardData {
  const rows = sql(
    db,
    `SELECT transaction_type, auto_agent, COUNT(*) AS count, SUM(cost) AS amount FROM balance_entries
      WHERE user_id = ? AND timestamp >= ? AND timestamp < ? GROUP BY transaction_type, auto_agent`,
  ).all(userId, from, to) as EntryTotals[];
  // Adds up the grouped rows that match, so the count is a sum of the rows' counts and not the
  // number of rows.
  const totals = (match: (row: EntryTotals) => boolean) => {
    const matching = rows.filter(match);
    return {
      count: matching.reduce((n, r) => n + r.count, 0),
      amount: toTaka(matching.reduce((n, r) => n + r.amount, 0)),
    };
  };
  // Covers any agent, so it overlaps the three below: two Bkash entries and one Nagad entry give 3
  // here, 2 for bkash and 1 for nagad.
  const auto = totals((r) => r.auto_agent !== null);
  const bkash = totals((r) => r.auto_agent === 'Bkash');
  const nagad = totals((r) => r.auto_agent === 'Nagad');
  const rocket = totals((r) => r.auto_agent === 'Rocket');
  const registered = totals((r) => r.transaction_type === 'REGISTER_DOWNLINK');
  const removed = totals((r) => r.transaction_type === 'REMOVE_BALANCE');
  const transferred = totals((r) => r.transaction_type === 'TRANSFER_BALANCE');
  // auto-balance credits have their own rows, so "added" means added by a parent or an operator
  const added = totals((r) => r.transaction_type === 'ADD_BALANCE' && r.auto_agent === null);
  return {
    totalAutoBalanceCount: auto.count,
    totalAutoBalanceAmount: auto.amount,
    totalBKAutoBalanceCount: bkash.count,
    totalBKAutoBalanceAmount: bkash.amount,
    totalNGAutoBalanceCount: nagad.count,
    totalNGAutoBalanceAmount: nagad.amount,
    totalRKAutoBalanceCount: rocket.count,
    totalRKAutoBalanceAmount: rocket.amount,
    totalUserRegisterCount: registered.count,
    totalRemoveBalanceCount: removed.count,
    totalRemoveBalanceAmount: removed.amount,
    totalTransferBalanceCount: transferred.count,
    totalTransferBalanceAmount: transferred.amount,
    totalAddBalanceCount: added.count,
    totalAddBalanceAmount: added.amount,
  };
}

/** Totals of the caller's ledgers over [from, to). */
export function userDashboard(db: Db, userId: number, from: number, to: number): DashboardResponse {
  // Equal ends are accepted and select nothing, since no timestamp is both >= and < the same
  // value; every total is then 0.
  if (to < from) refuse('The end of the range is before its start');
  return {
    status: 'success',
    mobileRechargeData: rechargeTotals(db, userId, 'MOBILE', from, to),
    driveRechargeData: rechargeTotals(db, userId, 'DRIVE', from, to),
    userTransactionData: balanceTotals(db, userId, from, to),
  };
}
