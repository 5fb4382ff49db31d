import { useEffect, useSyncExternalStore } from 'react';
import Paper from '@mui/material/Paper';
import Slide from '@mui/material/Slide';
import Typography from '@mui/material/Typography';
import { observable } from './theme_accent_color';

/** A message shown over every screen at the top, as a push message that arrives while the app is in front. */
export interface InAppNotification {
  title?: string;
  body: string;
}

const BANNER_MS = 4000;

interface Shown extends InAppNotification {
  id: number;
}

let nextId = 1;
const current = observable<Shown | undefined>(undefined);

/** Shows the banner, replacing one still on screen. */
export function showInAppNotification(notification: InAppNotification): void {
  current.set({ ...notification, id: nextId++ });
}

/** The overlay of in-app notification banners; mounted once by the app frame. */
export function InAppNotificationHost() {
  const shown = useSyncExternalStore(current.subscribe, current.get);

  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => current.set(undefined), BANNER_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  return (
    <Slide direction="down" in={shown !== undefined} mountOnEnter unmountOnExit>
      <Paper
        role="status"
        aria-live="polite"
        elevation={6}
        onClick={() => current.set(undefined)}
        sx={{
          position: 'fixed',
          top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
          left: 8,
          right: 8,
          zIndex: 'snackbar',
          p: 1.5,
          borderRadius: 2,
          cursor: 'pointer',
        }}
      >
        {shown?.title && (
          <Typography variant="subtitle1" sx={{ fontWeight: 'bold' }}>
            {shown.title}
          </Typography>
        )}
        <Typography variant="body2">{shown?.body}</Typography>
      </Paper>
    </Slide>
  );
}
