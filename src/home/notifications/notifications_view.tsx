/*
 * Shows the stored push notifications as cards, newest on top, and lets a pull read the store
 * again. The hook first hands out what the manager already holds, so the list is there on the
 * first render, and then replaces it with a fresh load. Records the manager keeps in the meantime
 * reach the list through its onKept callback. Both ways of updating check that the screen is still
 * shown before they touch the state. The view keeps no records of its own: it passes the hook's
 * reload to the refresh control and chooses its layout by the window's width.
 */
import { useCallback, useEffect, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { CustomNetworkImage } from '../../components/light/custom_network_image';
import { RefreshControl } from '../../components/refresh_control';
import { useScreen } from '../../navigation/screen';
import type { NotificationData } from '../../tandivo_api/records/notification_data';
import { readableText } from '../../components/readable_color';
import { useWideLayout } from '../../components/use_window_width';
import { NotificationManager, type PushNotificationManager } from './notification_manager';
import { t, useT } from '../../i18n/i18n';
import { dateText } from '../../i18n/format';

/**
 * A function and not a constant, so the text is looked up at each use instead of being fixed when
 * the module loads.
 */
export const NO_NOTIFICATIONS_TEXT = (): string => t('notifications.none');

/** A stored notification's time, in local time: "Mar 5 | 3:07 PM". */
export const notificationTimeText = (timestamp: number): string => dateText(timestamp, 'dayAndTime');

/** The store's records, newest first: what is held at once, then re-read on every showing and pull. */
export function useStoredNotifications(manager: PushNotificationManager = NotificationManager) {
  const screen = useScreen();
  // The initializer function runs on the first render only; later renders keep the state and do
  // not ask the manager again.
  const [items, setItems] = useState(() => manager.storedNotifications());
  // The screen may go away while the load is awaited, so isShown is asked after it and not before.
  // The callback stays the same while manager and screen do; a new one on each render would make
  // the effect below load after every render.
  const reload = useCallback(async () => {
    const loaded = await manager.loadNotifications();
    if (screen.isShown()) setItems(loaded);
  }, [manager, screen]);
  useEffect(() => {
    void reload();
  }, [reload]);
  // records kept meanwhile (a tapped notification, the tray read on a return to the front) show at once
  useEffect(
    () => manager.onKept(() => screen.isShown() && setItems(manager.storedNotifications())),
    [manager, screen],
  );
  return { items, reload };
}

function NotificationItem({ notification }: { notification: NotificationData }) {
  // Title and picture may be undefined or '', and both leave their element out. The body is drawn
  // even when empty: its minimum height keeps one blank line, and 'pre-line' keeps the line breaks
  // of the message.
  const { title, body, imageUrl, timestamp } = notification;
  return (
    <Paper component="article" elevation={1} sx={{ my: '2px', p: 1, borderRadius: 2, textAlign: 'left' }}>
      <Typography sx={{ color: readableText('primary.main'), fontSize: '0.9375rem' }}>
        {notificationTimeText(timestamp)}
      </Typography>
      {title && (
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 'bold' }}>
          {title}
        </Typography>
      )}
      {/* a long unbroken text (an address) wraps rather than being cut */}
      <Typography
        sx={{ userSelect: 'text', whiteSpace: 'pre-line', overflowWrap: 'anywhere', minHeight: '1.5em' }}
      >
        {body}
      </Typography>
      {imageUrl && (
        <Box sx={{ mt: '4px', borderRadius: '12px', overflow: 'hidden', height: 200, display: 'flex' }}>
          <CustomNetworkImage address={imageUrl} width="100%" height={200} fit="cover" alt={title ?? ''} />
        </Box>
      )}
    </Paper>
  );
}

/** Every notification received on this device, newest first. */
export function NotificationsView() {
  const wide = useWideLayout();
  const { items, reload } = useStoredNotifications();
  const t = useT();
  // Keys count up from the oldest record: of three items the top one has key 3 and the last key 1.
  // A fourth arriving on top gets key 4 and the others keep theirs, so React adds one card instead
  // of redrawing all. The zero minimum heights let the list area shrink below its content, so that
  // it can scroll inside the fixed height.
  return (
    <Box
      component="section"
      aria-label={t('notifications.title')}
      sx={{ display: 'flex', flexDirection: 'column', height: wide ? '70vh' : '100%', minHeight: 0 }}
    >
      {wide && (
        <AppBar position="static" elevation={1} color="inherit">
          <Toolbar variant="dense" sx={{ justifyContent: 'center' }}>
            <Typography component="h1" variant="h6">
              {t('notifications.title')}
            </Typography>
          </Toolbar>
        </AppBar>
      )}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <RefreshControl onRefresh={reload} label={t('notifications.received')}>
          {items.length === 0 ? (
            <Box
              sx={{
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                p: 4,
                boxSizing: 'border-box',
              }}
            >
              <Typography sx={{ textAlign: 'center' }}>{NO_NOTIFICATIONS_TEXT()}</Typography>
            </Box>
          ) : (
            <Box sx={{ p: 1 }}>
              {items.map((item, index) => (
                <NotificationItem key={`${items.length - index}`} notification={item} />
              ))}
            </Box>
          )}
        </RefreshControl>
      </Box>
    </Box>
  );
}
