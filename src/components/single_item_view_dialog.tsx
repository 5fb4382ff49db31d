import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useScreen } from '../navigation/screen';

/** Frames a result or a detail view as a dialog card with a "Dismiss" button. */
export function SingleItemViewDialog({ children }: { children: ReactNode }) {
  const screen = useScreen();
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
      <Button
        onClick={() => screen.close()}
        sx={{
          alignSelf: 'flex-end',
          mt: 1,
          flexShrink: 0,
          borderRadius: '24px',
          bgcolor: 'background.default',
          color: 'text.primary',
          fontSize: 18,
          textTransform: 'none',
        }}
      >
        Dismiss
      </Button>
    </Box>
  );
}
