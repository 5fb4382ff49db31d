import { createContext, useContext, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { useScreen } from '../navigation/screen';
import { useWideLayout } from '../components/use_window_width';

/** Where a sub-screen is shown: its own pushed page, the wide layout's side pane, or a dialog. */
export type SubActionPlacement = 'page' | 'pane' | 'dialog';

export const SubActionPlacementContext = createContext<SubActionPlacement>('page');

export const useSubActionPlacement = (): SubActionPlacement => useContext(SubActionPlacementContext);

/**
 * A sub-screen's title bar over its scrolling content. Only a pushed page has a back button: the side
 * pane has no close control, and a dialog closes by tapping outside or going back.
 */
export function SubActionFrame({ title, children }: { title: string; children: ReactNode }) {
  const placement = useSubActionPlacement();
  const screen = useScreen();
  const wide = useWideLayout();
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: placement === 'dialog' ? 'auto' : '100%',
        minHeight: 0,
      }}
    >
      <AppBar position="static" elevation={placement === 'page' ? 2 : 0} color="primary">
        <Toolbar variant={placement === 'page' ? 'regular' : 'dense'}>
          {placement === 'page' && (
            <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => screen.close()}>
              <ArrowBackRounded />
            </IconButton>
          )}
          {/* in the wide layout every sub-screen's title is centred */}
          <Typography
            component="h1"
            variant="h6"
            noWrap
            sx={{ ml: placement === 'page' ? 1 : 0, flex: 1, textAlign: wide ? 'center' : 'start' }}
          >
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto', bgcolor: 'background.default' }}>{children}</Box>
    </Box>
  );
}
