import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha, type Theme } from '@mui/material/styles';
import type { SystemStyleObject } from '@mui/system';
import { showErrorFlushBar } from '../components/feedback_bars';
import { textOnFillIn } from '../components/readable_color';
import { useScreen, type ScreenHandle } from '../navigation/screen';
import { openScreen, subScreenView } from './sub_action_view';
import { Screens } from '../main/screens';
import type { LazyScreen } from '../navigation/lazy_screen';
import { t, useT, type MessageId } from '../i18n/i18n';
import { homeState } from './home_state';
import { merchantAccessOf } from './levels';
import { lastServerConfigOf } from './last_figures';
import { SharedPrefs } from '../settings/shared_prefs';
import type { User } from '../tandivo_api/records/user';
import { homeIconStyle, type HomeIcon } from './home_icons';

/** Shows the view of a chosen sub-screen; `actionKey` tells one action from another. */
export type ActionOpener = (view: ReactNode, actionKey: string) => void;

type ActionTap =
  | { kind: 'opener'; view: () => ReactNode }
  /** Always a dialog, and allowed before the server configuration has arrived. */
  | { kind: 'dialog'; screen: LazyScreen<object> }
  | { kind: 'logout' };

export interface ActionSpec {
  /** May hold a line break. */
  label: MessageId;
  icon: HomeIcon;
  merchantOnly?: boolean;
  /** Moves money or a balance: refused, with a word why, while the home shows kept figures. */
  money?: true;
  tap: ActionTap;
}

export interface ActionGroup {
  title: MessageId;
  actions: ActionSpec[];
}

const opener = <P extends object>(screen: LazyScreen<P>, props: NoInfer<P>): ActionTap => ({
  kind: 'opener',
  view: () => subScreenView(screen, props),
});
const dialog = (screen: LazyScreen<object>): ActionTap => ({ kind: 'dialog', screen });

const ACTION_GROUPS: readonly ActionGroup[] = [
  {
    title: 'home.group.actions',
    actions: [
      { label: 'home.action.topup', icon: 'Topup', money: true, tap: opener(Screens.mobileRecharge, {}) },
      {
        label: 'home.action.drive',
        icon: 'Drive',
        money: true,
        tap: opener(Screens.offersList, { offerType: 'DRIVE' }),
      },
      {
        label: 'home.action.offers',
        icon: 'Offer',
        money: true,
        tap: opener(Screens.offersList, { offerType: 'REGULAR' }),
      },
      {
        label: 'home.action.merchant',
        icon: 'Bill_Pay',
        merchantOnly: true,
        money: true,
        tap: opener(Screens.merchantRequest, {}),
      },
      {
        label: 'home.action.autoBalance',
        icon: 'Auto_Balance',
        money: true,
        tap: dialog(Screens.claimAutoBalance),
      },
    ],
  },
  {
    title: 'home.group.transactions',
    actions: [
      {
        label: 'home.action.topupTrx',
        icon: 'Topup_Trx',
        tap: opener(Screens.transactionsList, { kind: 'MobileRechargeTransaction' }),
      },
      {
        label: 'home.action.driveTrx',
        icon: 'Drive_Trx',
        tap: opener(Screens.transactionsList, { kind: 'DriveRechargeTransaction' }),
      },
      {
        label: 'home.action.merchantTrx',
        icon: 'Bill_Pay_Trx',
        merchantOnly: true,
        tap: opener(Screens.transactionsList, { kind: 'MerchantTransaction' }),
      },
      {
        label: 'home.action.userDataTrx',
        icon: 'User_data_Trx',
        tap: opener(Screens.transactionsList, { kind: 'UserDataTransaction' }),
      },
    ],
  },
  {
    title: 'home.group.panel',
    actions: [
      {
        label: 'home.action.registerUser',
        icon: 'User_Create',
        money: true,
        tap: opener(Screens.userEditor, {}),
      },
      { label: 'home.action.myUsers', icon: 'My_User', tap: opener(Screens.usersList, {}) },
      {
        label: 'home.action.transfer',
        icon: 'Balance_Transfer',
        money: true,
        tap: dialog(Screens.manageUserBalance),
      },
      { label: 'home.action.password', icon: 'Change_pin', tap: dialog(Screens.changePassword) },
      { label: 'home.action.logout', icon: 'Logout', tap: { kind: 'logout' } },
    ],
  },
  {
    title: 'home.group.extras',
    actions: [
      { label: 'home.action.websites', icon: 'Earn_now', tap: opener(Screens.microJobs, {}) },
      { label: 'home.action.videos', icon: 'Videos', tap: opener(Screens.videos, {}) },
      { label: 'home.action.support', icon: 'Live_Support', tap: opener(Screens.customerSupport, {}) },
    ],
  },
];

/** The groups as drawn: without merchant access the two merchant buttons are left out, leaving no gap. */
export function visibleActionGroups(merchantAccess: boolean): ActionGroup[] {
  return ACTION_GROUPS.map((group) => ({
    ...group,
    actions: group.actions.filter((action) => merchantAccess || !action.merchantOnly),
  }));
}

// the configuration kept from the last visit, decoded once for each user, level and kept copy
let kept: { key: string; access: boolean } | undefined;
function keptMerchantAccess({ serverId, userNumber, userLevel }: User): boolean {
  const copies = new SharedPrefs().getLastFigures();
  const key = [serverId, userNumber, userLevel, copies.user, copies.serverConfig].join('\n');
  if (kept?.key !== key)
    kept = { key, access: merchantAccessOf(lastServerConfigOf(serverId, userNumber), userLevel) };
  return kept.access;
}

/**
 * What the shared user's level allows, read each time the grid is drawn. Until this visit's
 * configuration arrives the tiles stand as the last one placed them, so its arrival moves nothing;
 * a screen opened before it still waits for it.
 */
export const hasMerchantAccess = (): boolean =>
  homeState.serverConfig
    ? merchantAccessOf(homeState.serverConfig, homeState.user.userLevel)
    : keptMerchantAccess(homeState.user);

function runAction(screen: ScreenHandle, open: ActionOpener, action: ActionSpec): void {
  const { tap } = action;
  if (action.money && homeState.offline) {
    void showErrorFlushBar(screen, t('home.needsConnection'));
    return;
  }
  const label = t(action.label).replace('\n', ' ');
  switch (tap.kind) {
    case 'opener':
      return open(tap.view(), action.label);
    case 'dialog':
      void openScreen(screen, { screen: tap.screen, props: {}, dialog: true, label });
      return;
    case 'logout':
      // its code comes with the tap, as with the lock's sign-out
      void import('./logout').then(
        ({ performLogout }) => performLogout(screen),
        (error: unknown) => console.debug('logout: not loaded', error),
      );
  }
}

const groupFill = (theme: Theme) => alpha(theme.palette.primary.main, 75 / 255);

/**
 * The grid's look, as one style for the whole grid: the tiles inside are plain elements, since styling
 * each of some seventy parts on its own is most of what a slow phone spends drawing the home.
 */
const gridStyle = (theme: Theme): SystemStyleObject<Theme> => ({
  bgcolor: 'background.paper',
  borderRadius: 2,
  p: '6px',
  display: 'flex',
  flexDirection: 'column',
  gap: 1,
  '& .home-group': { bgcolor: groupFill(theme), borderRadius: '16px' },
  '& .home-group-title': {
    ...theme.typography.body1,
    m: 0,
    color: textOnFillIn(theme, groupFill(theme)),
    fontSize: '1rem',
    fontWeight: 'bold',
    px: 1.5,
    py: 0.75,
  },
  '& .home-group-list': {
    bgcolor: 'background.paper',
    borderRadius: '16px',
    p: 1.5,
    display: 'flex',
    flexWrap: 'wrap',
    gap: '12px',
  },
  '& .home-tile': {
    // a bare button: no face of its own, the page's text colour
    display: 'inline-flex',
    position: 'relative',
    boxSizing: 'border-box',
    WebkitTapHighlightColor: 'transparent',
    bgcolor: 'transparent',
    outline: 0,
    border: 0,
    m: 0,
    p: 0,
    cursor: 'pointer',
    userSelect: 'none',
    appearance: 'none',
    color: 'inherit',
    // 70 at the usual text size; larger text widens the label rather than running it into the next
    width: 'max(70px, 4.375rem)',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 0.5,
    borderRadius: 2,
    verticalAlign: 'top',
    '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
  },
  '& .home-tile-icon': {
    width: 70,
    height: 70,
    p: '12px',
    boxSizing: 'border-box',
    borderRadius: '16px',
    bgcolor: alpha(theme.palette.primary.main, 85 / 255),
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.24)',
    transition: theme.transitions.create('filter', { duration: theme.transitions.duration.shortest }),
  },
  '& .home-tile:active .home-tile-icon': { filter: 'brightness(0.88)' },
  '& .home-tile-label': {
    ...theme.typography.body1,
    fontSize: '0.7188rem',
    lineHeight: 1.2,
    textAlign: 'center',
    whiteSpace: 'pre-line',
  },
});

function ActionButton({ label, icon, onTap }: { label: string; icon: HomeIcon; onTap: () => void }) {
  return (
    <button type="button" className="home-tile" onClick={onTap}>
      <span className="home-tile-icon" style={{ display: 'block' }}>
        <span aria-hidden style={{ display: 'block', ...homeIconStyle(icon, 46) }} />
      </span>
      <span className="home-tile-label">{label}</span>
    </button>
  );
}

/** The four titled groups of actions; `opener` shows the sub-screens that go through it. */
export function ActionButtons({ opener: open }: { opener: ActionOpener }) {
  const screen = useScreen();
  const t = useT();
  // the merchant tiles stand where this visit's configuration or, before it, the kept one puts them;
  // no place is held for them otherwise, since held places would push "Auto Balance" to a row of its own
  const groups = visibleActionGroups(hasMerchantAccess());
  return (
    <Box sx={gridStyle}>
      {groups.map((group) => {
        const title = t(group.title);
        return (
          <section key={group.title} aria-label={title} className="home-group">
            <h2 className="home-group-title">{title}</h2>
            <div role="list" className="home-group-list">
              {group.actions.map((action) => (
                <div role="listitem" key={action.label}>
                  <ActionButton
                    label={t(action.label)}
                    icon={action.icon}
                    onTap={() => runAction(screen, open, action)}
                  />
                </div>
              ))}
            </div>
          </section>
        );
      })}
    </Box>
  );
}

ActionButtons.hasMerchantAccess = hasMerchantAccess;
