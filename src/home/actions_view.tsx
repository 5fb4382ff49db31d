import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { RefreshControl } from '../components/refresh_control';
import { openScreen } from './sub_action_view';
import { embeddedScreenHandle, ScreenContext, useScreen } from '../navigation/screen';
import { screenView } from '../navigation/lazy_screen';
import { Screens } from '../main/screens';
import type { User } from '../tandivo_api/records/user';
import { ActionButtons, type ActionOpener } from './action_buttons';
import { BannersView } from './banners_view';
import { HomeHeader } from './home_header';
import { OfflineNotice } from './offline_notice';
import { homeState, useHomeState } from './home_state';
import { fetchServerData } from './server_data';
import { SubActionFrame, SubActionPlacementContext } from './sub_action_frame';
import { SAFE_BOTTOM, SAFE_LEFT, SAFE_RIGHT, SAFE_TOP } from '../components/safe_area';
import { t, useT, type MessageId } from '../i18n/i18n';

/**
 * A sub-screen opened before the server configuration has arrived: it says so until the
 * configuration is there (sub-screens read it when they draw), or why not, with Retry.
 */
function AwaitServerConfig({ title, children }: { title: string; children: ReactNode }) {
  useT();
  const { serverConfig } = useHomeState();
  const screen = useScreen();
  const [failed, setFailed] = useState(false);
  const load = useCallback(() => {
    setFailed(false);
    void fetchServerData(screen).finally(() => {
      if (!homeState.serverConfig && screen.isShown()) setFailed(true);
    });
  }, [screen]);
  useEffect(() => {
    if (!homeState.serverConfig) load();
  }, [load]);
  if (serverConfig) return children;
  return (
    <SubActionFrame title={title}>
      <Box
        role="status"
        sx={{
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          textAlign: 'center',
        }}
      >
        {failed ? (
          <>
            <Typography>{t('home.serverSettingsFailed')}</Typography>
            <Button variant="contained" onClick={load}>
              {t('common.retry')}
            </Button>
          </>
        ) : (
          <>
            <CircularProgress aria-hidden />
            <Typography>{t('home.loadingServerSettings')}</Typography>
          </>
        )}
      </Box>
    </SubActionFrame>
  );
}

/**
 * The openers of both forms open at once; a sub-screen tapped while the server configuration is
 * still missing waits for it on its own page.
 */
function guardedOpener(open: ActionOpener): ActionOpener {
  return (view, actionKey) =>
    open(
      homeState.serverConfig ? (
        view
      ) : (
        <AwaitServerConfig title={t(actionKey as MessageId).replace('\n', ' ')}>{view}</AwaitServerConfig>
      ),
      actionKey,
    );
}

interface SelectedView {
  actionKey: string;
  view: ReactNode;
}

export interface ActionsViewProps {
  user: User;
  wide: boolean;
  /** Wide form: the loads of its server and dashboard refresh controls. */
  onServerReload?: () => Promise<void>;
  onDashboardReload?: () => Promise<void>;
}

function NarrowActionsView() {
  const screen = useScreen();
  const opener = guardedOpener((view) => void openScreen(screen, { view }));
  return <ActionButtons opener={opener} />;
}

function WideActionsView({ user, onServerReload, onDashboardReload }: Omit<ActionsViewProps, 'wide'>) {
  const screen = useScreen();
  const { dashboardData } = useHomeState();
  const [selected, setSelected] = useState<SelectedView>();
  const selectedKey = useRef<string | undefined>(undefined);
  selectedKey.current = selected?.actionKey;
  const opener = guardedOpener((view, actionKey) => setSelected({ view, actionKey }));
  const paneScreen = useMemo(() => {
    const key = selected?.actionKey;
    return embeddedScreenHandle(
      screen,
      () => selectedKey.current === key,
      () => setSelected(undefined),
    );
  }, [screen, selected?.actionKey]);

  return (
    // the wide layout meets every edge of the screen at once
    <Box
      sx={{
        display: 'flex',
        height: '100%',
        minHeight: 0,
        boxSizing: 'border-box',
        pt: SAFE_TOP,
        pr: SAFE_RIGHT,
        pb: SAFE_BOTTOM,
        pl: SAFE_LEFT,
      }}
    >
      <Box sx={{ flex: 5, minWidth: 0, height: '100%' }}>
        <RefreshControl
          ref={homeState.serverRefreshIndicatorKey}
          onRefresh={onServerReload ?? noReload}
          label={t('home.region.home')}
        >
          <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
            <HomeHeader user={user} />
            <OfflineNotice />
            <Box sx={{ display: 'flex', flex: 1, minHeight: 0 }}>
              <Box sx={{ flex: 1, minWidth: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
                <ActionButtons opener={opener} />
              </Box>
              <Box sx={{ flex: 2, minWidth: 0, m: 1 }}>
                <RefreshControl
                  ref={homeState.dashboardRefreshIndicatorKey}
                  onRefresh={onDashboardReload ?? noReload}
                  label={t('home.region.dashboard')}
                >
                  <BannersView user={user} />
                  <Box sx={{ height: 8 }} />
                  {screenView(Screens.dashboard, { data: dashboardData })}
                </RefreshControl>
              </Box>
            </Box>
          </Box>
        </RefreshControl>
      </Box>
      {selected && (
        <Box
          key={selected.actionKey}
          sx={{
            flex: 4,
            minWidth: 0,
            m: 1,
            borderRadius: 2,
            overflow: 'hidden',
            bgcolor: 'background.paper',
          }}
        >
          <ScreenContext.Provider value={paneScreen}>
            <SubActionPlacementContext.Provider value="pane">
              {selected.view}
            </SubActionPlacementContext.Provider>
          </ScreenContext.Provider>
        </Box>
      )}
    </Box>
  );
}

const noReload = async () => undefined;

/**
 * The home screen's menu placed in a layout, and the rule by which sub-screens open. The narrow form
 * pushes pages; the wide form shows the chosen view in a side pane, where choosing the same action again
 * keeps the view with its state and another action starts afresh.
 */
export function ActionsView({ wide, ...props }: ActionsViewProps) {
  return wide ? <WideActionsView {...props} /> : <NarrowActionsView />;
}
