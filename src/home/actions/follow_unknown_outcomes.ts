import type { ScreenHandle } from '../../navigation/screen';
import { onReturnToFront } from '../../platform/app_state';
import { moneyJournal } from '../../tandivo_api/money_journal';
import { tellMoneyOutcome } from './money_operation';
import { waitingRecharges } from './transaction/waiting_recharges';
import { UnknownOutcomes } from './unknown_outcomes';

let homeScreen: ScreenHandle | undefined;

/** The one finder of the app's unknown money outcomes; the home page starts and stops it. */
export const unknownOutcomes = new UnknownOutcomes({
  journal: moneyJournal,
  // the history's code comes only when there is something to find out, not with the home
  readHistory: async (kind) =>
    (await (await import('./transaction/transactions_list_logic')).loadTransactions(kind)).items,
  tell({ operation, entry, outcome }) {
    if (homeScreen) tellMoneyOutcome(homeScreen.navigator, operation, entry, outcome);
  },
  follow(item) {
    if (item.kind === 'MobileRechargeTransaction' || item.kind === 'DriveRechargeTransaction')
      waitingRecharges.follow(item.kind, item.transaction);
  },
  now: () => Date.now(),
});

/**
 * Finds out what became of the signed-in user's unknown money requests now and on each return to
 * the front, while the home page is open; returns what stops it.
 */
export function followUnknownOutcomes(
  screen: ScreenHandle,
  serverId: string,
  userNumber: string,
): () => void {
  homeScreen = screen;
  unknownOutcomes.start(serverId, userNumber);
  void unknownOutcomes.checkAll();
  const stopReturns = onReturnToFront(() => void unknownOutcomes.checkAll());
  return () => {
    stopReturns();
    unknownOutcomes.stop();
    if (homeScreen === screen) homeScreen = undefined;
  };
}
