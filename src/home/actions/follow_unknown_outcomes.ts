import type { ScreenHandle } from '../../navigation/screen';
import { onReturnToFront } from '../../platform/app_state';
import { moneyJournal } from '../../tandivo_api/money_journal';
import type { UnknownOutcomes } from './unknown_outcomes';

let homeScreen: ScreenHandle | undefined;
let owner: { serverId: string; userNumber: string } | undefined;
let finder: Promise<UnknownOutcomes> | undefined;

/**
 * The one finder of the app's unknown money outcomes; the home page starts and stops it. Its code comes
 * with its first use: a request whose outcome is unknown, or a history loaded.
 */
export function unknownOutcomes(): Promise<UnknownOutcomes> {
  finder ??= Promise.all([import('./unknown_outcomes'), import('./money_operation')]).then(
    ([{ UnknownOutcomes }, { tellMoneyOutcome }]) => {
      const made = new UnknownOutcomes({
        journal: moneyJournal,
        readHistory: async (kind) =>
          (await (await import('./transaction/transactions_list_logic')).loadTransactions(kind)).items,
        tell({ operation, entry, outcome }) {
          if (homeScreen) tellMoneyOutcome(homeScreen.navigator, operation, entry, outcome);
        },
        follow(item) {
          if (item.kind === 'MobileRechargeTransaction' || item.kind === 'DriveRechargeTransaction') {
            const { kind, transaction } = item;
            void import('./transaction/waiting_recharges').then(({ waitingRecharges }) =>
              waitingRecharges.follow(kind, transaction),
            );
          }
        },
        now: () => Date.now(),
      });
      if (owner) made.start(owner.serverId, owner.userNumber);
      return made;
    },
    (error: unknown) => {
      finder = undefined;
      throw error;
    },
  );
  return finder;
}

/** Finds out from the histories, once the user has a request whose outcome is unknown. */
async function checkAll(): Promise<void> {
  const mine = owner;
  if (!mine) return;
  try {
    const open = await moneyJournal.openRequests(mine.serverId, mine.userNumber);
    if (!finder && !open.some((entry) => entry.state === 'unknown')) return;
    await (await unknownOutcomes()).checkAll();
  } catch (error) {
    // the next start or return to the front tries again
    console.debug('unknown outcomes: not found out this time', error);
  }
}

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
  owner = { serverId, userNumber };
  void finder?.then(
    (made) => made.start(serverId, userNumber),
    () => undefined,
  );
  void checkAll();
  const stopReturns = onReturnToFront(() => void checkAll());
  return () => {
    stopReturns();
    owner = undefined;
    void finder?.then(
      (made) => made.stop(),
      () => undefined,
    );
    if (homeScreen === screen) homeScreen = undefined;
  };
}
