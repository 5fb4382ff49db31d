import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

/** A notification shown by the device at once. */
export interface DeviceNotification {
  /** A 32-bit integer. */
  id: number;
  title?: string;
  body: string;
  /** The Android channel; other platforms ignore it. */
  channelId: string;
  /** Name of the app's drawable resource used as the small icon on Android. */
  smallIcon: string;
}

export interface LocalNotifier {
  show(notification: DeviceNotification): Promise<void>;
}

const nativeNotifier: LocalNotifier = {
  async show({ id, title, body, channelId, smallIcon }) {
    await LocalNotifications.schedule({
      notifications: [{ id, title: title ?? '', body, channelId, smallIcon }],
    });
  },
};

/** The browser's Notification API; a page without permission shows nothing. */
const webNotifier: LocalNotifier = {
  async show({ id, title, body }) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    new Notification(title ?? '', { body, tag: String(id) });
  },
};

/** Whether a local notification reaches the device's own tray (else the app tells it on screen). */
export const notifiesOnDevice: boolean = Capacitor.isNativePlatform();

export const localNotifier: LocalNotifier = Capacitor.isNativePlatform() ? nativeNotifier : webNotifier;
