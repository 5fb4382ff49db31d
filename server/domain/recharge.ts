/*
 * Turns a recharge request into a charged, recorded order and reads those orders back as history.
 * The two entry points check the request, one of three builders makes an `Order` from it, and
 * `place` charges the user, writes the `recharges` row and returns it for the answer. An order
 * whose operator answers later is stored as WAITING with its foreseen outcome and due time, and
 * `settleDueRecharges` later finishes it through `settleRecharge`. Amounts on an order are whole
 * taka, while costs, commissions and balances are kept in hundredths of a taka. Bad input is
 * refused by throwing, before anything is charged.
 */
import type {
  DriveTransactionResponse,
  MobileRechargeRequest,
  RechargeTransactionResponse,
} from '../../src/tandivo_api/records/actions';
import { PartialDriveOffer } from '../../src/tandivo_api/records/offer';
import type {
  DriveRechargeTransaction,
  MobileRechargeTransaction,
} from '../../src/tandivo_api/records/transactions';
import type { Db } from '../db/database';
import { atomically, sql } from '../db/statements';
import { applyRate } from '../money';
import type { UserRow } from './accounts';
import { checkMobileNumber, isOperatorCode } from './checks';
import type { Domain } from './context';
import { newId } from './ids';
import { charge, credit } from './ledger';
import { findOffer, offerRecord, regularOfferAt, type OfferRow } from './offers';
import { refuse } from './refusal';
import {
  historyPages,
  type HistoryPlace,
  newestFirst,
  optionalTaka,
  TRANSACTION_COLUMNS,
  transactionRecord,
  type TransactionRow,
} from './transaction_rows';
import { commissionRate, findServer, levelOf } from './servers';

/**
 * The three limits are whole taka, and the limits themselves are accepted. They bind only
 * `plainOrder`; an order for an offer takes the offer's own price unchecked against them.
 */
export const MIN_RECHARGE = 20;
export const MIN_TELETALK_RECHARGE = 10;
export const MAX_RECHARGE = 5000;

/**
 * The final results only. A row can also have the status WAITING, which is not an outcome and is
 * left only through `settleRecharge`.
 */
export type Outcome = 'SUCCESS' | 'FAILED';

/**
 * What the simulated operator does with a number, by its last two digits: "00" fails at once,
 * "99" waits and then succeeds, "98" waits and then fails; every other number succeeds at once.
 */
export function outcomeFor(number: string): { outcome: Outcome; waits: boolean } {
  switch (number.slice(-2)) {
    case '00':
      return { outcome: 'FAILED', waits: false };
    case '99':
      return { outcome: 'SUCCESS', waits: true };
    case '98':
      return { outcome: 'FAILED', waits: true };
    default:
      return { outcome: 'SUCCESS', waits: false };
  }
}

/**
 * The common form the three builders produce, so that `place` needs no knowledge of where the
 * price and commission came from.
 */
interface Order {
  kind: 'MOBILE' | 'DRIVE';
  user: UserRow;
  operator: string;
  number: string;
  numberType: string;
  /** Whole taka. */
  amount: number;
  /**
   * In hundredths of a taka, unlike `amount`. It is paid only if the recharge succeeds.
   */
  commission: number;
  transactionType: string;
  details: string;
  ussdInputs: string | undefined;
  driveOffer: string | undefined;
}

function checkNumberAndType(request: MobileRechargeRequest): void {
  checkMobileNumber(request.number, 'Invalid number');
  if (request.numberType !== 'PREPAID' && request.numberType !== 'POSTPAID')
    refuse('Number type must be PREPAID or POSTPAID');
}

/**
 * An empty id counts as none. The result is a plain boolean that narrows no type, hence the `??
 * ''` where the ids are used afterwards.
 */
const present = (id: string | undefined) => id !== undefined && id !== '';

function availableOffer(offer: OfferRow | undefined): OfferRow {
  // `refuse` throws and is typed `never`, so past this line the offer is known to exist.
  if (!offer) refuse('Offer not found');
  if (offer.disabled === 1) refuse('This offer is not available now');
  return offer;
}

/**
 * An order for a free amount, with the commission taken from the user's level.
 */
function plainOrder(d: Domain, user: UserRow, request: MobileRechargeRequest): Order {
  const { operator, amount } = request;
  if (!isOperatorCode(operator)) refuse('Operator not selected');
  // For example, 15 taka passes for `TT` but is refused for any other operator, whose minimum is
  // 20.
  const minimum = operator === 'TT' ? MIN_TELETALK_RECHARGE : MIN_RECHARGE;
  if (amount < minimum) refuse(`Minimum amount is ${minimum}`);
  if (amount > MAX_RECHARGE) refuse(`Maximum amount is ${MAX_RECHARGE}`);
  const kind = request.numberType === 'POSTPAID' ? 'POST' : 'PRE';
  const server = findServer(d.db, user.server_id);
  // The check is on unless the server's flag is exactly 1 or the request asks to skip it. A null
  // flag or an unknown server leaves it on.
  const powerLoadChecked = server?.skip_powerload_disabled !== 1 && request.skipPowerLoadCheck !== true;
  // A match changes only the text in `details`; the amount and commission stay those of a plain
  // recharge.
  const matching = powerLoadChecked ? regularOfferAt(d.db, user.server_id, operator, amount) : undefined;
  return {
    kind: 'MOBILE',
    user,
    operator,
    number: request.number,
    numberType: request.numberType,
    amount,
    commission: applyRate(
      amount * 100,
      commissionRate(levelOf(d.db, user.server_id, user.user_level), operator),
    ),
    transactionType: `${operator}_${kind}_RECHARGE`,
    details: matching
      ? `${amount} TK ${request.numberType.toLowerCase()} recharge; the amount matches the offer "${matching.title}", which the operator may deliver instead`
      : `${amount} TK ${request.numberType.toLowerCase()} recharge`,
    ussdInputs: request.skipPowerLoadCheck === true ? 'SKIP_POWERLOAD' : undefined,
    driveOffer: undefined,
  };
}

/**
 * The operator and price come from the offer, and whatever the request says about them is ignored.
 * The offer is looked up on the user's own server.
 */
function regularOfferOrder(d: Domain, user: UserRow, request: MobileRechargeRequest): Order {
  const offer = availableOffer(findOffer(d.db, user.server_id, request.offerId ?? '', 'REGULAR'));
  // Only null means no price. Likewise a `fixed_commission` of 0 counts as set and pays nothing,
  // while null falls back to the level's rate.
  if (offer.amount === null) refuse('This offer has no price');
  const level = levelOf(d.db, user.server_id, user.user_level);
  return {
    kind: 'MOBILE',
    user,
    operator: offer.operator,
    number: request.number,
    numberType: request.numberType,
    // the price is the offer's own: a repeated order may arrive with amount 0
    amount: offer.amount,
    commission:
      offer.fixed_commission ?? applyRate(offer.amount * 100, commissionRate(level, offer.operator)),
    transactionType: `${offer.operator}_${request.numberType === 'POSTPAID' ? 'POST' : 'PRE'}_RECHARGE`,
    details: `Offer: ${offer.title}`,
    ussdInputs: offer.inputs_override ?? undefined,
    driveOffer: undefined,
  };
}

/**
 * Drive offers never use the level's rate: without a fixed commission they pay none. The offer is
 * stored with the order as written now, so the history shows it without looking the offer up
 * again.
 */
function driveOrder(d: Domain, user: UserRow, request: MobileRechargeRequest): Order {
  if (!present(request.driveId)) refuse('Select a drive offer');
  const offer = availableOffer(findOffer(d.db, user.server_id, request.driveId ?? '', 'DRIVE'));
  // The special price wins when set, even at 0; only null falls back to the regular amount.
  const price = offer.offer_amount ?? offer.amount;
  if (price === null) refuse('This offer has no price');
  return {
    kind: 'DRIVE',
    user,
    operator: offer.operator,
    number: request.number,
    numberType: request.numberType,
    amount: price,
    commission: offer.fixed_commission ?? 0,
    transactionType: `${offer.operator}_DRIVE`,
    details: `Drive offer: ${offer.title}`,
    ussdInputs: offer.inputs_override ?? undefined,
    driveOffer: PartialDriveOffer.write(offerRecord(offer)),
  };
}

/**
 * The failure text states the refund as done, so it must be written along with a payback of the
 * full cost, as both `place` and `settleRecharge` do.
 */
const operatorAnswer = (outcome: Outcome, number: string, id: string) =>
  outcome === 'SUCCESS'
    ? `Recharge to ${number} successful. Operator reference ${id.slice(-10).toUpperCase()}`
    : `Recharge to ${number} failed: the operator refused the request. The amount was refunded.`;

const WAITING_ANSWER = 'Request sent to the operator, waiting for its answer';

/**
 * Takes the cost and records the order; an outcome the operator gives at once is written as final
 * straight away (success keeps the commission, failure refunds), a waiting one is settled later.
 * Answers the row as a history would read it. Runs within a write's shared commit, whose savepoint
 * undoes the charge should the row fail to be written.
 */
function place(d: Domain, order: Order): RechargeRow {
  // Whole taka to hundredths: 100 taka costs 10000.
  const cost = order.amount * 100;
  const { outcome: foreseen, waits } = outcomeFor(order.number);
  // Chance can only turn a waiting success into a failure, never the reverse. With no rate
  // configured the comparison is with 0, which `Math.random()` is never below, so the number alone
  // decides.
  const outcome = waits && Math.random() < (d.rules.waitingFailureRate ?? 0) ? 'FAILED' : foreseen;
  const now = d.now();
  // What comes back at once. For a cost of 10000 and a commission of 250, success gives 250 and a
  // net change of -9750, failure gives 10000 and a net change of 0, and waiting gives 0 and the
  // full -10000 until it is settled.
  const payback = waits ? 0 : outcome === 'SUCCESS' ? order.commission : cost;
  // The full cost is passed beside the net change, since the net change alone would hide it: for
  // an immediate failure it is 0.
  const move = charge(d.db, order.user.id, cost, payback - cost);
  if (!move) refuse('Insufficient balance');
  const id = newId();
  const row: RechargeRow = {
    id,
    server_id: order.user.server_id,
    user_number: order.user.user_number,
    transaction_type: order.transactionType,
    timestamp: now,
    cost,
    old_balance: move.oldBalance,
    new_balance: move.newBalance,
    // the customer's number first, so the receipt names it and a history search by number finds it
    details: `${order.number} | ${order.details}`,
    number: order.number,
    ussd_code: `*${order.numberType === 'POSTPAID' ? 2 : 1}*${order.number}*${order.amount}#`,
    ussd_inputs: order.ussdInputs ?? null,
    operator_response_raw: waits ? WAITING_ANSWER : operatorAnswer(outcome, order.number, id),
    extra_commission: waits ? null : payback,
    status: waits ? 'WAITING' : outcome,
    edit_reason: null,
    drive_offer: order.driveOffer ?? null,
  };
  // The values are bound by position, so a new column needs its place in all three lists;
  // `edit_reason` is the literal NULL and has no argument. `commission_due` is stored for every
  // order because settling reads it from here, whereas `pending_outcome` and `resolve_at` are set
  // only while waiting.
  sql(
    d.db,
    `INSERT INTO recharges (id, server_id, user_id, kind, transaction_type, timestamp, cost, old_balance, new_balance,
      details, operator, number, number_type, ussd_code, ussd_inputs, operator_response_raw, extra_commission, status,
      edit_reason, drive_offer, pending_outcome, resolve_at, commission_due, delta)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    row.server_id,
    order.user.id,
    order.kind,
    row.transaction_type,
    now,
    cost,
    row.old_balance,
    row.new_balance,
    row.details,
    order.operator,
    order.number,
    order.numberType,
    row.ussd_code,
    row.ussd_inputs,
    row.operator_response_raw,
    row.extra_commission,
    row.status,
    row.drive_offer,
    waits ? outcome : null,
    waits ? now + d.rules.waitingDelayMs : null,
    order.commission,
    payback - cost,
  );
  return row;
}

interface WaitingRow {
  id: string;
  user_id: number;
  number: string;
  cost: number;
  commission_due: number;
  old_balance: number;
}

/**
 * Resolves a waiting recharge: success pays the commission, failure refunds the cost (shown as
 * `extraCommission` equal to the cost). False when it was no longer waiting.
 */
export function settleRecharge(db: Db, id: string, outcome: Outcome, editReason?: string): boolean {
  // Asking for WAITING makes a second settlement of the same id find nothing, so no payback is
  // credited twice.
  const row = sql(
    db,
    "SELECT id, user_id, number, cost, commission_due, old_balance FROM recharges WHERE id = ? AND status = 'WAITING'",
  ).get(id) as WaitingRow | undefined;
  if (!row) return false;
  const payback = outcome === 'SUCCESS' ? row.commission_due : row.cost;
  const delta = payback - row.cost;
  const answer = operatorAnswer(outcome, row.number, id);
  // The balance shown is worked out again from the row's own `old_balance`. With 50000 before and
  // a cost of 10000 it stood at 40000; success with a commission of 250 makes it 40250, failure
  // 50000. Clearing `pending_outcome` and `resolve_at` ends the wait.
  sql(
    db,
    `UPDATE recharges SET status = ?, extra_commission = ?, delta = ?, new_balance = old_balance + ?,
      operator_response_raw = ?, edit_reason = ?, pending_outcome = NULL, resolve_at = NULL
      WHERE id = ? AND status = 'WAITING'`,
  ).run(outcome, payback, delta, delta, answer, editReason ?? null, id);
  // The payback is credited, not `delta`, because the full cost was already taken when the order
  // was placed. This function opens no transaction of its own, so the caller must keep the update
  // and the credit together.
  credit(db, row.user_id, payback);
  return true;
}

/** Settles every waiting recharge whose time has come; returns how many. */
export function settleDueRecharges(d: Domain): number {
  // The longest overdue come first, at most 500 a call; the remainder stays WAITING for a later
  // call.
  const due = sql(
    d.db,
    "SELECT id, pending_outcome FROM recharges WHERE status = 'WAITING' AND resolve_at <= ? ORDER BY resolve_at LIMIT 500",
  ).all(d.now()) as { id: string; pending_outcome: Outcome }[];
  // One atomic step for the whole batch, so each row's new status and its credit are kept
  // together.
  atomically(d.db, () => {
    for (const row of due) settleRecharge(d.db, row.id, row.pending_outcome);
  });
  return due.length;
}

/**
 * The shared ledger columns plus a recharge's own. `place` builds one by hand and the history
 * selects it, so both must fill the same fields.
 */
interface RechargeRow extends TransactionRow {
  number: string;
  ussd_code: string;
  ussd_inputs: string | null;
  operator_response_raw: string | null;
  extra_commission: number | null;
  status: string;
  edit_reason: string | null;
  drive_offer: string | null;
}

/**
 * The aliases `t` and `u` are fixed by `TRANSACTION_COLUMNS` and by the conditions `newestFirst`
 * adds.
 */
const SELECT_RECHARGE = `SELECT ${TRANSACTION_COLUMNS}, t.number, t.ussd_code, t.ussd_inputs, t.operator_response_raw,
  t.extra_commission, t.status, t.edit_reason, t.drive_offer FROM recharges t JOIN users u ON u.id = t.user_id`;

/**
 * Nulls become absent fields. On a refunded order `extraCommission` holds the whole cost, so it
 * must be read together with the status.
 */
function mobileRecord(row: RechargeRow): MobileRechargeTransaction {
  return transactionRecord(row, {
    operatorResponseRaw: row.operator_response_raw ?? undefined,
    requestUSSDCode: row.ussd_code,
    requestUSSDInputs: row.ussd_inputs ?? undefined,
    extraCommission: optionalTaka(row.extra_commission),
    transactionStatus: row.status,
    editReason: row.edit_reason ?? undefined,
  });
}

/**
 * A row without a stored offer is decoded as an empty one.
 */
function driveRecord(row: RechargeRow): DriveRechargeTransaction {
  return transactionRecord(row, {
    mobileNumber: row.number,
    extraCommission: optionalTaka(row.extra_commission),
    driveData: PartialDriveOffer.decode(row.drive_offer ?? '{}'),
    transactionStatus: row.status,
    editReason: row.edit_reason ?? undefined,
  });
}

/**
 * The bound values follow the placeholders of `newestFirst`: the owner, then the added kind
 * condition, then the two parts of the place, then the page size.
 */
const historyOf = <T>(
  db: Db,
  userId: number,
  kind: 'MOBILE' | 'DRIVE',
  record: (row: RechargeRow) => T,
  limit: number,
) =>
  historyPages(
    (before, rows) =>
      sql(db, newestFirst(SELECT_RECHARGE, ' AND t.kind = ?')).all(
        userId,
        kind,
        ...before,
        rows,
      ) as (RechargeRow & HistoryPlace)[],
    record,
    limit,
  );

/**
 * Pages are read lazily: no query runs until the result is iterated, and each further page is read
 * on demand.
 */
export const mobileRechargeHistory = (
  db: Db,
  userId: number,
  limit: number,
): Iterable<MobileRechargeTransaction[]> => historyOf(db, userId, 'MOBILE', mobileRecord, limit);

export const driveRechargeHistory = (
  db: Db,
  userId: number,
  limit: number,
): Iterable<DriveRechargeTransaction[]> => historyOf(db, userId, 'DRIVE', driveRecord, limit);

/**
 * The status "success" says only that the order was accepted and recorded. An order the operator
 * refuses at once is answered the same way, with FAILED in the transaction itself.
 */
export function doMobileRecharge(
  d: Domain,
  user: UserRow,
  request: MobileRechargeRequest,
): RechargeTransactionResponse {
  checkNumberAndType(request);
  if (present(request.driveId)) refuse('Drive offers are recharged through the drive recharge');
  const order = present(request.offerId) ? regularOfferOrder(d, user, request) : plainOrder(d, user, request);
  return {
    status: 'success',
    message: 'Recharge request accepted',
    transaction: mobileRecord(place(d, order)),
  };
}

/**
 * `driveOrder` is evaluated before `place` runs, so a missing, disabled or unpriced offer is
 * refused before any charge.
 */
export function doDriveRecharge(
  d: Domain,
  user: UserRow,
  request: MobileRechargeRequest,
): DriveTransactionResponse {
  checkNumberAndType(request);
  return {
    status: 'success',
    message: 'Drive recharge request accepted',
    transaction: driveRecord(place(d, driveOrder(d, user, request))),
  };
}
