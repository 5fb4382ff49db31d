import { showErrorFlushBar } from '../components/feedback_bars';
import type { ScreenHandle } from '../navigation/screen';
import { SharedPrefs } from '../settings/shared_prefs';
import { failureMessage, requireSuccess } from '../tandivo_api/refusal';
import { TandivoAPI } from '../tandivo_api/tandivo_api';
import { homeState } from './home_state';
import { keepLastServerConfig, keepLastUser } from './last_figures';
import { t } from '../i18n/i18n';

export const NOT_SIGNED_IN_TEXT = (): string => t('home.notSignedIn');
export const NO_USER_TEXT = (): string => t('home.noUser');
export const NO_SERVER_CONFIG_TEXT = (): string => t('home.noServerConfig');

/**
 * Reloads the user record and the server configuration, both requests at once. The user is replaced
 * as soon as its answer is known good, so a failed configuration still leaves the fresh balance.
 * Failures show in an error bar on `screen`; `onSuccess` runs only when everything succeeded.
 */
export async function getServerData(screen: ScreenHandle, onSuccess: () => void): Promise<void> {
  try {
    const prefs = new SharedPrefs();
    const serverId = prefs.getServerId();
    const userNumber = prefs.getUserNumber();
    if (serverId === undefined || userNumber === undefined) throw new Error(NOT_SIGNED_IN_TEXT());

    const [userAnswer, configAnswer] = await Promise.allSettled([
      TandivoAPI.client.getUserData(serverId, userNumber),
      TandivoAPI.client.getServerConfig(serverId, userNumber),
    ]);
    // answers for a home page that has gone (a logout meanwhile) belong to no one
    if (!screen.isShown()) return;

    if (userAnswer.status === 'rejected') throw userAnswer.reason;
    requireSuccess(userAnswer.value);
    const { user } = userAnswer.value;
    if (!user) throw new Error(NO_USER_TEXT());
    // the first good answer after a start without a connection: the kept figures give way to fresh ones
    const wasOffline = homeState.offline;
    homeState.update({ user, offline: false });
    keepLastUser(user);
    if (wasOffline) void homeState.dashboardRefreshIndicatorKey.current?.show();

    if (configAnswer.status === 'rejected') throw configAnswer.reason;
    requireSuccess(configAnswer.value);
    const { serverConfig, serverData } = configAnswer.value;
    if (!serverConfig || !serverData) throw new Error(NO_SERVER_CONFIG_TEXT());
    homeState.update({ serverConfig });
    keepLastServerConfig(serverConfig);

    prefs.saveServerName(serverData.serverName ?? '');
    prefs.saveServerAvatar(serverData.serverAvatar ?? '');
    onSuccess();
  } catch (error) {
    if (screen.isShown()) void showErrorFlushBar(screen, failureMessage(error));
  }
}

let loading: Promise<void> | undefined;

/**
 * The load of the server refresh control, also run by a screen that waits for the configuration; a
 * call while a load runs joins it rather than asking again.
 */
export function fetchServerData(screen: ScreenHandle): Promise<void> {
  loading ??= getServerData(screen, () => {
    const prefs = new SharedPrefs();
    homeState.update({ serverName: prefs.getServerName() ?? '', serverAvatar: prefs.getServerAvatar() });
  }).finally(() => {
    loading = undefined;
  });
  return loading;
}
