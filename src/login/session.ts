import { SharedPrefs } from '../settings/shared_prefs';
import { TandivoAPI } from '../tandivo_api/tandivo_api';
import type { LoginResponse } from '../tandivo_api/records/login_response';
import type { User } from '../tandivo_api/records/user';

export const NO_USER_IN_ANSWER = 'The server accepted the sign-in but sent no user.';
export const NO_HASH_IN_ANSWER = 'The server accepted the sign-in but sent no authorization hash.';
export const NO_REASON_IN_ANSWER = 'The server refused the request without giving a reason.';

/** The text a failure shows: an Error's message, or the thrown value itself. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/** A refused answer fails with its own reason; one without a reason fails with a plain text of ours. */
export const refusal = (message: string | undefined): Error => new Error(message ?? NO_REASON_IN_ANSWER);

/**
 * Starts the session carried by an accepted login or registration answer: stores it from the answer's
 * own values (never the typed ones), installs the hash and forgets the previous server's name and picture.
 * An answer without a user or hash stores nothing.
 */
export function openSession(answer: LoginResponse): User {
  const user = answer.user;
  if (!user) throw new Error(NO_USER_IN_ANSWER);
  const authHash = user.authHash;
  if (!authHash) throw new Error(NO_HASH_IN_ANSWER);
  const prefs = new SharedPrefs();
  prefs.saveAuthData(user.serverId, user.userNumber, authHash);
  TandivoAPI.setAuthHash(authHash);
  prefs.clearServerData();
  return user;
}
