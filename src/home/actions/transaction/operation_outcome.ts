import { moneyText } from '../../../amount_text';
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

const TONES: Readonly<Record<string, [string, OutcomeTone]>> = {
  SUCCESS: ['Success', 'success'],
  FAILED: ['Failed', 'failed'],
  WAITING: ['Waiting', 'waiting'],
};

const TYPE_WORDS: Readonly<Record<string, string>> = { PRE: 'Prepaid', POST: 'Postpaid', DRIVE: 'Drive' };
const NUMBER_TYPE_WORDS: Readonly<Record<string, string>> = { PREPAID: 'Prepaid', POSTPAID: 'Postpaid' };

/** "GP_PRE_RECHARGE" -> "GP · Prepaid". */
function operatorAndType(transactionType: string): string | undefined {
  const [operator, type] = transactionType.split('_');
  if (!operator || !type || !TYPE_WORDS[type]) return undefined;
  return `${operator} · ${TYPE_WORDS[type]}`;
}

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

export const RETURNED_TEXT = 'The amount was returned to your balance.';

export function operationOutcome(item: KindedTransaction, sent?: SentRecharge): OperationOutcome {
  const t = item.transaction;
  const status = hasStatus(item) ? item.transaction.transactionStatus : 'SUCCESS';
  const [headline, tone] = TONES[status] ?? [status, 'other'];
  const recharge = item.kind === 'MobileRechargeTransaction' || item.kind === 'DriveRechargeTransaction';
  const amount =
    item.kind === 'MerchantTransaction'
      ? item.transaction.proposedAmount
      : recharge && sent && !sent.offerName
        ? sent.amount
        : t.transactionCost;
  const what = sent
    ? sent.offerName ||
      [sent.operator, NUMBER_TYPE_WORDS[sent.numberType] ?? sent.numberType].filter(Boolean).join(' · ')
    : recharge
      ? operatorAndType(t.transactionType)
      : undefined;
  const balance =
    t.oldBalance !== undefined && t.newBalance !== undefined
      ? `Your balance: ${moneyText(t.oldBalance)} → ${moneyText(t.newBalance)} TK`
      : undefined;
  return {
    headline,
    tone,
    number: sent?.number || customerNumber(item),
    amount: `${moneyText(amount)} TK`,
    what,
    balance,
    returned: tone === 'failed' && amountCameBack(item) ? RETURNED_TEXT : undefined,
  };
}
