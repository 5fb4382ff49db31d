import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging, Importance, type Notification } from '@capacitor-firebase/messaging';
import type { FirebaseApp } from 'firebase/app';
import type { FirebaseSettings } from '../config';
import { appWorker as sharedAppWorker, type AppWorker } from './service_worker';
import { messageFromWebPayload, type PushMessage } from './push_message';

/** How long start-up waits for the browser's answer to its notification prompt. */
export const WEB_PERMISSION_WAIT_MS = 5000;

export type { PushMessage } from './push_message';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'max';
}

/** The platform that carries push messages (Firebase Cloud Messaging). */
export interface PushPlatform {
  /** Sets the platform up with the push project's settings; absent settings leave it not ready. */
  init(settings: FirebaseSettings | undefined): Promise<void>;
  /** True once an app instance of the push project is configured. */
  isReady(): boolean;
  /** The platform's own permission request; resolves with the answer, whatever it is. */
  requestPermission(): Promise<void>;
  /** Creates the channel where the device has channels (Android); elsewhere does nothing. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Installs the entry that stores messages arriving while no screen runs (web: the app's service worker). */
  installBackgroundEntry(): Promise<void>;
  onForegroundMessage(listener: (message: PushMessage) => void): Promise<void>;
  /** The messages the system shows in its tray now: those that came while the app was closed or behind. */
  deliveredMessages(): Promise<PushMessage[]>;
  /** Called with the message of each shown notification the user taps. */
  onMessageOpened(listener: (message: PushMessage) => void): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  getToken(): Promise<string | undefined>;
  onTokenRefresh(listener: (token: string) => void): Promise<void>;
  deleteToken(): Promise<void>;
}

/** The native plugin reports a data-only message as a notification with neither title nor body. */
function messageFromNative(notification: Notification, android: boolean): PushMessage {
  const { title, body, image } = notification;
  if (title === undefined && body === undefined && image === undefined) return {};
  return { notification: { title, body, ...(android && { android: { imageUrl: image } }) } };
}

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * A message the system showed: read from the tray, or handed over when it was tapped. The push
 * service's own keys in its data name the message (`google.*` on Android, `gcm.*` on iOS); a tapped
 * Android notification carries only its data, so a title and body there stand in for the shown ones.
 */
export function messageFromShown(notification: Notification): PushMessage {
  const data = (
    typeof notification.data === 'object' && notification.data !== null ? notification.data : {}
  ) as Record<string, unknown>;
  const sentTime = Number(data['google.sent_time']);
  const title = textOf(notification.title) ?? textOf(data.title);
  const body = textOf(notification.body) ?? textOf(data.body);
  // without any id the shown text names it, so reading the tray again never keeps it twice
  const messageId =
    textOf(data['google.message_id']) ??
    textOf(data['gcm.message_id']) ??
    textOf(notification.tag) ??
    textOf(notification.id) ??
    `shown:${title ?? ''}\n${body ?? ''}`;
  return {
    ...(title !== undefined || body !== undefined ? { notification: { title, body } } : {}),
    messageId,
    ...(Number.isFinite(sentTime) && sentTime > 0 && { sentTime }),
  };
}

export function nativePushPlatform(): PushPlatform {
  let ready = false;
  const android = Capacitor.getPlatform() === 'android';
  return {
    async init(settings) {
      // the native Firebase app is configured from the platform's own files at launch
      ready = settings !== undefined;
    },
    isReady: () => ready,
    async requestPermission() {
      await FirebaseMessaging.requestPermissions();
    },
    async createChannel(channel) {
      if (!android) return;
      await FirebaseMessaging.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: Importance.Max,
      });
    },
    // the native push service shows background messages itself; no script runs then
    async installBackgroundEntry() {},
    async onForegroundMessage(listener) {
      await FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
        listener(messageFromNative(notification, android)),
      );
    },
    async deliveredMessages() {
      const { notifications } = await FirebaseMessaging.getDeliveredNotifications();
      return notifications.map(messageFromShown);
    },
    async onMessageOpened(listener) {
      await FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
        listener(messageFromShown(notification)),
      );
    },
    subscribeToTopic: (topic) => FirebaseMessaging.subscribeToTopic({ topic }),
    unsubscribeFromTopic: (topic) => FirebaseMessaging.unsubscribeFromTopic({ topic }),
    async getToken() {
      return (await FirebaseMessaging.getToken()).token;
    },
    async onTokenRefresh(listener) {
      await FirebaseMessaging.addListener('tokenReceived', ({ token }) => listener(token));
    },
    deleteToken: () => FirebaseMessaging.deleteToken(),
  };
}

/**
 * The web: the Firebase SDK's messaging over the browser's push service and a service worker. The SDK
 * downloads on the first use of messaging, never for the first screen.
 */
export function webPushPlatform(appWorker: AppWorker = sharedAppWorker): PushPlatform {
  let settings: FirebaseSettings | undefined;
  let app: Promise<FirebaseApp> | undefined;
  let worker: Promise<ServiceWorkerRegistration | undefined> | undefined;
  const firebaseApp = (configured: FirebaseSettings) =>
    (app ??= import('firebase/app').then(
      ({ initializeApp }) => initializeApp(configured),
      (error: unknown) => {
        app = undefined;
        throw error;
      },
    ));
  const messaging = async () => {
    if (!settings) throw new Error('The push platform is not set up');
    const [firebase, api] = await Promise.all([firebaseApp(settings), import('firebase/messaging')]);
    if (!(await api.isSupported())) throw new Error('This browser cannot receive push messages');
    return { api, instance: api.getMessaging(firebase) };
  };
  const unsupported = (what: string) => () =>
    Promise.reject(new Error(`A web app cannot ${what}; the push server does it for a token`));
  return {
    async init(given) {
      if (!given || settings) return;
      settings = given;
    },
    isReady: () => settings !== undefined,
    async requestPermission() {
      if (typeof Notification === 'undefined') return;
      // a browser may leave its prompt unanswered for ever (quiet prompts, no user gesture); start-up
      // waits for this answer, so it waits a few seconds at most and the prompt stays where it is
      await Promise.race([
        Notification.requestPermission(),
        new Promise((resolve) => setTimeout(resolve, WEB_PERMISSION_WAIT_MS)),
      ]);
    },
    async createChannel() {},
    // the app's one worker carries the push handling; on a first visit it registers once the home has
    // settled, so only the token waits for it, never start-up nor the home's loads
    async installBackgroundEntry() {
      worker = appWorker.registration();
    },
    async onForegroundMessage(listener) {
      const { api, instance } = await messaging();
      api.onMessage(instance, (payload) => listener(messageFromWebPayload(payload)));
    },
    // the worker keeps what arrives in the background, and a tapped notification opens the app itself
    deliveredMessages: async () => [],
    async onMessageOpened() {},
    subscribeToTopic: unsupported('subscribe to a topic'),
    unsubscribeFromTopic: unsupported('unsubscribe from a topic'),
    async getToken() {
      const { api, instance } = await messaging();
      const serviceWorkerRegistration = await worker;
      if (!serviceWorkerRegistration) throw new Error('This browser keeps no service worker for the app');
      return api.getToken(instance, { serviceWorkerRegistration });
    },
    // the web SDK gives no refresh events; a new token is fetched at each start of the home page
    async onTokenRefresh() {},
    async deleteToken() {
      const { api, instance } = await messaging();
      await api.deleteToken(instance);
    },
  };
}

export const pushPlatform: PushPlatform = Capacitor.isNativePlatform()
  ? nativePushPlatform()
  : webPushPlatform();
