import type { ScreenHandle } from '../../../navigation/screen';
import { SharedPrefs } from '../../../settings/shared_prefs';

/** The open home the waiting recharges are followed for: the screen for the bars and the signed-in user. */
export interface WaitingOwner {
  screen: ScreenHandle;
  serverId: string;
  userNumber: string;
}

let owner: WaitingOwner | undefined;
const listeners = new Set<(owner: WaitingOwner | undefined) => void>();

export const waitingOwner = (): WaitingOwner | undefined => owner;

/** Tells the follower, once its code is here, each change of the home it follows for. */
export function onWaitingOwner(listener: (owner: WaitingOwner | undefined) => void): void {
  listeners.add(listener);
}

function setOwner(next: WaitingOwner | undefined): void {
  owner = next;
  for (const listener of listeners) listener(next);
}

/** A recharge is kept as waiting from an earlier visit: only then does the home need the follower now. */
const somethingWaits = (): boolean => {
  const stored = new SharedPrefs().getWaitingTransactions();
  return stored !== undefined && stored !== '' && stored !== '[]';
};

/**
 * Follows the signed-in user's waiting recharges while the home page is open; returns what stops it.
 * The follower's code comes when a recharge waits: one kept from before, or one a screen hands it.
 */
export function followWaitingRecharges(
  screen: ScreenHandle,
  serverId: string,
  userNumber: string,
): () => void {
  const mine: WaitingOwner = { screen, serverId, userNumber };
  setOwner(mine);
  if (somethingWaits())
    import('./waiting_recharges').catch((error: unknown) =>
      console.debug('waiting transactions: not loaded', error),
    );
  return () => {
    if (owner === mine) setOwner(undefined);
  };
}
