import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useScreen } from '../navigation/screen';
import { useT } from '../i18n/i18n';

/** A button beside "Dismiss", such as "Share"; one that `closes` shuts the dialog before it acts. */
export interface DialogAction {
  label: string;
  icon?: ReactNode;
  onPress: () => void;
  closes?: boolean;
}

const buttonLook = {
  mt: 1,
  flexShrink: 0,
  borderRadius: '24px',
  fontSize: '1.125rem',
  minHeight: 48,
} as const;

export interface SingleItemViewDialogProps {
  children: ReactNode;
  actions?: readonly DialogAction[];
  /** False where a closing action takes the place of "Dismiss". */
  dismissible?: boolean;
}

/** Frames a result or a detail view as a dialog card with a "Dismiss" button. */
export function SingleItemViewDialog({
  children,
  actions = [],
  dismissible = true,
}: SingleItemViewDialogProps) {
  const screen = useScreen();
  const t = useT();
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        maxWidth: 800,
        maxHeight: '100%',
        minHeight: 0,
        p: 2,
        boxSizing: 'border-box',
        borderRadius: '20px',
        bgcolor: 'background.default',
      }}
    >
      {/* a tall content scrolls while the button stays in reach */}
      <Box sx={{ minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>{children}</Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', columnGap: 1 }}>
        {actions.map((action) => (
          <Button
            key={action.label}
            startIcon={action.icon}
            onClick={() => {
              if (action.closes) screen.close();
              action.onPress();
            }}
            sx={buttonLook}
          >
            {action.label}
          </Button>
        ))}
        {dismissible && (
          <Button
            onClick={() => screen.close()}
            sx={{ ...buttonLook, bgcolor: 'background.default', color: 'text.primary' }}
          >
            {t('common.dismiss')}
          </Button>
        )}
      </Box>
    </Box>
  );
}
