/// <reference lib="webworker" />
// The web app's push service worker: the Firebase SDK shows a background message itself, and this
// entry keeps it in the notification store as the app does for a message that arrives in front.
import { listenForBackgroundMessages } from '../../platform/push_worker';
import { firebaseMessagingBackgroundHandler } from './background_entry';

listenForBackgroundMessages((message) => firebaseMessagingBackgroundHandler(message));
