import type { MobileRechargeTransaction } from '../../../tandivo_api/records/transactions';

// The recharge history as last read in this run, so that the recharge screen can ask before a sale
// repeats one the server already has, also when the device itself never sent it.

let recharges: readonly MobileRechargeTransaction[] = [];

export const loadedRecharges = {
  keep(transactions: readonly MobileRechargeTransaction[]): void {
    recharges = transactions;
  },
  all: (): readonly MobileRechargeTransaction[] => recharges,
};
