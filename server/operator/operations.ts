/*
 * Defines the operator's routes as a list, each pairing a path and its record types with a
 * function that turns the request into an answer. These functions convert or check some of the
 * input, leave the work to the domain functions, and wrap the result in a success answer. A
 * refusal has to leave the function by throwing, because the success answer follows directly after
 * the check.
 */
import { userRecord } from '../domain/accounts';
import { atomically } from '../db/statements';
import { adjustBalance, audit, setUserEnabled } from '../domain/administration';
import { agentPayments, recordAgentPayment } from '../domain/auto_balance';
import { checkedPoisha, positivePoisha } from '../domain/checks';
import { answerMerchantRequest, merchantQueue } from '../domain/merchant';
import { settleRecharge } from '../domain/recharge';
import { sendTopicNotice } from '../domain/push_topics';
import { refuse } from '../domain/refusal';
import { operatorGet, operatorPost, type Route } from '../api/frame';
import {
  AgentPaymentData,
  AgentPaymentsResponse,
  AuditResponse,
  BalanceAdjustmentData,
  MerchantAnswerData,
  MerchantAnswerResponse,
  MerchantQueueResponse,
  OperatorUserResponse,
  RechargeAnswerData,
  RechargeAnswerResponse,
  TopicNoticeData,
  TopicNoticeResponse,
  UserEnabledData,
} from './records';

/**
 * Caps the merchant queue and the agent payment list, so one request cannot ask for an unbounded
 * answer.
 */
const LIST_LIMIT = 1000;

/** The operator's endpoints, under /operator; the key check is the scope's own hook. */
export const operatorRoutes: readonly Route[] = [
  operatorGet('/merchant/requests', ['serverId', 'status?'], MerchantQueueResponse, (s, q) => ({
    status: 'success',
    transactions: merchantQueue(s.domain.db, q.serverId ?? '', q.status, LIST_LIMIT),
  })),
  operatorPost('/merchant/answer', MerchantAnswerData, MerchantAnswerResponse, (s, answer) => {
    // A commission left out stays undefined and is passed on that way, distinct from an explicit
    // 0, which is accepted.
    const commission =
      answer.commissionAmount === undefined
        ? undefined
        : checkedPoisha(answer.commissionAmount, 'Invalid commission amount');
    if (commission !== undefined && commission < 0) refuse('The commission cannot be negative');
    // The commission in poisha is added beside the commissionAmount the operator sent, which the
    // spread still carries as it came.
    const transaction = answerMerchantRequest(s.domain.db, { ...answer, commission });
    return { status: 'success', message: `Merchant request ${answer.status}`, transaction };
  }),
  operatorPost('/recharge/answer', RechargeAnswerData, RechargeAnswerResponse, (s, answer) => {
    const settled = atomically(s.domain.db, () =>
      settleRecharge(s.domain.db, answer.transactionId, answer.status, answer.editReason),
    );
    // Checked after the atomic step has returned, so a falsy result means nothing was settled
    // under this ID.
    if (!settled) refuse('No waiting recharge has this ID');
    return { status: 'success', message: 'Recharge settled', transactionStatus: answer.status };
  }),
  operatorGet('/agent-payments', ['serverId'], AgentPaymentsResponse, (s, q) => ({
    status: 'success',
    payments: agentPayments(s.domain.db, q.serverId ?? '', LIST_LIMIT),
  })),
  operatorPost('/agent-payments', AgentPaymentData, AgentPaymentsResponse, (s, payment) => {
    // Converted before anything is recorded, so an amount that is refused leaves no payment
    // behind. The spread below then replaces the sent amount with the poisha value.
    const amount = positivePoisha(payment.amount, 'Amount must be greater than 0');
    recordAgentPayment(s.domain, { ...payment, amount });
    return {
      status: 'success',
      message: 'Payment recorded',
      payments: agentPayments(s.domain.db, payment.serverId, 1),
    };
  }),
  operatorPost('/users/balance', BalanceAdjustmentData, OperatorUserResponse, (s, data) => ({
    status: 'success',
    message: 'Balance adjusted',
    user: userRecord(adjustBalance(s.domain, data.serverId, data.userNumber, data.amount, data.reason)),
  })),
  operatorPost('/users/enabled', UserEnabledData, OperatorUserResponse, (s, data) => ({
    status: 'success',
    message: data.enabled ? 'User enabled' : 'User disabled',
    user: userRecord(setUserEnabled(s.domain.db, data.serverId, data.userNumber, data.enabled)),
  })),
  operatorGet('/audit', [], AuditResponse, (s) => ({ status: 'success', ...audit(s.domain.db) })),
  operatorPost('/push', TopicNoticeData, TopicNoticeResponse, async (s, notice) => {
    // The only route here that waits on a promise. A notice that was not delivered still answers
    // success, and the message and the spread fields tell the two cases apart.
    const sent = await sendTopicNotice(s.domain.db, s.push, notice);
    return {
      status: 'success',
      message: sent.delivered ? 'Notice sent' : 'Notice logged, not sent',
      ...sent,
    };
  }),
];
