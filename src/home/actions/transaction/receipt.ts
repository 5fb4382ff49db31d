import { dateText, money } from '../../../i18n/format';
import { t, type MessageId } from '../../../i18n/i18n';
import type { KindedTransaction, TransactionKind } from './transaction_kind';
import { hasStatus } from './transaction_kind';

const KIND_NAMES: Record<TransactionKind, MessageId> = {
  MobileRechargeTransaction: 'receipt.mobileRecharge',
  DriveRechargeTransaction: 'receipt.driveRecharge',
  MerchantTransaction: 'receipt.merchantRequest',
  UserDataTransaction: 'receipt.balance',
};

// the server writes a recharge's details starting with the recharged number: "01712345678 | 50 TK ..."
const LEADING_NUMBER = /^\s*(\+?[0-9][0-9 -]{6,}[0-9])\s*\|/;

/** The number the customer had recharged, where the transaction names one. */
export function customerNumber(item: KindedTransaction): string | undefined {
  switch (item.kind) {
    case 'DriveRechargeTransaction':
      return item.transaction.mobileNumber;
    case 'MobileRechargeTransaction':
      return LEADING_NUMBER.exec(item.transaction.transactionDetails ?? '')?.[1]?.replace(/[ -]/g, '');
    default:
      return undefined;
  }
}

const STATUS_WORDS: Readonly<Record<string, MessageId>> = {
  SUCCESS: 'receipt.successful',
  FAILED: 'receipt.failed',
  WAITING: 'receipt.waiting',
};

const statusWord = (status: string): string => {
  const word = STATUS_WORDS[status];
  return word ? t(word) : status;
};

// the stand-in and real operators end their answer with "Operator reference ABC123"
const OPERATOR_REFERENCE = /\breference\s*(?:no\.?|id)?\s*[:#]?\s*([A-Z0-9-]*\d[A-Z0-9-]*)/i;

/** The operator's own reference of a recharge, where its answer gives one. */
export function operatorReference(item: KindedTransaction): string | undefined {
  if (item.kind !== 'MobileRechargeTransaction') return undefined;
  return OPERATOR_REFERENCE.exec(item.transaction.operatorResponseRaw ?? '')?.[1];
}

/**
 * A plain-text receipt of one transaction, for the customer: the shop that sold (the signed-in user)
 * above its network, what, for how much, when, and how it ended.
 */
export function receiptText(item: KindedTransaction, serverName: string, shopName = ''): string {
  const trx = item.transaction;
  const status = hasStatus(item) ? item.transaction.transactionStatus : undefined;
  const lines: (string | undefined)[] = [
    shopName.trim() || undefined,
    serverName.trim() || undefined,
    t(KIND_NAMES[item.kind]),
    status === undefined ? undefined : t('receipt.status', { status: statusWord(status) }),
    trx.transactionType ? t('receipt.type', { type: trx.transactionType.replaceAll('_', ' ') }) : undefined,
  ];
  const number = customerNumber(item);
  if (number) lines.push(t('receipt.number', { number }));
  if (item.kind === 'UserDataTransaction') {
    lines.push(t('receipt.from', { user: item.transaction.fromUser }));
    if (item.transaction.toUser) lines.push(t('receipt.to', { user: item.transaction.toUser }));
  }
  if (trx.transactionDetails) lines.push(t('receipt.details', { details: trx.transactionDetails }));
  if (item.kind === 'MerchantTransaction')
    lines.push(t('receipt.proposedAmount', { amount: money(item.transaction.proposedAmount) }));
  lines.push(
    t('receipt.amount', { amount: money(trx.transactionCost) }),
    t('receipt.time', { time: dateText(trx.timestamp, 'dayAndClock') }),
    t('receipt.trxId', { id: trx._id }),
  );
  const reference = operatorReference(item);
  if (reference) lines.push(t('receipt.reference', { reference }));
  return lines.filter((line) => line !== undefined).join('\n');
}
