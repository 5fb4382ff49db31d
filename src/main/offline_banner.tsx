import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import { BOTTOM_STRIP_HEIGHT } from '../navigation/NavigationHost';
import { connection as deviceConnection, type ConnectionWatcher } from '../platform/connection';

export const OFFLINE_TEXT = 'You are offline';

export function useOnline(connection: ConnectionWatcher): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => connection.watch(setOnline), [connection]);
  return online;
}

/** A slim strip along the bottom for as long as the device has no connection; the pages end above it. */
export function OfflineBanner({ connection = deviceConnection }: { connection?: ConnectionWatcher }) {
  const online = useOnline(connection);
  const strip = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (online || !strip.current) return;
    const root = document.documentElement.style;
    root.setProperty(BOTTOM_STRIP_HEIGHT, `${strip.current.offsetHeight}px`);
    return () => void root.removeProperty(BOTTOM_STRIP_HEIGHT);
  }, [online]);
  if (online) return null;
  return (
    <Box
      ref={strip}
      role="status"
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 'snackbar',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        pt: 0.5,
        pb: 'calc(env(safe-area-inset-bottom, 0px) + 4px)',
        bgcolor: 'grey.900',
        color: 'common.white',
      }}
    >
      <CloudOffRounded fontSize="small" aria-hidden />
      <Typography variant="body2">{OFFLINE_TEXT}</Typography>
    </Box>
  );
}
