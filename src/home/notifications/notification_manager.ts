import { showInAppNotification, type InAppNotification } from '../../components/in_app_notification';
import { onReturnToFront } from '../../platform/app_state';
import { localNotifier, type LocalNotifier } from '../../platform/local_notifications';
import { objectStore, type Box, type ObjectStore } from '../../platform/object_store';
import {
  pushPlatform,
  type NotificationChannel,
  type PushMessage,
  type PushPlatform,
} from '../../platform/push';
import type { NotificationData } from '../../tandivo_api/records/notification_data';
import type { User } from '../../tandivo_api/records/user';
import { TandivoAPI } from '../../tandivo_api/tandivo_api';
import { observable } from '../../observable';
import { t } from '../../i18n/i18n';
import { homeState } from '../home_state';
import { identityHashCode, notificationDataFrom, openNotificationBox } from './notification_store';
import { GLOBAL_TOPIC, serverTopic } from '../../tandivo_api/records/push_topics';

export const NOTIFICATION_CHANNEL_ID = 'general_notifications';

/**
 * The channel in the language shown: the app creates it at every start, and creating a channel
 * again renames it, so the phone's settings follow the language from the next start on.
 */
export const notificationChannel = (): NotificationChannel => ({
  id: NOTIFICATION_CHANNEL_ID,
  name: t('notifications.channelName'),
  description: t('notifications.channelDescription'),
  importance: 'max',
});

/** The app's drawable resource used as a shown notification's small icon. */
export const SMALL_ICON = 'splash';

/** The ids of the messages already kept, so one read from the tray again or tapped later is kept once. */
export const KEPT_MESSAGE_IDS_BOX = '"fcm-kept-message-ids"';
/** Far more than a tray holds; older ids are dropped. */
export const KEPT_MESSAGE_IDS_LIMIT = 500;

export interface NotificationManagerDeps {
  push: PushPlatform;
  notifier: LocalNotifier;
  store: ObjectStore;
  showBanner: (notification: InAppNotification) => void;
  /** The signed-in user as it is at the moment of asking. */
  currentUser: () => User;
  now: () => number;
  /** Subscribes to the app's returns to the front. */
  onReturnToFront: (listener: () => void) => void;
}

/** A notice written by the app for the Notifications list. */
export interface AppNotification {
  readonly title?: string;
  readonly body: string;
}

/** Connects the app to the push service and keeps every received notification in the store. */
export class PushNotificationManager {
  private box: Box<NotificationData> | undefined;
  private keptIds: Box<string> | undefined;
  private readonly kept = observable(0);
  /** Set when the user tapped a shown notification; the home page opens the notifications and clears it. */
  readonly openRequested = observable(false);

  constructor(private readonly deps: NotificationManagerDeps) {}

  /** Tells `listener` each time records were added, whoever added them. */
  onKept(listener: () => void): () => void {
    return this.kept.subscribe(listener);
  }

  /** The records held now, newest first. */
  storedNotifications(): NotificationData[] {
    return [...(this.box?.getAll() ?? [])].reverse();
  }

  /** Re-reads the store, picking up what the background entry appended meanwhile; newest first. */
  async loadNotifications(): Promise<NotificationData[]> {
    await this.collectDelivered();
    try {
      await (await this.openBox()).reload();
    } catch (error) {
      console.debug('push: the notification store cannot be read', error);
    }
    return this.storedNotifications();
  }

  /** Start-up waits for this. The store opens whether or not the push service is ready. */
  async init(): Promise<void> {
    try {
      await this.openBox();
    } catch (error) {
      // the app still starts; the store is opened again when it is next needed
      console.debug('push: the notification store cannot be opened', error);
    }
    const { push } = this.deps;
    if (!push.isReady()) return;
    try {
      await push.requestPermission();
      await push.createChannel(notificationChannel());
      await push.installBackgroundEntry();
      await push.onForegroundMessage((message) => void this.fcmForegroundListener(message));
      await push.subscribeToTopic(GLOBAL_TOPIC);
      // what the system showed while the app was closed is kept before any screen lists the store
      await push.onMessageOpened((message) => void this.openedListener(message));
      this.deps.onReturnToFront(() => void this.collectDelivered());
      await this.collectDelivered();
    } catch (error) {
      console.debug('push: setting up the push service stopped', error);
    }
  }

  /** Sends this device's token for the signed-in user, and again on every refresh of it. */
  async setupFCMToken(): Promise<void> {
    const { push } = this.deps;
    if (!push.isReady()) return;
    try {
      await this.uploadToken((await push.getToken()) ?? '');
    } catch (error) {
      console.debug('push: the device token could not be read', error);
    }
    try {
      await push.onTokenRefresh((token) => void this.uploadToken(token));
    } catch (error) {
      console.debug('push: token refreshes cannot be followed', error);
    }
  }

  async setupPushNotifications(serverId: string, unsubscribe = false): Promise<void> {
    const { push } = this.deps;
    if (!push.isReady()) return;
    const topic = serverTopic(serverId);
    try {
      await (unsubscribe ? push.unsubscribeFromTopic(topic) : push.subscribeToTopic(topic));
    } catch (error) {
      console.debug(`push: changing the subscription to ${topic} failed`, error);
    }
  }

  async deleteToken(): Promise<void> {
    const { push } = this.deps;
    if (!push.isReady()) return;
    try {
      await push.deleteToken();
    } catch (error) {
      console.debug('push: the device token could not be deleted', error);
    }
  }

  /**
   * Keeps the messages that the system showed while the app was closed or behind; the push service
   * hands them to no script on a phone. Each is kept once, by its message id.
   */
  async collectDelivered(): Promise<void> {
    const { push } = this.deps;
    if (!push.isReady()) return;
    try {
      for (const message of await push.deliveredMessages()) await this.keepOnce(message);
    } catch (error) {
      console.debug('push: the delivered notifications could not be read', error);
    }
  }

  /** A tapped notification: kept like any other (once), then the notifications are opened. */
  async openedListener(message: PushMessage): Promise<void> {
    try {
      await this.keepOnce(message);
    } catch (error) {
      console.debug('push: a tapped notification could not be stored', error);
    }
    this.openRequested.set(true);
  }

  /** A message that arrives while the app is in front: stored, then shown. */
  async fcmForegroundListener(message: PushMessage): Promise<void> {
    const data = notificationDataFrom(message, this.deps.now);
    if (!data) return;
    try {
      await this.keepOnce(message, data);
    } catch (error) {
      console.debug('push: a received notification could not be stored', error);
    }
    try {
      if (!message.notification?.android) {
        this.deps.showBanner({ title: data.title, body: data.body });
        return;
      }
      await this.deps.notifier.show({
        id: Number(data._id),
        title: data.title,
        body: data.body,
        channelId: NOTIFICATION_CHANNEL_ID,
        smallIcon: SMALL_ICON,
      });
    } catch (error) {
      console.debug('push: a received notification could not be shown', error);
    }
  }

  /** Keeps a notice the app itself writes (the outcome of a money request), listed like a received one. */
  async storeAppNotification({ title, body }: AppNotification): Promise<void> {
    await (
      await this.openBox()
    ).add({ _id: String(identityHashCode({})), title, body, timestamp: this.deps.now() });
    this.kept.set(this.kept.get() + 1);
  }

  /** Appends the message's record unless a message of the same id was kept before; true when appended. */
  private async keepOnce(
    message: PushMessage,
    data: NotificationData | undefined = notificationDataFrom(message, this.deps.now),
  ): Promise<boolean> {
    if (!data) return false;
    const { messageId } = message;
    const ids = messageId === undefined ? undefined : await this.openKeptIds();
    if (messageId !== undefined && ids?.getAll().includes(messageId)) return false;
    await (await this.openBox()).add(data);
    if (ids && messageId !== undefined) {
      await ids.add(messageId);
      for (const key of ids.keys().slice(0, -KEPT_MESSAGE_IDS_LIMIT)) await ids.delete(key);
    }
    this.kept.set(this.kept.get() + 1);
    return true;
  }

  private async openKeptIds(): Promise<Box<string>> {
    this.keptIds ??= await this.deps.store.openBox<string>(KEPT_MESSAGE_IDS_BOX);
    return this.keptIds;
  }

  /** The store is held for the process once open. */
  private async openBox(): Promise<Box<NotificationData>> {
    this.box ??= await openNotificationBox(this.deps.store);
    return this.box;
  }

  /** The answer is not examined and a failure is not retried. */
  private async uploadToken(fcmToken: string): Promise<void> {
    const { serverId, userNumber } = this.deps.currentUser();
    try {
      await TandivoAPI.client.updateUserFCMToken({ serverId, userNumber, fcmToken });
    } catch (error) {
      console.debug('push: the device token could not be sent', error);
    }
  }
}

export const NotificationManager = new PushNotificationManager({
  push: pushPlatform,
  notifier: localNotifier,
  store: objectStore,
  showBanner: showInAppNotification,
  currentUser: () => homeState.user,
  now: Date.now,
  onReturnToFront,
});

/** Keeps a notice the app writes in the Notifications list; a store that cannot be written is only noted. */
export function storeAppNotification(notification: AppNotification): Promise<void> {
  return NotificationManager.storeAppNotification(notification).catch((error: unknown) =>
    console.debug('notifications: an app notice could not be stored', error),
  );
}
