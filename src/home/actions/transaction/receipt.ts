import dayjs from 'dayjs';
import { amountText } from '../../../amount_text';
import type { KindedTransaction, TransactionKind } from './transaction_kind';
import { hasStatus } from './transaction_kind';

const KIND_NAMES: Record<TransactionKind, string> = {
  MobileRechargeTransaction: 'Mobile recharge',
  DriveRechargeTransaction: 'Drive recharge',
  MerchantTransaction: 'Merchant request',
  UserDataTransaction: 'Balance',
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

const receiptTime = (timestamp: number) => dayjs(timestamp).format('D MMM YYYY, h:mm A');

const STATUS_WORDS: Readonly<Record<string, string>> = {
  SUCCESS: 'Successful',
  FAILED: 'Failed',
  WAITING: 'Waiting for the operator',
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
  const t = item.transaction;
  const status = hasStatus(item) ? item.transaction.transactionStatus : undefined;
  const lines: (string | undefined)[] = [
    shopName.trim() || undefined,
    serverName.trim() || undefined,
    KIND_NAMES[item.kind],
    status === undefined ? undefined : `Status: ${STATUS_WORDS[status] ?? status}`,
    t.transactionType ? `Type: ${t.transactionType.replaceAll('_', ' ')}` : undefined,
  ];
  const number = customerNumber(item);
  if (number) lines.push(`Number: ${number}`);
  if (item.kind === 'UserDataTransaction') {
    lines.push(`From: ${item.transaction.fromUser}`);
    if (item.transaction.toUser) lines.push(`To: ${item.transaction.toUser}`);
  }
  if (t.transactionDetails) lines.push(`Details: ${t.transactionDetails}`);
  if (item.kind === 'MerchantTransaction')
    lines.push(`Proposed amount: ${amountText(item.transaction.proposedAmount)} TK`);
  lines.push(
    `Amount: ${amountText(t.transactionCost)} TK`,
    `Time: ${receiptTime(t.timestamp)}`,
    `Transaction ID: ${t._id}`,
  );
  const reference = operatorReference(item);
  if (reference) lines.push(`Operator reference: ${reference}`);
  return lines.filter((line) => line !== undefined).join('\n');
}
