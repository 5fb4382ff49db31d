import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { showErrorFlushBar } from '../components/feedback_bars';
import { RefreshControl } from '../components/refresh_control';
import { SingleItemViewDialog } from '../components/single_item_view_dialog';
import { LoginPage } from '../login/login';
import { failureMessage, refusal } from '../tandivo_api/refusal';
import { useScreen, type ScreenHandle } from '../navigation/screen';
import { checkForAppUpdate } from '../platform/app_update';
import { matchSystemBarsToTheme } from '../platform/status_bar';
import { SharedPrefs } from '../settings/shared_prefs';
import { TandivoAPI } from '../tandivo_api/tandivo_api';
import type { AuthData, User } from '../tandivo_api/records/user';
import { ActionsView } from './actions_view';
import { BannersView } from './banners_view';
import { DashboardView } from './dashboard/dashboard_view';
import { fetchDashboardData } from './dashboard/fetch_dashboard_data';
import { HomeHeader } from './home_header';
import { homeState, useHomeState } from './home_state';
import { useWideLayout } from '../components/use_window_width';
import { NotchBottomNavBar, type HomeTab } from './notch_bottom_nav_bar';
import { NotificationsView } from './notifications/notifications_view';
import { NotificationManager } from './notifications/notification_manager';

export const USER_WILL_BE_TERMINATED_TEXT =
  'Your balance is in negatives. Please add balance as soon as possible.\n' +
  'Otherwise your account will be deleted in 2 days\n\n' +
  'আপনার ব্যালেন্স নেগেটিভ আছে। যত তাড়াতাড়ি সম্ভব ব্যালেন্স যোগ করুন।\n' +
  'অন্যথায় আপনার অ্যাকাউন্ট 2 দিনের মধ্যে মুছে ফেলা হবে';

export const NOT_SIGNED_IN_TEXT = 'No signed-in user is stored on this device. Please log in again.';
export const NO_USER_TEXT = 'The server sent no user record.';
export const NO_SERVER_CONFIG_TEXT = 'The server sent no server configuration.';

/** Both refresh controls are started this long after the page opens. */
const START_REFRESH_DELAY_MS = 500;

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
    if (serverId === undefined || userNumber === undefined) throw new Error(NOT_SIGNED_IN_TEXT);

    const [userAnswer, configAnswer] = await Promise.allSettled([
      TandivoAPI.client.getUserData(serverId, userNumber),
      TandivoAPI.client.getServerConfig(serverId, userNumber),
    ]);
    // answers for a home page that has gone (a logout meanwhile) belong to no one
    if (!screen.isShown()) return;

    if (userAnswer.status === 'rejected') throw userAnswer.reason;
    if (!TandivoAPI.isResponseSuccess(userAnswer.value.status)) throw refusal(userAnswer.value.message);
    const { user } = userAnswer.value;
    if (!user) throw new Error(NO_USER_TEXT);
    homeState.update({ user });

    if (configAnswer.status === 'rejected') throw configAnswer.reason;
    if (!TandivoAPI.isResponseSuccess(configAnswer.value.status)) throw refusal(configAnswer.value.message);
    const { serverConfig, serverData } = configAnswer.value;
    if (!serverConfig || !serverData) throw new Error(NO_SERVER_CONFIG_TEXT);
    homeState.update({ serverConfig });

    prefs.saveServerName(serverData.serverName ?? '');
    prefs.saveServerAvatar(serverData.serverAvatar ?? '');
    onSuccess();
  } catch (error) {
    if (screen.isShown()) void showErrorFlushBar(screen, failureMessage(error));
  }
}

/** The load of the server refresh control. */
export async function fetchServerData(screen: ScreenHandle): Promise<void> {
  await getServerData(screen, () => {
    const prefs = new SharedPrefs();
    homeState.update({ serverName: prefs.getServerName() ?? '', serverAvatar: prefs.getServerAvatar() });
  });
}

let loggingOut = false;

/**
 * Signs out: the empty-password sign-in goes first and must get an answer, else nothing changes and the
 * user stays home. Then the push topic and token are let go, the hash forgotten everywhere, the session's
 * shared data dropped, and the login screen becomes the only screen.
 */
export async function performLogout(screen: ScreenHandle): Promise<void> {
  if (loggingOut) return;
  loggingOut = true;
  try {
    const { serverId, userNumber } = homeState.user;
    try {
      const signOut: AuthData = { serverId, userNumber, password: '' };
      await TandivoAPI.client.doLogin(signOut);
    } catch (error) {
      console.debug('logout: the sign-out request failed', error);
      return;
    }
    void NotificationManager.setupPushNotifications(serverId, true);
    void NotificationManager.deleteToken();
    new SharedPrefs().clearAuthHash();
    TandivoAPI.clearAuthHash();
    homeState.discardSession();
    if (screen.isShown()) screen.navigator.replaceAll(<LoginPage />);
  } finally {
    loggingOut = false;
  }
}

/** Whether the page start warns about the balance; an absent balance counts as 0. */
export const hasNegativeBalance = (user: User): boolean => (user.userBalance ?? 0) < 0;

export function showUserWillBeTerminatedWarning(screen: ScreenHandle): void {
  void ActionsView.showSubActionView(
    screen,
    <SingleItemViewDialog>
      <Typography sx={{ color: '#FF5252', fontSize: 16, textAlign: 'center', whiteSpace: 'pre-line' }}>
        {USER_WILL_BE_TERMINATED_TEXT}
      </Typography>
    </SingleItemViewDialog>,
    true,
    'Negative balance',
  );
}

/** The page start after the first frame: the balance warning, then the app-store update check. */
function afterFirstFrame(screen: ScreenHandle, user: User): void {
  if (hasNegativeBalance(user)) showUserWillBeTerminatedWarning(screen);
  void checkForAppUpdate();
}

/** The page start after the user is in place; returns what stops its timers. */
function startPage(screen: ScreenHandle, user: User, firstStart: boolean): () => void {
  const refreshTimer = setTimeout(() => {
    void homeState.serverRefreshIndicatorKey.current?.show();
    // on screen only in the wide layout; the narrow one loads it on the first visit to its tab
    void homeState.dashboardRefreshIndicatorKey.current?.show();
  }, START_REFRESH_DELAY_MS);
  if (firstStart) {
    void NotificationManager.setupFCMToken();
    void NotificationManager.setupPushNotifications(user.serverId);
  }
  const frame = requestAnimationFrame(() => afterFirstFrame(screen, user));
  return () => {
    clearTimeout(refreshTimer);
    cancelAnimationFrame(frame);
  };
}

function NarrowHome({ onServerReload, onDashboardReload }: HomeLayoutProps) {
  const { user, dashboardData } = useHomeState();
  const [tab, setTab] = useState<HomeTab>(1);
  const [dashboardWanted, setDashboardWanted] = useState(false);

  // started once the tab is drawn, so its refresh control is on screen to take the start
  useEffect(() => {
    if (!dashboardWanted) return;
    setDashboardWanted(false);
    void homeState.dashboardRefreshIndicatorKey.current?.show();
  }, [dashboardWanted]);

  const selectTab = (next: HomeTab) => {
    setTab(next);
    if (!homeState.dashboardData) setDashboardWanted(true);
  };

  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
      <HomeHeader user={user} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {tab === 0 && (
          <RefreshControl
            ref={homeState.dashboardRefreshIndicatorKey}
            onRefresh={onDashboardReload}
            label="dashboard"
          >
            <DashboardView data={dashboardData} />
          </RefreshControl>
        )}
        {tab === 1 && (
          <RefreshControl ref={homeState.serverRefreshIndicatorKey} onRefresh={onServerReload} label="home">
            <BannersView user={user} />
            <ActionsView user={user} wide={false} />
            <Box sx={{ height: 120 }} />
          </RefreshControl>
        )}
        {/* the list scrolls itself and keeps room for the floating bar */}
        {tab === 2 && <NotificationsView />}
      </Box>
      <NotchBottomNavBar selected={tab} onSelect={selectTab} />
    </Box>
  );
}

interface HomeLayoutProps {
  onServerReload: () => Promise<void>;
  onDashboardReload: () => Promise<void>;
}

/** The screen a signed-in reseller works from: narrow (header, tabs, bottom bar) or wide (panes). */
export function HomePage({ user }: { user: User }) {
  const screen = useScreen();
  const wide = useWideLayout();
  const state = useHomeState();

  // the page start belongs to the page, not to each user record it is handed: a fresh start decision
  // (an accent change) gives a new record for the same session and must not start the page again
  const pageUser = useRef(user);
  const started = useRef(false);
  const { palette } = useTheme();

  useEffect(() => {
    matchSystemBarsToTheme(palette.mode === 'dark', palette.background.default).catch((error: unknown) =>
      console.debug('status bar: the style could not be set', error),
    );
  }, [palette.mode, palette.background.default]);

  // before the first paint, so the first frame already shows this user
  useLayoutEffect(() => homeState.update({ user }), [user]);
  useEffect(() => {
    const firstStart = !started.current;
    started.current = true;
    return startPage(screen, pageUser.current, firstStart);
  }, [screen]);

  const layout: HomeLayoutProps = {
    onServerReload: () => fetchServerData(screen),
    onDashboardReload: () => fetchDashboardData(screen),
  };
  return (
    <Box sx={{ height: '100%', bgcolor: 'background.default' }}>
      {wide ? <ActionsView user={state.user} wide {...layout} /> : <NarrowHome {...layout} />}
    </Box>
  );
}

HomePage.getServerData = getServerData;
HomePage.performLogout = performLogout;
