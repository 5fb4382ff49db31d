/*
 * Tells the app which agent accounts take payments, records the payments that arrive there, and
 * credits each one to the user who claims it. A payment is first recorded unclaimed; a claim must
 * then name its transaction ID, sender and amount, and in one transaction marks it claimed,
 * credits the user and links the ledger entry to it. Amounts are compared and stored in poisha,
 * while claims and views carry taka.
 */
import type {
  AutoBalanceAgentTypes,
  AutoBalanceClaimData,
  AutoBalanceClaimResponse,
  AutoBalanceConfigDataResponse,
} from '../../src/tandivo_api/records/auto_balance';
import type { Db } from '../db/database';
import { atomically, sql } from '../db/statements';
import { toTaka } from '../money';
import { userById } from './accounts';
import { checkLength, positivePoisha } from './checks';
import type { Domain } from './context';
import { addBalanceEntry, balanceEntry, credit } from './ledger';
import { refuse } from './refusal';
import { findServer } from './servers';

export const MAX_TRXID_LENGTH = 100;

export function autoBalanceConfig(db: Db, serverId: string): AutoBalanceConfigDataResponse {
  const server = findServer(db, serverId);
  if (!server) refuse('Server not found');
  const agents = sql(db, 'SELECT agent, number, label FROM agents WHERE server_id = ? ORDER BY position').all(
    serverId,
  ) as {
    agent: AutoBalanceAgentTypes;
    number: string;
    label: string | null;
  }[];
  return {
    status: 'success',
    data: {
      serverId,
      notice: server.auto_balance_notice,
      agents: agents.map((a) => ({ agent: a.agent, number: a.number, label: a.label ?? undefined })),
    },
  };
}

export interface AgentPayment {
  serverId: string;
  agent: AutoBalanceAgentTypes;
  trxid: string;
  senderNumber: string;
  /** Poisha. */
  amount: number;
}

/** Records money that arrived at one of the server's agent accounts, so that it can be claimed once. */
export function recordAgentPayment(d: Domain, payment: AgentPayment): number {
  if (!findServer(d.db, payment.serverId)) refuse('Server not found');
  // Trimmed here as in claimAutoBalance, so that stray spaces on either side cannot keep a claim
  // from matching.
  const trxid = payment.trxid.trim();
  if (trxid === '') refuse('A transaction ID is required');
  checkLength(trxid, MAX_TRXID_LENGTH, 'Transaction ID');
  if (payment.amount <= 0) refuse('Amount must be greater than 0');
  // Asked first to give a readable refusal; the table's UNIQUE (server_id, trxid) would otherwise
  // fail the insert with a database error. The same ID may exist on another server.
  const taken = sql(d.db, 'SELECT 1 FROM agent_payments WHERE server_id = ? AND trxid = ?').get(
    payment.serverId,
    trxid,
  );
  if (taken) refuse('A payment with this transaction ID is already recorded');
  const result = sql(
    d.db,
    'INSERT INTO agent_payments (server_id, agent, trxid, sender_number, amount, recorded_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(payment.serverId, payment.agent, trxid, payment.senderNumber.trim(), payment.amount, d.now());
  // The driver types the row id as number or bigint; the table's integer primary key is that row
  // id.
  return Number(result.lastInsertRowid);
}

interface PaymentRow {
  id: number;
  agent: AutoBalanceAgentTypes;
  trxid: string;
  sender_number: string;
  amount: number;
  /**
   * The id of the claiming user, null for as long as the payment is unclaimed.
   */
  claimed_by: number | null;
}

/**
 * Credits a recorded agent payment to the claimant. The transaction ID, the sender number and the
 * amount must all match the recorded payment, and each payment is paid out once.
 */
export function claimAutoBalance(
  d: Domain,
  userId: number,
  claim: AutoBalanceClaimData,
): AutoBalanceClaimResponse {
  const user = userById(d.db, userId);
  // In poisha, to compare exactly with the recorded amount: a claim of 500.25 taka matches a
  // payment stored as 50025.
  const amount = positivePoisha(claim.amount, 'Provide all valid inputs');
  const trxid = claim.trxid.trim();
  // The claim's agent field carries the sender's number: it is compared with sender_number below,
  // and the agent's own name comes from the payment row.
  const sender = claim.agent.trim();
  if (trxid === '' || sender === '') refuse('Provide all valid inputs');

  // A refusal thrown inside undoes everything written so far, so a payment is never left marked as
  // claimed without its credit.
  const entryId = atomically(d.db, () => {
    const payment = sql(
      d.db,
      'SELECT id, agent, trxid, sender_number, amount, claimed_by FROM agent_payments WHERE server_id = ? AND trxid = ?',
    ).get(user.server_id, trxid) as PaymentRow | undefined;
    // One answer for all three mismatches, so the claimant does not learn which part was wrong.
    if (!payment || payment.sender_number !== sender || payment.amount !== amount) {
      refuse('No payment with this transaction ID, sender number and amount has arrived');
    }
    // The claimed_by IS NULL condition makes this update the test as well as the mark: the first
    // claim changes one row, a repeat changes none and is refused before any money moves.
    const claimed = sql(
      d.db,
      'UPDATE agent_payments SET claimed_by = ?, claimed_at = ? WHERE id = ? AND claimed_by IS NULL',
    ).run(userId, d.now(), payment.id);
    if (claimed.changes !== 1) refuse('This transaction ID has already been claimed');
    const id = addBalanceEntry(d.db, {
      serverId: user.server_id,
      userId,
      type: 'ADD_BALANCE',
      timestamp: d.now(),
      cost: amount,
      move: credit(d.db, userId, amount),
      details: `Auto balance through ${payment.agent}, transaction ID ${payment.trxid}`,
      fromUser: payment.sender_number,
      toUser: user.user_number,
      autoAgent: payment.agent,
    });
    // The link is written last because the entry's id exists only once the entry has been added.
    sql(d.db, 'UPDATE agent_payments SET claim_entry = ? WHERE id = ?').run(id, payment.id);
    return id;
  });
  return {
    status: 'success',
    message: `${toTaka(amount).toFixed(2)} TK added to your balance`,
    transaction: balanceEntry(d.db, entryId),
  };
}

/**
 * Unlike AgentPayment, amount is in taka here, and claimedBy is the claimant's user number instead
 * of an id.
 */
export interface AgentPaymentView {
  id: number;
  agent: AutoBalanceAgentTypes;
  trxid: string;
  senderNumber: string;
  amount: number;
  recordedAt: number;
  claimedBy: string | undefined;
}

/**
 * Newest first, by id. The LEFT JOIN keeps unclaimed payments in the list, with claimedBy
 * undefined.
 */
export function agentPayments(db: Db, serverId: string, limit: number): AgentPaymentView[] {
  const rows = sql(
    db,
    `SELECT p.id, p.agent, p.trxid, p.sender_number, p.amount, p.recorded_at, u.user_number AS claimed_by
      FROM agent_payments p LEFT JOIN users u ON u.id = p.claimed_by
      WHERE p.server_id = ? ORDER BY p.id DESC LIMIT ?`,
  ).all(serverId, limit) as (Omit<PaymentRow, 'claimed_by'> & {
    recorded_at: number;
    claimed_by: string | null;
  })[];
  return rows.map((r) => ({
    id: r.id,
    agent: r.agent,
    trxid: r.trxid,
    senderNumber: r.sender_number,
    amount: toTaka(r.amount),
    recordedAt: r.recorded_at,
    claimedBy: r.claimed_by ?? undefined,
  }));
}
