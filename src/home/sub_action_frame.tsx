import { createContext, useContext, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { useScreen } from '../navigation/screen';
import { SAFE_BOTTOM, SAFE_LEFT, SAFE_RIGHT, SAFE_TOP } from '../components/safe_area';
import { useWideLayout } from '../components/use_window_width';
import { useT } from '../i18n/i18n';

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
  const t = useT();
  const wide = useWideLayout();
  // a pushed page meets every edge of the screen; a pane or a dialog is kept clear by its host
  const page = placement === 'page';
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: placement === 'dialog' ? 'auto' : '100%',
        minHeight: 0,
        // the scrolling content ends above the gesture bar, so nothing scrolls under it
        ...(page && { pb: SAFE_BOTTOM }),
      }}
    >
      <AppBar
        position="static"
        elevation={page ? 2 : 0}
        color="primary"
        sx={page ? { pt: SAFE_TOP, pl: SAFE_LEFT, pr: SAFE_RIGHT } : undefined}
      >
        <Toolbar variant={placement === 'page' ? 'regular' : 'dense'}>
          {placement === 'page' && (
            <IconButton edge="start" color="inherit" aria-label={t('common.back')} onClick={() => screen.close()}>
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
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflow: 'auto',
          bgcolor: 'background.default',
          ...(page && { pl: SAFE_LEFT, pr: SAFE_RIGHT }),
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
