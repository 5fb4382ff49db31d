import { requireSuccess } from '../../../tandivo_api/refusal';
import { SharedPrefs } from '../../../settings/shared_prefs';
import type { ServerConfig } from '../../../tandivo_api/records/server_config';
import type { User } from '../../../tandivo_api/records/user';
import { TandivoAPI } from '../../../tandivo_api/tandivo_api';
import { t } from '../../../i18n/i18n';
import { figure } from '../../../i18n/format';

export const NO_USERS_IN_ANSWER = (): string => t('users.noUsers');

/**
 * Whether a user stays in the list for the search text: the number as typed, the name and the parent
 * without regard to case; "" keeps everyone.
 */
export function matchesFilter(user: User, searchText: string): boolean {
  if (searchText === '') return true;
  if (user.userNumber.includes(searchText)) return true;
  const wanted = searchText.toLowerCase();
  if (user.userName.toLowerCase().includes(wanted)) return true;
  return user.userParent?.toLowerCase().includes(wanted) ?? false;
}

/**
 * The card's level goes by position in the server's list; without a configuration, an entry there or
 * a name, it is the level number.
 */
export function cardLevelName(config: ServerConfig | undefined, userLevel: number): string {
  const entry = Number.isInteger(userLevel) && userLevel >= 0 ? config?.levels[userLevel] : undefined;
  return entry?.name ?? figure(userLevel);
}

/** The signed-in user's downline, in the server's order. */
export async function loadUsersList(): Promise<User[]> {
  const prefs = new SharedPrefs();
  const answer = await TandivoAPI.client.getUsersList(prefs.getServerId() ?? '', prefs.getUserNumber() ?? '');
  requireSuccess(answer);
  if (!answer.users) throw new Error(NO_USERS_IN_ANSWER());
  return answer.users;
}

/**
 * The list after a card's user changed. The card's own record is looked for, so an answer that comes
 * back after a reload has replaced the list changes nothing.
 */
export function replaceUser(users: readonly User[], old: User, updated: User): User[] {
  return users.map((user) => (user === old ? updated : user));
}
