import { buildSettings } from '../config';
import { SharedPrefs } from '../settings/shared_prefs';
import type { User } from '../tandivo_api/records/user';
import { TandivoAPI } from '../tandivo_api/tandivo_api';
import { observable, type Observable } from '../observable';

/** The home screen for this user, or false for the login screen. */
export type StartDecision = User | false;

/** A stored hash with auto-login on (unset counts as on): the server is asked whether it still holds. */
export const willTryStoredSession = (prefs: SharedPrefs = new SharedPrefs()): boolean =>
  Boolean(prefs.getAuthHash()) && prefs.getAutoLogin() !== false;

/**
 * Whether the stored session still holds: with a stored hash and auto-login on (unset counts as
 * on), the user's record from the server. Never fails; every other outcome is false, silently.
 * A success that carries no user also gives false: waiting on it would hold the launch screen forever.
 */
export async function getUserData(): Promise<StartDecision> {
  const prefs = new SharedPrefs();
  try {
    if (!willTryStoredSession(prefs)) return false;
    const serverId = prefs.getServerId();
    const userNumber = prefs.getUserNumber();
    if (serverId === undefined || userNumber === undefined) return false;
    // a link that never answers must not hold the launch screen: login follows, the hash kept
    const answer = await TandivoAPI.client.getUserData(serverId, userNumber, undefined, {
      timeLimitMs: buildSettings.startTimeLimitMs,
    });
    return (TandivoAPI.isResponseSuccess(answer.status) && answer.user) || false;
  } catch (error) {
    console.debug('start: the stored session could not be verified', error);
    return false;
  }
}

/** The latest start decision; absent while none has arrived. */
export interface StartDecisions {
  readonly result: Pick<Observable<StartDecision | undefined>, 'get' | 'subscribe'>;
  /** Starts a new decision; only the newest one started is shown when it arrives. */
  run(): void;
}

export function createStartDecisions(decide: () => Promise<StartDecision> = getUserData): StartDecisions {
  const result = observable<StartDecision | undefined>(undefined);
  let latest = 0;
  return {
    result,
    run() {
      const mine = ++latest;
      void decide().then((decision) => {
        if (mine === latest) result.set(decision);
      });
    },
  };
}
