import { showErrorFlushBar } from '../components/feedback_bars';
import { screenView } from '../navigation/lazy_screen';
import type { ScreenHandle } from '../navigation/screen';
import { Screens } from '../main/screens';
import { SharedPrefs } from '../settings/shared_prefs';
import type { AuthData } from '../tandivo_api/records/user';
import { TandivoAPI } from '../tandivo_api/tandivo_api';
import { homeState } from './home_state';
import { NotificationManager } from './notifications/notification_manager';
import { t } from '../i18n/i18n';

let loggingOut = false;

export const LOGOUT_UNREACHABLE_TEXT = (): string => t('home.logoutUnreachable');

export interface LogoutOptions {
  /** Whose session ends; the home's user unless told. */
  account?: Pick<AuthData, 'serverId' | 'userNumber'>;
  /** The device forgets the session even when the server cannot be told (the app lock's last wrong PIN). */
  evenIfUnreachable?: boolean;
}

/**
 * Signs out: the empty-password sign-in goes first and must get an answer, else the user stays home,
 * told so in the error bar. Then the push topic and token are let go, the hash forgotten everywhere, the session's
 * shared data dropped, and the login screen becomes the only screen.
 */
export async function performLogout(
  screen: ScreenHandle,
  { account = homeState.user, evenIfUnreachable = false }: LogoutOptions = {},
): Promise<void> {
  if (loggingOut) return;
  loggingOut = true;
  try {
    const { serverId, userNumber } = account;
    try {
      const signOut: AuthData = { serverId, userNumber, password: '' };
      await TandivoAPI.client.doLogin(signOut);
    } catch (error) {
      console.debug('logout: the sign-out request failed', error);
      // the session stays until the server has revoked it; the user must know why nothing happened
      if (!evenIfUnreachable) {
        await showErrorFlushBar(screen, LOGOUT_UNREACHABLE_TEXT());
        return;
      }
    }
    void NotificationManager.setupPushNotifications(serverId, true);
    void NotificationManager.deleteToken();
    const prefs = new SharedPrefs();
    prefs.clearAuthHash();
    prefs.clearLastFigures();
    TandivoAPI.clearAuthHash();
    homeState.discardSession();
    if (screen.isShown()) screen.navigator.replaceAll(screenView(Screens.login, {}));
  } finally {
    loggingOut = false;
  }
}
