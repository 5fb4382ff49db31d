import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import type { FirebaseSettings } from '../config';
import { messageFromWebPayload, WORKER_SETTINGS_PARAMETER, type PushMessage } from './push_message';

/**
 * Inside the push service worker: builds the Firebase app from the settings the page put in the
 * script's address and hands every background message to `handle`, which the worker waits for.
 */
export function listenForBackgroundMessages(handle: (message: PushMessage) => Promise<void>): void {
  const settingsText = new URL(self.location.href).searchParams.get(WORKER_SETTINGS_PARAMETER);
  if (!settingsText) {
    console.debug('push worker: started without the push project settings');
    return;
  }
  const app = initializeApp(JSON.parse(settingsText) as FirebaseSettings);
  onBackgroundMessage(getMessaging(app), (payload) =>
    handle(messageFromWebPayload(payload)).catch((error: unknown) =>
      console.debug('push worker: the message could not be stored', error),
    ),
  );
}
