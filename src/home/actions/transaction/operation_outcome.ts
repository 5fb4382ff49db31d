import { money } from '../../../i18n/format';
import { t, type MessageId } from '../../../i18n/i18n';
import type { MobileRechargeRequest } from '../../../tandivo_api/records/actions';
import { customerNumber } from './receipt';
import { hasStatus, isRefund, type KindedTransaction } from './transaction_kind';

// What the result of a money operation says first, read at arm's length: how it ended, for whom,
// how much, and what it did to the user's own balance. The transaction's card follows under it.

/** What the screen sent, where the result knows it: the number, operator and type the customer asked for. */
export type SentRecharge = Pick<MobileRechargeRequest, 'number' | 'operator' | 'numberType' | 'amount'> & {
  offerName: string;
};

export type OutcomeTone = 'success' | 'failed' | 'waiting' | 'other';

export interface OperationOutcome {
  /** "Success", "Failed", "Waiting", or the server's own word. */
  headline: string;
  tone: OutcomeTone;
  /** The customer's number, where there is one. */
  number?: string;
  /** "50.00 TK". */
  amount: string;
  /** "GP · Prepaid", or the offer's name. */
  what?: string;
  /** "Your balance: 5,000.00 → 4,950.00 TK". */
  balance?: string;
  /** Said when a failed sale's amount came back. */
  returned?: string;
}

const TONES: Readonly<Record<string, [MessageId, OutcomeTone]>> = {
  SUCCESS: ['result.success', 'success'],
  FAILED: ['result.failed', 'failed'],
  WAITING: ['result.waiting', 'waiting'],
};

const TYPE_WORDS: Readonly<Record<string, MessageId>> = {
  PRE: 'recharge.prepaidSpoken',
  POST: 'recharge.postpaidSpoken',
  DRIVE: 'result.drive',
};
const NUMBER_TYPE_WORDS: Readonly<Record<string, MessageId>> = {
  PREPAID: 'recharge.prepaidSpoken',
  POSTPAID: 'recharge.postpaidSpoken',
};

/** "Your balance: 5,000.00 → 4,950.00 TK". */
export const balanceChange = (from: number, to: number): string =>
  t('result.balance', { from: money(from, 'grouped'), to: money(to, 'grouped') });

/** "GP_PRE_RECHARGE" -> "GP · Prepaid". */
function operatorAndType(transactionType: string): string | undefined {
  const [operator, type] = transactionType.split('_');
  const word = type === undefined ? undefined : TYPE_WORDS[type];
  if (!operator || !word) return undefined;
  return `${operator} · ${t(word)}`;
}

const numberTypeWord = (numberType: string): string => {
  const word = NUMBER_TYPE_WORDS[numberType];
  return word ? t(word) : numberType;
};

const amountCameBack = (item: KindedTransaction): boolean => {
  switch (item.kind) {
    case 'MobileRechargeTransaction':
    case 'DriveRechargeTransaction':
      return isRefund(item.transaction);
    case 'MerchantTransaction':
      return true;
    default:
      return false;
  }
};

export const RETURNED_TEXT = (): string => t('result.returned');

export function operationOutcome(item: KindedTransaction, sent?: SentRecharge): OperationOutcome {
  const trx = item.transaction;
  const status = hasStatus(item) ? item.transaction.transactionStatus : 'SUCCESS';
  const known = TONES[status];
  const [headline, tone]: [string, OutcomeTone] = known ? [t(known[0]), known[1]] : [status, 'other'];
  const recharge = item.kind === 'MobileRechargeTransaction' || item.kind === 'DriveRechargeTransaction';
  const amount =
    item.kind === 'MerchantTransaction'
      ? item.transaction.proposedAmount
      : recharge && sent && !sent.offerName
        ? sent.amount
        : trx.transactionCost;
  const what = sent
    ? sent.offerName || [sent.operator, numberTypeWord(sent.numberType)].filter(Boolean).join(' · ')
    : recharge
      ? operatorAndType(trx.transactionType)
      : undefined;
  const balance =
    trx.oldBalance !== undefined && trx.newBalance !== undefined
      ? balanceChange(trx.oldBalance, trx.newBalance)
      : undefined;
  return {
    headline,
    tone,
    number: sent?.number || customerNumber(item),
    amount: t('recharge.summaryAmount', { amount: money(amount, 'grouped') }),
    what,
    balance,
    returned: tone === 'failed' && amountCameBack(item) ? RETURNED_TEXT() : undefined,
  };
}
