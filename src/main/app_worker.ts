/// <reference lib="webworker" />
// The web app's one service worker: the build kept for opening offline, and the push messages that
// arrive while no page runs, kept in the notification store as the app does for one in front.
import type { PrecacheEntry } from 'workbox-precaching';
import { firebaseMessagingBackgroundHandler } from '../home/notifications/background_entry';
import { serveAppShellOffline } from '../platform/app_shell_cache';
import { listenForBackgroundMessages } from '../platform/push_worker';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

serveAppShellOffline(self.__WB_MANIFEST);
listenForBackgroundMessages((message) => firebaseMessagingBackgroundHandler(message));
