/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { SKIP_WAITING } from './app_worker_protocol';

/** Where the build's pictures are kept once shown. */
export const PICTURES_CACHE = 'app-pictures';

/**
 * Inside the service worker: keeps the shell and every screen's code so the app opens with no network,
 * and each of the build's own pictures once it is first shown. Only the build's own files are answered
 * from the cache; every other request (the API above all, whose balances must be live, and pictures
 * from elsewhere) goes to the network untouched.
 */
export function serveAppShellOffline(build: (PrecacheEntry | string)[]): void {
  const worker = self as unknown as ServiceWorkerGlobalScope;
  precacheAndRoute(build);
  // a new version may bring changed pictures under the same names: they are kept afresh
  worker.addEventListener('activate', (event) => event.waitUntil(caches.delete(PICTURES_CACHE)));
  const assets = new URL('assets/', worker.registration.scope).href;
  registerRoute(
    ({ request, url }) => request.destination === 'image' && url.href.startsWith(assets),
    new CacheFirst({ cacheName: PICTURES_CACHE }),
  );
  cleanupOutdatedCaches();
  // the first version takes the open page at once; later versions wait until the user reloads
  clientsClaim();
  worker.addEventListener('message', (event) => {
    if ((event.data as { type?: unknown } | null)?.type === SKIP_WAITING) void worker.skipWaiting();
  });
}
