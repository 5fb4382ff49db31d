import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { DrawnAfter } from '../components/drawn_after';
import { nextPaint } from '../components/next_paint';
import { RefreshControl } from '../components/refresh_control';
import { SingleItemViewDialog } from '../components/single_item_view_dialog';
import { useScreen, type ScreenHandle } from '../navigation/screen';
import { checkForAppUpdate } from '../platform/app_update';
import { appWorker } from '../platform/service_worker';
import { matchSystemBarsToTheme } from '../platform/status_bar';
import type { User } from '../tandivo_api/records/user';
import { ActionsView } from './actions_view';
import { fetchServerData, getServerData } from './server_data';
import { openScreen, subScreenView } from './sub_action_view';
import { Screens } from '../main/screens';
import { BannersView } from './banners_view';
import { followWaitingRecharges } from './actions/transaction/waiting_follow';
import { followUnknownOutcomes } from './actions/follow_unknown_outcomes';
import { HomeHeader } from './home_header';
import { OfflineNotice } from './offline_notice';
import { homeState, useHomeState } from './home_state';
import type { LastFigures } from './last_figures';
import { useWideLayout } from '../components/use_window_width';
import { SAFE_BOTTOM, SAFE_LEFT, SAFE_RIGHT } from '../components/safe_area';
import { BAR_ROOM, NotchBottomNavBar, type HomeTab } from './notch_bottom_nav_bar';
import { useNotificationOpenRequests } from './notifications/open_requests';
import { NotificationManager } from './notifications/notification_manager';
import { t, useT } from '../i18n/i18n';

/** Whether the page start warns about the balance; an absent balance counts as 0. */
export const hasNegativeBalance = (user: User): boolean => (user.userBalance ?? 0) < 0;

export function showUserWillBeTerminatedWarning(screen: ScreenHandle): void {
  void openScreen(screen, {
    view: (
      <SingleItemViewDialog>
        <Typography sx={{ color: '#FF5252', fontSize: '1rem', textAlign: 'center', whiteSpace: 'pre-line' }}>
          {t('home.terminationWarning')}
        </Typography>
      </SingleItemViewDialog>
    ),
    dialog: true,
    label: t('home.negativeBalance'),
  });
}

/** The page start after the first frame: the balance warning, then the app-store update check. */
function afterFirstFrame(screen: ScreenHandle, user: User): void {
  if (hasNegativeBalance(user)) showUserWillBeTerminatedWarning(screen);
  void checkForAppUpdate();
}

/** The page start after the user is in place; returns what stops its timers. */
function startPage(screen: ScreenHandle, user: User, firstStart: boolean): () => void {
  // both refresh controls start with the first frame, when they are on screen: the configuration is
  // asked for at once rather than after a fixed wait
  const startRefreshes = () => {
    // the offline copy downloads only now, so it never competes with the sign-in and the home's loads;
    // failed or not, the first load is over
    void Promise.resolve(homeState.serverRefreshIndicatorKey.current?.show()).finally(() =>
      appWorker.firstScreenDone(),
    );
    // on screen only in the wide layout; the narrow one loads it on the first visit to its tab
    void homeState.dashboardRefreshIndicatorKey.current?.show();
  };
  if (firstStart) {
    void NotificationManager.setupFCMToken();
    void NotificationManager.setupPushNotifications(user.serverId);
  }
  // once the first frame is painted: the refreshes measure the page and redraw it with their spinner,
  // which the grid's first paint need not wait for
  let stopped = false;
  void nextPaint().then(() => {
    if (stopped) return;
    startRefreshes();
    afterFirstFrame(screen, user);
  });
  const stopFollowing = followWaitingRecharges(screen, user.serverId, user.userNumber);
  const stopFindingOut = followUnknownOutcomes(screen, user.serverId, user.userNumber);
  return () => {
    stopped = true;
    stopFollowing();
    stopFindingOut();
  };
}

function NarrowHome({ onServerReload, onDashboardReload }: HomeLayoutProps) {
  const t = useT();
  const { user, dashboardData } = useHomeState();
  const [tab, setTab] = useState<HomeTab>(1);
  const [dashboardWanted, setDashboardWanted] = useState(false);
  useNotificationOpenRequests(
    useCallback(() => setTab(2), []),
    true,
  );

  // started once the tab is drawn, so its refresh control is on screen to take the start
  useEffect(() => {
    if (!dashboardWanted) return;
    setDashboardWanted(false);
    void homeState.dashboardRefreshIndicatorKey.current?.show();
  }, [dashboardWanted]);

  // every visit shows the range as it is now; the last figures stay on screen while it loads
  const selectTab = (next: HomeTab) => {
    setTab(next);
    if (next === 0) setDashboardWanted(true);
  };

  return (
    <Box
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        // the body ends above the gesture bar; the floating bar keeps as far above it as before
        pl: SAFE_LEFT,
        pr: SAFE_RIGHT,
        pb: SAFE_BOTTOM,
      }}
    >
      <HomeHeader user={user} />
      <OfflineNotice />
      <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative', ...BAR_ROOM }}>
        {tab === 0 && (
          <RefreshControl
            ref={homeState.dashboardRefreshIndicatorKey}
            onRefresh={onDashboardReload}
            label={t('home.region.dashboard')}
          >
            {subScreenView(Screens.dashboard, { data: dashboardData })}
          </RefreshControl>
        )}
        {tab === 1 && (
          <RefreshControl
            ref={homeState.serverRefreshIndicatorKey}
            onRefresh={onServerReload}
            label={t('home.region.home')}
          >
            <BannersView user={user} />
            <ActionsView user={user} wide={false} />
          </RefreshControl>
        )}
        {tab === 2 && subScreenView(Screens.notifications, {})}
      </Box>
      <NotchBottomNavBar selected={tab} onSelect={selectTab} />
    </Box>
  );
}

/** Starts the page once it is drawn: the loads it starts run through refresh controls now on screen. */
function PageStart({ start }: { start: () => () => void }) {
  useEffect(start, [start]);
  return null;
}

interface HomeLayoutProps {
  onServerReload: () => Promise<void>;
  onDashboardReload: () => Promise<void>;
}

/** The screen a signed-in reseller works from: narrow (header, tabs, bottom bar) or wide (panes). */
export function HomePage({ user, lastFigures }: { user: User; lastFigures?: LastFigures }) {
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
  // a start without a connection shows what the home showed last, once: a later decision brings no older figures back
  const startedOffline = useRef(lastFigures);
  useLayoutEffect(() => {
    const kept = startedOffline.current;
    if (!kept) return;
    startedOffline.current = undefined;
    homeState.update({
      offline: true,
      serverConfig: kept.serverConfig,
      dashboardData: kept.dashboard?.answer,
      ...(kept.dashboard && { dashboardTimeRange: kept.dashboard.range }),
    });
  }, []);
  const start = useCallback(() => {
    const firstStart = !started.current;
    started.current = true;
    return startPage(screen, pageUser.current, firstStart);
  }, [screen]);

  const layout: HomeLayoutProps = {
    onServerReload: () => fetchServerData(screen),
    // the narrow home loads the dashboard on the first visit to its tab, so its load comes with that
    onDashboardReload: () =>
      import('./dashboard/fetch_dashboard_data').then((m) => m.fetchDashboardData(screen)),
  };
  return (
    <Box sx={{ height: '100%', bgcolor: 'background.default' }}>
      <DrawnAfter>
        {wide ? <ActionsView user={state.user} wide {...layout} /> : <NarrowHome {...layout} />}
        <PageStart start={start} />
      </DrawnAfter>
    </Box>
  );
}

HomePage.getServerData = getServerData;
