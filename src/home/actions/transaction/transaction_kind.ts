import type {
  DriveRechargeTransaction,
  MerchantTransaction,
  MobileRechargeTransaction,
  UserDataTransaction,
} from '../../../tandivo_api/records/transactions';
import { t, type MessageId } from '../../../i18n/i18n';

/** The record of each of the four histories, by the record's name. */
export interface TransactionOfKind {
  MobileRechargeTransaction: MobileRechargeTransaction;
  DriveRechargeTransaction: DriveRechargeTransaction;
  MerchantTransaction: MerchantTransaction;
  UserDataTransaction: UserDataTransaction;
}

/** The four histories, named by their transaction record. */
export type TransactionKind = keyof TransactionOfKind;

/** A transaction with its kind, so that the kind's own fields can be read safely. */
export type KindedTransaction = {
  [K in TransactionKind]: { kind: K; transaction: TransactionOfKind[K] };
}[TransactionKind];

/** The kinds whose records carry a `transactionStatus`. */
export const hasStatus = (
  item: KindedTransaction,
): item is Exclude<KindedTransaction, { kind: 'UserDataTransaction' }> => item.kind !== 'UserDataTransaction';

const TITLES: Record<TransactionKind, MessageId> = {
  MobileRechargeTransaction: 'trx.title.recharge',
  DriveRechargeTransaction: 'trx.title.drive',
  MerchantTransaction: 'trx.title.merchant',
  UserDataTransaction: 'trx.title.userData',
};

export const getTitle = (kind: TransactionKind): string =>
  Object.hasOwn(TITLES, kind) ? t(TITLES[kind]) : t('trx.title.other', { kind: String(kind) });

type RechargeLike = DriveRechargeTransaction | MobileRechargeTransaction;

/** The server gave the whole cost back. */
export const isRefund = (t: RechargeLike): boolean =>
  t.extraCommission !== undefined && t.extraCommission === t.transactionCost;

/** The server took the cost a second time. */
export const isCharge = (t: RechargeLike): boolean =>
  t.extraCommission !== undefined && t.extraCommission === -t.transactionCost;
