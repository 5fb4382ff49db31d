import { SharedPrefs } from '../settings/shared_prefs';
import { TandivoAPI } from '../tandivo_api/tandivo_api';
import type { LoginResponse } from '../tandivo_api/records/login_response';
import type { User } from '../tandivo_api/records/user';
import { t } from '../i18n/i18n';

export const NO_USER_IN_ANSWER = (): string => t('login.noUser');
export const NO_HASH_IN_ANSWER = (): string => t('login.noHash');

/**
 * Starts the session carried by an accepted login or registration answer: stores it from the answer's
 * own values (never the typed ones), installs the hash and forgets the previous server's name and picture.
 * An answer without a user or hash stores nothing.
 */
export function openSession(answer: LoginResponse): User {
  const user = answer.user;
  if (!user) throw new Error(NO_USER_IN_ANSWER());
  const authHash = user.authHash;
  if (!authHash) throw new Error(NO_HASH_IN_ANSWER());
  const prefs = new SharedPrefs();
  prefs.saveAuthData(user.serverId, user.userNumber, authHash);
  TandivoAPI.setAuthHash(authHash);
  prefs.clearServerData();
  return user;
}
