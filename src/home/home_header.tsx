/*
 * Draws the home page's header: the server's picture and name, the user's picture, name, level and
 * number, the balance button and, in the wide layout, a bell for the notifications. Each picture
 * opens a dialog, and the profile editor's result goes through homeState.update, which redraws
 * whoever uses useHomeState. The balance button hands its taps to a BalanceCheck; the state that
 * comes back picks icon, colour and text, while the amount is read from the shared user. After
 * each drawing the user's name and picture are written to SharedPrefs.
 */
import { useCallback, useEffect, useState } from 'react';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import PersonAddAlt1 from '@mui/icons-material/PersonAddAlt1';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { CustomNetworkImage } from '../components/light/custom_network_image';
import { readableText } from '../components/readable_color';
import { SingleItemViewDialog } from '../components/single_item_view_dialog';
import { useScreen, type ScreenHandle } from '../navigation/screen';
import { SharedPrefs } from '../settings/shared_prefs';
import type { User } from '../tandivo_api/records/user';
import { Constants } from '../utils';
import { Screens } from '../main/screens';
import { openScreen, subScreenView } from './sub_action_view';
import { BalanceCheck, type BalanceButtonState } from './balance_check';
import { getServerData } from './server_data';
import { homeState, useHomeState } from './home_state';
import { useWideLayout } from '../components/use_window_width';
import { levelText } from './levels';
import { useNotificationOpenRequests } from './notifications/open_requests';
import { beyond, SAFE_TOP } from '../components/safe_area';
import { t, useT } from '../i18n/i18n';
import { money } from '../i18n/format';

const SQUARE_LOGO = 'assets/branding/Tandivo_Logo_Square_Blue.svg';

/**
 * The empty alt keeps the logo out of the accessible name; in the header the button around it
 * carries the label.
 */
const squareLogo = (size: number) => <img src={SQUARE_LOGO} alt="" width={size} height={size} />;

/**
 * The outer box clips the square image to a circle through its hidden overflow, and its white
 * ground shows through transparent parts. The fallback is centred by the flex rules, so it may be
 * smaller than the circle, as the 40 pixel icon in the 62 pixel user picture is.
 */
function RoundPicture({
  address,
  size,
  fallback,
}: {
  address: string;
  size: number;
  fallback: React.ReactNode;
}) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        bgcolor: 'common.white',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CustomNetworkImage address={address} width={size} height={size} fit="cover" errorImage={fallback} />
    </Box>
  );
}

/**
 * Picture and name are read from homeState at the moment of the call and fixed in the view, so an
 * open dialog does not follow later changes of the server's name or picture.
 */
export function showServerAvatarDialog(screen: ScreenHandle): void {
  void openScreen(screen, {
    view: (
      <SingleItemViewDialog>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          <RoundPicture address={homeState.serverAvatar} size={160} fallback={squareLogo(160)} />
          <Typography sx={{ fontSize: '1.375rem', textAlign: 'center' }}>{homeState.serverName}</Typography>
        </Box>
      </SingleItemViewDialog>
    ),
    dialog: true,
    label: t('home.serverPicture'),
  });
}

/** The editor reports the saved user; its picture and name go into the shared user at once. */
export function showUserProfileEditorDialog(screen: ScreenHandle): void {
  // The merge starts from homeState.user as it is when the editor reports, not as it was when the
  // dialog opened, so a balance loaded in between survives. Spreading the whole of updated instead
  // would overwrite it with the editor's copy.
  const onUpdated = (updated: User) =>
    homeState.update({
      user: { ...homeState.user, userAvatar: updated.userAvatar, userName: updated.userName },
    });
  void openScreen(screen, {
    view: <SingleItemViewDialog>{subScreenView(Screens.profileEditor, { onUpdated })}</SingleItemViewDialog>,
    dialog: true,
    label: t('home.userProfile'),
  });
}

/**
 * Keyed by the state type, so a new BalanceButtonState does not compile until it has a look here.
 * Loading and fail share the outlined wallet and differ by colour.
 */
const BALANCE_LOOK: Record<BalanceButtonState, { filled: boolean; colour: 'primary' | 'error' }> = {
  idle: { filled: true, colour: 'primary' },
  loading: { filled: false, colour: 'primary' },
  fail: { filled: false, colour: 'error' },
  success: { filled: true, colour: 'primary' },
};

/**
 * The switch has no default on purpose of the types: with a string return type, a state without a
 * case is a compile error. Only success looks at the user; for example, a missing userBalance is
 * formatted as 0 with two places, not left blank.
 */
export function balanceLabel(state: BalanceButtonState, user: User): string {
  switch (state) {
    case 'idle':
      return t('home.balance');
    case 'loading':
      return t('home.balanceChecking');
    case 'fail':
      return t('home.balanceError');
    case 'success':
      // an answer without a balance shows as none, the same as the negative-balance rule reads it
      return money(user.userBalance ?? 0, 'twoPlaces');
  }
}

/**
 * Gives the button its current state and a tap handler. The BalanceCheck is created in an effect,
 * not while drawing, so that each one made has a matching dispose. Until that effect has run there
 * is no check.
 */
function useBalanceCheck(screen: ScreenHandle): [BalanceButtonState, () => void] {
  const [state, setState] = useState<BalanceButtonState>('idle');
  const [check, setCheck] = useState<BalanceCheck>();
  useEffect(() => {
    // The check gets two functions: the load to run, which is given the check's own success
    // callback, and setState, through which its states reach the button. The balance itself does
    // not pass through here.
    const created = new BalanceCheck((onSuccess) => getServerData(screen, onSuccess), setState);
    setCheck(created);
    // Runs when the button goes away and also before a new check is made for another screen, so
    // two checks never stay active for one button.
    return () => created.dispose();
  }, [screen]);
  // The optional call makes a tap before the effect has run do nothing. The result of tap is
  // dropped, since the outcome arrives through the state.
  return [state, () => void check?.tap()];
}

function BalanceButton() {
  const screen = useScreen();
  // The user comes from the shared state and not from the header's prop, so the success text shows
  // the balance stored there when the button draws.
  const { user } = useHomeState();
  const [state, tap] = useBalanceCheck(screen);
  const t = useT();
  // For instance, fail gives filled false and colour error: a red button with the outlined wallet.
  const { filled, colour } = BALANCE_LOOK[state];
  const Wallet = filled ? AccountBalanceWallet : AccountBalanceWalletOutlined;
  return (
    <Button
      variant="contained"
      color={colour}
      onClick={tap}
      aria-label={state === 'idle' ? t('home.balance') : undefined}
      startIcon={
        state === 'loading' ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <CircularProgress size={14} color="inherit" aria-hidden />
            <Wallet />
          </Box>
        ) : (
          <Wallet />
        )
      }
      sx={{
        minWidth: 180,
        minHeight: 30,
        // room under it for its touch area, clear of the banners
        mb: '9px',
        borderRadius: Constants.roundButtonShape,
      }}
    >
      <span aria-live="polite">{balanceLabel(state, user)}</span>
    </Button>
  );
}

/** Who is signed in and where, with the balance on demand. */
export function HomeHeader({ user }: { user: User }) {
  const screen = useScreen();
  const t = useT();
  const wide = useWideLayout();
  // Kept the same function while the screen stays the same, because it is both handed to
  // useNotificationOpenRequests and used by the bell; a new one on each drawing would look like a
  // change to the hook.
  const openNotifications = useCallback(
    () => void openScreen(screen, { screen: Screens.notifications, props: {} }),
    [screen],
  );
  // the narrow layout opens its tab instead
  useNotificationOpenRequests(openNotifications, wide);
  // These come from the shared state while the user is a prop. The configuration may still be
  // undefined, in which case levelText falls back to the level's number.
  const { serverName, serverAvatar, serverConfig } = useHomeState();

  // kept for the login screen, which shows them after a logout
  useEffect(() => {
    // The effect has no dependency list, so it runs after every drawing and a name or picture
    // changed by the editor is saved without a call of its own.
    const prefs = new SharedPrefs();
    prefs.saveUserName(user.userName);
    // A user without a picture is saved as an empty string; skipping the write would leave the
    // former picture in place.
    prefs.saveUserAvatar(user.userAvatar ?? '');
  });

  // The two sides start at 7em and 11em and share spare width 8 to 9; when those widths and the
  // gap do not fit on one line, the second side wraps. The user's picture is 62 pixels plus a 4
  // pixel border on both sides, 70 in all, which matches the server picture it overlaps by 16.
  // Change one of these sizes and the circles no longer line up.
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        // at a large text size the user's side moves under the pictures rather than being cut
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: 1,
        minHeight: 120,
        boxSizing: 'border-box',
        px: 1,
        pt: beyond(SAFE_TOP, 8),
        pb: 1,
        bgcolor: 'background.paper',
        borderRadius: 2,
        flexShrink: 0,
      }}
    >
      <Box
        sx={{
          flex: '8 1 7em',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 0.5,
        }}
      >
        <Box sx={{ display: 'flex' }}>
          <ButtonBase
            aria-label={t('home.serverPicture')}
            onClick={() => showServerAvatarDialog(screen)}
            sx={{ borderRadius: '50%' }}
          >
            <RoundPicture address={serverAvatar} size={70} fallback={squareLogo(70)} />
          </ButtonBase>
          <ButtonBase
            aria-label={t('home.editProfile')}
            onClick={() => showUserProfileEditorDialog(screen)}
            sx={{
              borderRadius: '50%',
              ml: '-16px',
              border: 4,
              borderColor: 'primary.main',
              bgcolor: 'common.white',
            }}
          >
            <RoundPicture
              address={user.userAvatar ?? ''}
              size={62}
              fallback={<PersonAddAlt1 color="primary" sx={{ fontSize: 40 }} />}
            />
          </ButtonBase>
        </Box>
        {/* two lines kept at all times, so the header does not grow when the name arrives */}
        <Typography
          sx={{
            minHeight: '3em',
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {serverName}
        </Typography>
      </Box>
      <Box
        sx={{
          flex: '9 1 11em',
          minWidth: 0,
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          columnGap: 2,
          rowGap: 0.5,
        }}
      >
        <Box sx={{ minWidth: 0, maxWidth: '100%' }}>
          <Typography
            sx={{
              color: readableText('primary.main'),
              fontSize: '1rem',
              fontWeight: 'bold',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {user.userName}
          </Typography>
          <Typography sx={{ color: readableText('grey.600'), fontSize: '0.8125rem' }}>
            ({levelText(serverConfig, user.userLevel)})
          </Typography>
          <Typography>{user.userNumber}</Typography>
        </Box>
        <BalanceButton />
      </Box>
      {wide && (
        <IconButton aria-label={t('home.notifications')} onClick={openNotifications}>
          <Badge variant="dot" color="error">
            <NotificationsActive color="primary" />
          </Badge>
        </IconButton>
      )}
    </Box>
  );
}
