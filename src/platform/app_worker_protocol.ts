// What the page and the app's service worker say to each other; loaded by both, so it imports nothing.

/** Lets a waiting version of the worker take over (the message workbox-window sends too). */
export const SKIP_WAITING = 'SKIP_WAITING';
