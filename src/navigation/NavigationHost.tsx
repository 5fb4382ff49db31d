import { useEffect, useMemo, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { Navigator, StackEntry } from './navigator';
import { ScreenContext, screenHandle } from './screen';
import { onBackNavigation } from '../platform/back_navigation';

/** The CSS variable that holds the height of a strip drawn along the app's bottom edge, if any. */
export const BOTTOM_STRIP_HEIGHT = '--app-bottom-strip-height';

/** Lies over a dialog whose request runs: the form stays in place, visible, and takes no second tap. */
function BusyCover({ text }: { text: string | undefined }) {
  return (
    <Box
      role="status"
      aria-label={text ?? 'Please wait'}
      sx={{
        p: 2,
        position: 'absolute',
        inset: 0,
        zIndex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: (theme) => alpha(theme.palette.background.paper, 0.7),
      }}
    >
      <Paper
        elevation={3}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          px: 3,
          py: 2,
          borderRadius: 2,
          maxWidth: '100%',
        }}
      >
        <CircularProgress aria-hidden />
        {text && <Typography aria-hidden>{text}</Typography>}
      </Paper>
    </Box>
  );
}

function Entry({ navigator, entry }: { navigator: Navigator; entry: StackEntry }) {
  const handle = useMemo(() => screenHandle(navigator, entry.id), [navigator, entry.id]);
  return <ScreenContext.Provider value={handle}>{entry.view}</ScreenContext.Provider>;
}

/** Draws the stack: pages on top of each other (covered ones stay mounted, keeping their state), dialogs over them. */
export function NavigationHost({ navigator }: { navigator: Navigator }) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.entries);

  useEffect(() => onBackNavigation(() => navigator.back()), [navigator]);

  const topPageIndex = entries.map((e) => e.kind).lastIndexOf('page');
  return (
    <>
      {entries.map((entry, index) =>
        entry.kind === 'page' ? (
          <Box
            key={entry.id}
            hidden={index !== topPageIndex}
            aria-hidden={index !== topPageIndex}
            // a strip along the bottom of the app (the offline strip) gets its own room below the pages
            sx={{
              position: 'fixed',
              inset: 0,
              bottom: `var(${BOTTOM_STRIP_HEIGHT}, 0px)`,
              overflow: 'hidden',
              bgcolor: 'background.default',
            }}
          >
            <Entry navigator={navigator} entry={entry} />
          </Box>
        ) : (
          <Dialog
            key={entry.id}
            // a page pushed from a dialog covers it, as it covers the pages below; the dialog keeps its state
            open={index > topPageIndex}
            keepMounted
            onClose={() => navigator.dismiss(entry.id)}
            maxWidth={false}
            fullWidth={entry.options.width === undefined}
            slotProps={{
              paper: {
                'aria-label': entry.options.label,
                'aria-busy': entry.busy,
                sx: {
                  m: 1,
                  borderRadius: 2,
                  overflow: 'hidden',
                  transition: 'all 200ms',
                  ...(entry.options.width !== undefined && { width: entry.options.width, maxWidth: '100%' }),
                },
              },
            }}
          >
            <Entry navigator={navigator} entry={entry} />
            {entry.busy && <BusyCover text={entry.busyText} />}
          </Dialog>
        ),
      )}
    </>
  );
}
