import { buildSettings } from '../config';
import { SharedPrefs } from '../settings/shared_prefs';
import type { User } from '../tandivo_api/records/user';
import type { LastFigures } from '../home/last_figures';
import { RequestFailure } from '../tandivo_api/http_client';
import { observable, type Observable } from '../observable';

/** The server could not be reached: the home opens with what it showed last time. */
export interface OfflineStart {
  lastFigures: LastFigures;
}

/** The home screen for this user, the home with the last figures, or false for the login screen. */
export type StartDecision = User | OfflineStart | false;

/**
 * No answer came through (no network, no answer in time, a broken link or gateway, a page that is not
 * the server's): the session may well still hold. Only the server's own refusal ends it.
 */
export const serverUnreachable = (error: unknown): boolean =>
  error instanceof RequestFailure && error.kind !== 'refused';

/** A stored hash with auto-login on (unset counts as on): the server is asked whether it still holds. */
export const willTryStoredSession = (prefs: SharedPrefs = new SharedPrefs()): boolean =>
  Boolean(prefs.getAuthHash()) && prefs.getAutoLogin() !== false;

/**
 * Whether the stored session still holds: with a stored hash and auto-login on (unset counts as
 * on), the user's record from the server. When the server cannot be reached, the figures the home
 * kept from its last good load, if it kept any for this user. Never fails; every other outcome is
 * false, silently. A success that carries no user also gives false: waiting on it would hold the
 * launch screen forever.
 */
export async function getUserData(): Promise<StartDecision> {
  const prefs = new SharedPrefs();
  if (!willTryStoredSession(prefs)) return false;
  const serverId = prefs.getServerId();
  const userNumber = prefs.getUserNumber();
  if (serverId === undefined || userNumber === undefined) return false;
  try {
    // the client comes with the session's code, which a stored session's start has loaded already
    const { TandivoAPI } = await import('../tandivo_api/tandivo_api');
    // a link that never answers must not hold the launch screen: the hash is kept
    const answer = await TandivoAPI.client.getUserData(serverId, userNumber, undefined, {
      timeLimitMs: buildSettings.startTimeLimitMs,
    });
    return (TandivoAPI.isResponseSuccess(answer.status) && answer.user) || false;
  } catch (error) {
    console.debug('start: the stored session could not be verified', error);
    return serverUnreachable(error) ? offlineStart(serverId, userNumber) : false;
  }
}

/** The home with its kept figures; read only on this path, so their records stay out of the first download. */
async function offlineStart(serverId: string, userNumber: string): Promise<StartDecision> {
  try {
    const { lastFiguresOf } = await import('../home/last_figures');
    const lastFigures = lastFiguresOf(serverId, userNumber);
    return lastFigures ? { lastFigures } : false;
  } catch (error) {
    console.debug('start: the kept figures could not be read', error);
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
