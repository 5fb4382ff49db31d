import { useEffect } from 'react';
import { NotificationManager, type PushNotificationManager } from './notification_manager';

/** Runs `open` once for each tap on a shown notification, also for the tap that started the app. */
export function useNotificationOpenRequests(
  open: () => void,
  enabled: boolean,
  manager: PushNotificationManager = NotificationManager,
) {
  useEffect(() => {
    if (!enabled) return;
    const take = () => {
      if (!manager.openRequested.get()) return;
      manager.openRequested.set(false);
      open();
    };
    take();
    return manager.openRequested.subscribe(take);
  }, [open, enabled, manager]);
}
