import {
  InfoRounded,
  TakaOffRounded,
  MoneyRounded,
  PersonRounded,
  TrendingDownRounded,
  TrendingUpRounded,
  type ListIcon,
} from '../../../../components/list_icons';
import { dateText, formatKey, money } from '../../../../i18n/format';
import { t as tr } from '../../../../i18n/i18n';
import type {
  DriveRechargeTransaction,
  MerchantTransaction,
  MobileRechargeTransaction,
  Transaction,
  UserDataTransaction,
} from '../../../../tandivo_api/records/transactions';
import { isCharge, isRefund } from '../transaction_kind';
import { TransactionColors } from './transaction_colors';
import type { KindedTransaction } from '../transaction_kind';

/** One line of a card; absent colours are the row element's defaults. */
export interface CardRow {
  icon: ListIcon;
  label: string;
  value: string;
  color?: string;
  struckThrough?: boolean;
  /** Copied to the clipboard on a long press. */
  copyText?: string;
}

export const PRIMARY = 'primary.main';

/** An optional text where the card shows it without a presence test: absent reads "null". */
export const orNull = (value: string | undefined): string => value ?? 'null';

export const amountOrNull = (value: number | undefined): string =>
  value === undefined ? 'null' : money(value);

// a long history is filtered and scrolled many times: each time is formatted only once for each way
// of writing dates, and each day once however many transactions it holds
const times = new WeakMap<Transaction, { key: string; text: string }>();
const days = new Map<string, string>();

/** A transaction's time on its card, in local time: "Mar 5 | 3:07 PM". */
export function transactionTimeText(transaction: Transaction): string {
  const key = formatKey();
  let known = times.get(transaction);
  if (known?.key !== key) {
    known = { key, text: dateText(transaction.timestamp, 'dayAndTime') };
    times.set(transaction, known);
  }
  return known.text;
}

/** The day header of a moment, in local time: "5 Mar 2024". */
export function dayHeaderText(timestamp: number): string {
  const date = new Date(timestamp);
  const key = `${formatKey()}|${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
  let text = days.get(key);
  if (text === undefined) days.set(key, (text = dateText(timestamp, 'day')));
  return text;
}

type RechargeLike = MobileRechargeTransaction | DriveRechargeTransaction;

/** A merchant request the server turned down. */
export const isFailedMerchant = (t: MerchantTransaction): boolean => t.transactionStatus === 'FAILED';

const userRow = (t: Transaction): CardRow => ({
  icon: PersonRounded,
  label: tr('trx.row.user'),
  value: t.userNumber,
  copyText: t.userNumber,
});

const detailsRow = (label: string, details: string): CardRow => ({
  icon: InfoRounded,
  label,
  value: details,
  color: PRIMARY,
  copyText: details,
});

/** The balances, greyed and struck through when the transaction did not stand. */
function balanceRows(t: Transaction, voided: boolean): CardRow[] {
  const style = (color: string) =>
    voided ? { color: TransactionColors.grey, struckThrough: true } : { color };
  const rows: CardRow[] = [];
  if (t.oldBalance !== undefined)
    rows.push({
      icon: TakaOffRounded,
      label: tr('trx.row.oldBalance'),
      value: money(t.oldBalance),
      ...style(TransactionColors.redAccent),
    });
  rows.push({
    icon: MoneyRounded,
    label: tr('trx.row.newBalance'),
    value: amountOrNull(t.newBalance),
    ...style(TransactionColors.greenAccent),
  });
  return rows;
}

function extraCommissionRows(t: RechargeLike): CardRow[] {
  if (t.extraCommission === undefined || t.extraCommission === 0) return [];
  const charge = isCharge(t);
  return [
    {
      icon: TrendingUpRounded,
      label: charge ? tr('trx.row.charge') : isRefund(t) ? tr('trx.row.refund') : tr('trx.row.commission'),
      value: money(t.extraCommission),
      color: charge ? TransactionColors.redAccent : TransactionColors.greenAccent,
    },
  ];
}

const rechargeVoided = (t: RechargeLike) => isRefund(t) || isCharge(t);

export function topupCardRows(t: MobileRechargeTransaction): CardRow[] {
  return [
    userRow(t),
    detailsRow(tr('trx.row.details'), orNull(t.transactionDetails)),
    ...balanceRows(t, rechargeVoided(t)),
    ...extraCommissionRows(t),
  ];
}

/** The drive card's details: the recharged number and the price paid. */
export const driveDetailsText = (t: DriveRechargeTransaction): string =>
  `${t.mobileNumber} | ${t.driveData.offerAmount === undefined ? 'null' : String(t.driveData.offerAmount)}`;

/** What a drive offer earns the seller: its regular price less the offer price. */
export const driveCommission = ({ driveData }: DriveRechargeTransaction): number =>
  (driveData.regularAmount ?? 0) - (driveData.offerAmount ?? 0);

/** A successful drive recharge without an extra commission shows what its offer earned instead. */
export const showsDriveCommission = (t: DriveRechargeTransaction): boolean =>
  (t.extraCommission === undefined || t.extraCommission === 0) && t.transactionStatus === 'SUCCESS';

export function driveCardRows(t: DriveRechargeTransaction): CardRow[] {
  const rows = [
    userRow(t),
    detailsRow(tr('trx.row.details'), driveDetailsText(t)),
    ...balanceRows(t, rechargeVoided(t)),
  ];
  if (showsDriveCommission(t)) {
    rows.push({
      icon: TrendingUpRounded,
      label: tr('trx.row.driveCommission'),
      value: money(driveCommission(t), 'typed'),
      color: TransactionColors.greenAccent,
    });
  }
  return [...rows, ...extraCommissionRows(t)];
}

/** "Charge:" in red below zero, "Commission:" in green otherwise. */
export function commissionLook(commission: number): { label: string; color: string } {
  return commission < 0
    ? { label: tr('trx.row.charge'), color: TransactionColors.redAccent }
    : { label: tr('trx.row.commission'), color: TransactionColors.greenAccent };
}

export function merchantCardRows(t: MerchantTransaction): CardRow[] {
  const failed = isFailedMerchant(t);
  const rows: CardRow[] = [
    userRow(t),
    detailsRow(tr('trx.row.transactionId'), orNull(t.transactionDetails)),
    { icon: MoneyRounded, label: tr('trx.row.proposedAmount'), value: money(t.proposedAmount) },
    ...balanceRows(t, failed),
  ];
  if (failed)
    rows.push({
      icon: TrendingDownRounded,
      label: tr('trx.row.refund'),
      value: money(t.transactionCost),
      color: TransactionColors.greenAccent,
    });
  if (t.commissionAmount !== undefined && t.commissionAmount !== 0)
    rows.push({
      icon: TrendingUpRounded,
      value: money(t.commissionAmount),
      ...commissionLook(t.commissionAmount),
    });
  return rows;
}

export function userDataCardRows(t: UserDataTransaction): CardRow[] {
  const rows: CardRow[] = [
    userRow(t),
    { icon: InfoRounded, label: tr('trx.row.details'), value: orNull(t.transactionDetails) },
    { icon: PersonRounded, label: tr('trx.row.from'), value: t.fromUser },
  ];
  if (t.toUser !== undefined) rows.push({ icon: PersonRounded, label: tr('trx.row.to'), value: t.toUser });
  if (t.oldBalance !== undefined)
    rows.push({ icon: TakaOffRounded, label: tr('trx.row.oldBalance'), value: money(t.oldBalance) });
  rows.push({ icon: MoneyRounded, label: tr('trx.row.newBalance'), value: amountOrNull(t.newBalance) });
  return rows;
}

export interface CardLayout {
  rows: CardRow[];
  transactionType?: string;
  status?: string;
}

/** Nothing for a kind outside the four. */
export function cardLayout(item: KindedTransaction): CardLayout | undefined {
  const { transactionType } = item.transaction;
  switch (item.kind) {
    case 'MobileRechargeTransaction':
      return {
        rows: topupCardRows(item.transaction),
        transactionType,
        status: item.transaction.transactionStatus,
      };
    case 'DriveRechargeTransaction':
      return {
        rows: driveCardRows(item.transaction),
        transactionType,
        status: item.transaction.transactionStatus,
      };
    case 'MerchantTransaction':
      return { rows: merchantCardRows(item.transaction), status: item.transaction.transactionStatus };
    case 'UserDataTransaction':
      return { rows: userDataCardRows(item.transaction), transactionType };
    default:
      return undefined;
  }
}

const layouts = new WeakMap<object, { key: string; layout: CardLayout | undefined }>();

/**
 * `cardLayout`, worked out once per transaction and way of writing (a long history places and draws
 * its cards many times).
 */
export function cardLayoutOf(item: KindedTransaction): CardLayout | undefined {
  const key = formatKey();
  let known = layouts.get(item.transaction);
  if (known?.key !== key) {
    known = { key, layout: cardLayout(item) };
    layouts.set(item.transaction, known);
  }
  return known.layout;
}
