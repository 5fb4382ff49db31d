/*
 * Draws one user as a card: a picture, a column of labelled lines and, when asked for, a button
 * that opens the transfer dialog. The record is turned into row tuples first, and the component
 * maps these to text lines. The card keeps no state of its own: a new balance comes back through
 * the dialog's callback, is merged into a copy of the user and handed to the parent, which has to
 * pass the new record down again.
 */
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AccountCircleRounded from '@mui/icons-material/AccountCircleRounded';
import LeaderboardRounded from '@mui/icons-material/LeaderboardRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import PersonPinRounded from '@mui/icons-material/PersonPinRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import { CustomNetworkImage } from '../../../components/light/custom_network_image';
import { LabeledTextWithIcon } from '../../../components/labeled_text_with_icon';
import { RoundIconButton } from '../../../components/round_icon_button';
import { useScreen } from '../../../navigation/screen';
import type { User } from '../../../tandivo_api/records/user';
import { Screens } from '../../../main/screens';
import { openScreen } from '../../sub_action_view';
import { homeState } from '../../home_state';
import { pictureAddress } from './user_editor_logic';
import { cardLevelName } from './users_list_logic';
import { t, useT } from '../../../i18n/i18n';

/**
 * Serves as the flex basis of the picture's box and as the image's own width and height, so both
 * start from the same size. The box may still shrink below it on a narrow card.
 */
const AVATAR_SIZE = 170;
const TEXT_SIZE = 16;
const DISABLED_FILL = 'rgba(255, 0, 0, 0.47)';

export interface UserItemBuilderProps {
  user: User;
  /** Shows the button that opens a transfer to this user. */
  showBalanceButton: boolean;
  /** Receives the user with the balance the server returned after a transfer. */
  onUpdated?: (user: User) => void;
}

/**
 * The order matters, since the render destructures by position. A row without the last entry
 * leaves isNumber undefined, and its value may then break across lines.
 */
type Row = [icon: ComponentType<SvgIconProps>, label: string, value: string, isNumber?: boolean];

/** The card's lines: name, number, level, and the parent where there is one. */
function rowsOf(user: User): Row[] {
  // Labels double as React keys in the render, so no two rows may share one. Without a server
  // configuration the level row shows the plain level number.
  const rows: Row[] = [
    [PersonRounded, t('users.name'), user.userName],
    [PhoneRounded, t('users.number'), user.userNumber, true],
    [LeaderboardRounded, t('users.level'), cardLevelName(homeState.serverConfig, user.userLevel)],
  ];
  // Only undefined drops the row; an empty string would still get a line.
  if (user.userParent !== undefined) rows.push([PersonPinRounded, t('users.parent'), user.userParent, true]);
  return rows;
}

/** The card of one user; a disabled account is drawn on translucent red. */
export function UserItemBuilder({ user, showBalanceButton, onUpdated }: UserItemBuilderProps) {
  const screen = useScreen();
  // The returned function is not needed, because the strings here and in rowsOf come from the
  // imported t.
  useT();
  // Undefined for an enabled user, which lets the card fall back to the paper colour and gives its
  // rows no fill.
  const fill = user.userEnabled ? undefined : DISABLED_FILL;

  // The user is the one captured at this render. Spreading it before userBalance replaces the
  // balance alone and keeps every other field, and nothing happens when the parent gave no
  // onUpdated.
  const openTransfer = () =>
    void openScreen(screen, {
      screen: Screens.manageUserBalance,
      props: { user, onBalance: (userBalance) => onUpdated?.({ ...user, userBalance }) },
      dialog: true,
    });

  return (
    <Box
      component="article"
      aria-label={user.userName}
      sx={{
        display: 'flex',
        alignItems: 'stretch',
        position: 'relative',
        borderRadius: 2,
        overflow: 'hidden',
        border: 1,
        borderColor: 'divider',
        bgcolor: fill ?? 'background.paper',
      }}
    >
      <Box sx={{ flex: `0 1 ${AVATAR_SIZE}px`, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <CustomNetworkImage
          address={pictureAddress(user.userAvatar)}
          width={AVATAR_SIZE}
          height={AVATAR_SIZE}
          fit="cover"
          alt={t('users.picture', { name: user.userName })}
          errorImage={<AccountCircleRounded color="action" sx={{ fontSize: 96 }} aria-hidden />}
        />
      </Box>
      <Box
        // no zero floor: a narrow card shrinks the picture rather than break a number
        sx={{
          flex: 3,
          p: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 1,
        }}
      >
        {!user.userEnabled && (
          <Box component="span" sx={visuallyHidden}>
            {t('users.disabled')}
          </Box>
        )}
        {rowsOf(user).map(([icon, label, value, isNumber]) => (
          <LabeledTextWithIcon
            key={label}
            icon={icon}
            label={label}
            value={value}
            size={TEXT_SIZE}
            fill={fill}
            unbroken={isNumber}
          />
        ))}
      </Box>
      {showBalanceButton && (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', my: 1 }}>
          <RoundIconButton
            icon={<PaymentsRounded />}
            label={t('users.transferTo', { name: user.userName })}
            onPressed={openTransfer}
          />
        </Box>
      )}
    </Box>
  );
}

/**
 * Clips the text instead of using display none, so it stays in the document for screen readers,
 * who cannot see the red fill. Absolute positioning takes it out of the column, so it adds no gap.
 * The constant can stand below the component because it is read only at render time, after the
 * module has run.
 */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;
