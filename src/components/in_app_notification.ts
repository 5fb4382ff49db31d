import { observable } from '../observable';

/** A message shown over every screen at the top, as a push message that arrives while the app is in front. */
export interface InAppNotification {
  title?: string;
  body: string;
}

export interface ShownInAppNotification extends InAppNotification {
  id: number;
}

let nextId = 1;

/** The banner on screen, if any; `in_app_notification_host.tsx` draws it. */
export const inAppNotification = observable<ShownInAppNotification | undefined>(undefined);

/** Shows the banner, replacing one still on screen. */
export function showInAppNotification(notification: InAppNotification): void {
  inAppNotification.set({ ...notification, id: nextId++ });
}
