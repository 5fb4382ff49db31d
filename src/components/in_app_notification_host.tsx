/*
 * Shows the current notification of a shared store as a banner that slides in from the top edge.
 * The store alone decides what is shown: the timer and a tap both end the banner by setting it to
 * undefined. That change comes back through the subscription and slides the banner out.
 */
import { useEffect, useSyncExternalStore } from 'react';
import Paper from '@mui/material/Paper';
import Slide from '@mui/material/Slide';
import Typography from '@mui/material/Typography';
import { inAppNotification as current } from './in_app_notification';
import { beyond, SAFE_LEFT, SAFE_RIGHT, SAFE_TOP } from '../components/safe_area';

const BANNER_MS = 4000;

/** The overlay of in-app notification banners; mounted once, with the material layer. */
export function InAppNotificationHost() {
  const shown = useSyncExternalStore(current.subscribe, current.get);

  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => current.set(undefined), BANNER_MS);
    // Without this cleanup, a banner replaced after 3000 ms would leave its timer running, and
    // that timer would clear the successor only 1000 ms later.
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
          top: beyond(SAFE_TOP, 8),
          left: beyond(SAFE_LEFT, 8),
          right: beyond(SAFE_RIGHT, 8),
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
