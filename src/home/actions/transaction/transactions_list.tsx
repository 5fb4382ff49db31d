import { ComingSoon } from '../coming_soon';

/** The four histories, named by their transaction record. */
export type TransactionKind =
  'MobileRechargeTransaction' | 'DriveRechargeTransaction' | 'MerchantTransaction' | 'UserDataTransaction';

const TITLES: Record<TransactionKind, string> = {
  MobileRechargeTransaction: 'Recharge Transactions',
  DriveRechargeTransaction: 'Drive Transactions',
  MerchantTransaction: 'Merchant Transactions',
  UserDataTransaction: 'UserData Transactions',
};

export function TransactionsList({ kind }: { kind: TransactionKind }) {
  return <ComingSoon title={TITLES[kind]} />;
}
