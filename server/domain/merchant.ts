/*
 * Handles merchant requests from placing to answer. doMerchantRequest takes the proposed amount
 * from the balance and stores the request as WAITING; answerMerchantRequest later closes it and
 * pays back either the whole amount or a commission. The request row is its own ledger entry, with
 * old balance, new balance and delta, and nothing goes into balance_entries. The remaining
 * functions read these rows for the user's history and the operator's queue.
 */
import type { MerchantRequest, MerchantTransactionResponse } from '../../src/tandivo_api/records/actions';
import type { MerchantTransaction } from '../../src/tandivo_api/records/transactions';
import type { Db } from '../db/database';
import { atomically, sql } from '../db/statements';
import { toTaka } from '../money';
import { userById } from './accounts';
import { MAX_REQUEST_LENGTH, positivePoisha } from './checks';
import type { Domain } from './context';
import { newId } from './ids';
import { credit, debit } from './ledger';
import type { Outcome } from './recharge';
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
import { levelOf } from './servers';

export const MIN_MERCHANT_AMOUNT = 100; // poisha

/** Holds the proposed amount and queues the request, "WAITING", for an operator to answer. */
export function doMerchantRequest(
  d: Domain,
  userId: number,
  request: MerchantRequest,
): MerchantTransactionResponse {
  const user = userById(d.db, userId);
  // A level that has no row on the server is refused as well, because undefined is not 1.
  if (levelOf(d.db, user.server_id, user.user_level)?.has_merchant_access !== 1) {
    refuse('Merchant requests are not open to your level');
  }
  // Converted to poisha first, since the minimum is in poisha too.
  const amount = positivePoisha(request.proposedAmount, 'Amount too low');
  if (amount < MIN_MERCHANT_AMOUNT) refuse('Amount too low');
  if (request.requestData === '') refuse("Request can't be empty");
  if (request.requestData.length > MAX_REQUEST_LENGTH)
    refuse(`Request is too long (at most ${MAX_REQUEST_LENGTH} characters)`);

  // The debit and the row go together: the row is the record of the held money, and a refund is
  // worked out from its cost.
  const id = atomically(d.db, () => {
    const move = debit(d.db, userId, amount);
    if (!move) refuse('Insufficient balance');
    const id = newId();
    // The cost and the proposed amount are the same number, and the delta is its negative.
    // Commission and response stay NULL until an answer comes.
    sql(
      d.db,
      `INSERT INTO merchant_requests (id, server_id, user_id, transaction_type, timestamp, cost, old_balance, new_balance,
        details, request_data, proposed_amount, commission_amount, response_data, status, delta)
        VALUES (?, ?, ?, 'MERCHANT', ?, ?, ?, ?, ?, ?, ?, NULL, NULL, 'WAITING', ?)`,
    ).run(
      id,
      user.server_id,
      userId,
      d.now(),
      amount,
      move.oldBalance,
      move.newBalance,
      'The amount is held until an operator answers',
      request.requestData,
      amount,
      -amount,
    );
    return id;
  });
  return {
    status: 'success',
    message: 'Merchant request placed',
    transaction: merchantTransaction(d.db, id),
  };
}

export interface MerchantAnswer {
  transactionId: string;
  status: Outcome;
  responseData?: string;
  /** Poisha paid to the reseller on success. */
  commission?: number;
}

/** An operator's answer: failure refunds the held amount, success keeps it and pays any commission. */
export function answerMerchantRequest(db: Db, answer: MerchantAnswer): MerchantTransaction {
  atomically(db, () => {
    // The status condition lets a request be answered once. After the first answer it no longer
    // finds the row, so a repeated answer is refused and can't pay twice.
    const row = sql(
      db,
      "SELECT user_id, cost FROM merchant_requests WHERE id = ? AND status = 'WAITING'",
    ).get(answer.transactionId) as { user_id: number; cost: number } | undefined;
    if (!row) refuse('No waiting merchant request has this ID');
    // For a held 1000, a failure pays back 1000, a success with a commission of 50 pays 50, and a
    // success without one pays 0.
    const payback = answer.status === 'SUCCESS' ? (answer.commission ?? 0) : row.cost;
    // The row shows the net effect of the request. Holding 1000 out of 5000 stored delta -1000 and
    // new balance 4000; a failure makes them 0 and 5000, a commission of 50 makes them -950 and
    // 4050. The user's real balance may have moved on since, so new_balance is adjusted and not
    // copied from it.
    sql(
      db,
      `UPDATE merchant_requests SET status = ?, response_data = ?, commission_amount = ?, delta = delta + ?,
        new_balance = new_balance + ?, details = ? WHERE id = ?`,
    ).run(
      answer.status,
      answer.responseData ?? null,
      answer.status === 'SUCCESS' ? payback : null,
      payback,
      payback,
      answer.status === 'SUCCESS'
        ? 'Completed by the operator'
        : 'Refused by the operator; the amount was refunded',
      answer.transactionId,
    );
    // Runs for a payback of 0 too, which changes nothing. The amount is the same one added to the
    // row above, which keeps the row and the balance in step.
    credit(db, row.user_id, payback);
  });
  return merchantTransaction(db, answer.transactionId);
}

interface MerchantRow extends TransactionRow {
  request_data: string;
  proposed_amount: number;
  commission_amount: number | null;
  response_data: string | null;
  status: string;
}

/**
 * Shared by the lookup by id, the history and the queue, each of which adds its own WHERE.
 */
const SELECT_MERCHANT = `SELECT ${TRANSACTION_COLUMNS}, t.request_data, t.proposed_amount, t.commission_amount,
  t.response_data, t.status FROM merchant_requests t JOIN users u ON u.id = t.user_id`;
const MERCHANT_BY_ID = `${SELECT_MERCHANT} WHERE t.id = ?`;

function merchantRecord(row: MerchantRow): MerchantTransaction {
  return transactionRecord(row, {
    responseData: row.response_data ?? undefined,
    requestData: row.request_data,
    proposedAmount: toTaka(row.proposed_amount),
    commissionAmount: optionalTaka(row.commission_amount),
    transactionStatus: row.status,
  });
}

/**
 * Expects the id of a stored request; both callers have just inserted or updated it.
 */
function merchantTransaction(db: Db, id: string): MerchantTransaction {
  return merchantRecord(sql(db, MERCHANT_BY_ID).get(id) as MerchantRow);
}

/**
 * Each page is fetched with the place to continue from and the number of rows, bound in the order
 * newestFirst expects.
 */
export const merchantHistory = (db: Db, userId: number, limit: number): Iterable<MerchantTransaction[]> =>
  historyPages(
    (before, rows) =>
      sql(db, newestFirst(SELECT_MERCHANT)).all(userId, ...before, rows) as (MerchantRow & HistoryPlace)[],
    merchantRecord,
    limit,
  );

/** Requests of a server, oldest first, for the operator's queue. */
export function merchantQueue(
  db: Db,
  serverId: string,
  status: string | undefined,
  limit: number,
): MerchantTransaction[] {
  // The status is bound twice: once to test for NULL, which lets all statuses through, and once to
  // compare. The rowid settles the order of requests with the same timestamp.
  const rows = sql(
    db,
    `${SELECT_MERCHANT} WHERE t.server_id = ? AND (? IS NULL OR t.status = ?) ORDER BY t.timestamp, t.rowid LIMIT ?`,
  ).all(serverId, status ?? null, status ?? null, limit) as MerchantRow[];
  return rows.map(merchantRecord);
}
