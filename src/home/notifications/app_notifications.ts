import { NotificationManager } from './notification_manager';

/** Keeps a notice of the app's own in the Notifications list, beside the received ones. */
export function storeAppNotification(title: string, body: string): Promise<void> {
  return NotificationManager.keepAppNotification(title, body);
}
