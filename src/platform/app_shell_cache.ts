/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { SKIP_WAITING } from './app_worker_protocol';

/**
 * Inside the service worker: keeps every file of the build so the app opens with no network. Only
 * the build's own files are answered from the cache; every other request (the API above all, whose
 * balances must be live) goes to the network untouched.
 */
export function serveAppShellOffline(build: (PrecacheEntry | string)[]): void {
  const worker = self as unknown as ServiceWorkerGlobalScope;
  precacheAndRoute(build);
  cleanupOutdatedCaches();
  // the first version takes the open page at once; later versions wait until the user reloads
  clientsClaim();
  worker.addEventListener('message', (event) => {
    if ((event.data as { type?: unknown } | null)?.type === SKIP_WAITING) void worker.skipWaiting();
  });
}
