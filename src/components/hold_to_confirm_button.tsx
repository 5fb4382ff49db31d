import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import RocketRounded from '@mui/icons-material/RocketRounded';
import { useScreen } from '../navigation/screen';
import type { AnimationController } from './animation_controller';
import { showSnackBar } from './feedback_bars';
import { useHoldToConfirm } from './use_hold_to_confirm';
import { t, useT } from '../i18n/i18n';

export interface HoldDurationButtonProps {
  /** Run once per completed hold; not awaited. */
  action: () => unknown;
  /** The screen's progress animation, driven while the finger is held. */
  animation: AnimationController;
  holdSeconds?: number;
  /** While set, a spinner replaces the button and nothing can be pressed. */
  busy: boolean;
}

export const HOLD_HINT = (): string => t('hold.hint');

/** The submit control of the money screens: press and hold to confirm; a tap only says so. */
export function HoldDurationButton({ action, animation, holdSeconds = 2, busy }: HoldDurationButtonProps) {
  const screen = useScreen();
  useT();
  const { holding, handlers } = useHoldToConfirm({
    action,
    animation,
    holdSeconds,
    busy,
    onEarlyLift: () => showSnackBar(screen, HOLD_HINT()),
  });

  if (busy) {
    return (
      <Box
        sx={{
          width: 60,
          height: 60,
          borderRadius: '60px',
          bgcolor: 'primary.main',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress size={28} sx={{ color: 'common.white' }} aria-label={t('hold.sending')} />
      </Box>
    );
  }

  return (
    <ButtonBase
      aria-label={t('hold.label')}
      onClick={() => undefined}
      {...handlers}
      onContextMenu={(event) => event.preventDefault()}
      sx={{
        // least sizes: at a large text size the label widens the button instead of spilling over it
        minWidth: holding ? 60 : 120,
        minHeight: 60,
        p: '16px',
        whiteSpace: 'nowrap',
        boxSizing: 'border-box',
        borderRadius: '60px',
        bgcolor: 'primary.main',
        color: 'primary.contrastText',
        fontSize: '1.125rem',
        boxShadow: 2,
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        transition: 'min-width 200ms ease-out',
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
      }}
    >
      {holding ? <RocketRounded sx={{ fontSize: '1.375rem' }} aria-hidden /> : t('hold.label')}
    </ButtonBase>
  );
}
