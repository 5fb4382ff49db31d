import { Capacitor } from '@capacitor/core';
import type { Workbox } from 'workbox-window';
import { buildSettings, type FirebaseSettings } from '../config';
import { SKIP_WAITING } from './app_worker_protocol';
import { webDataSaving, type DataSaving } from './data_saving';
import { WORKER_SETTINGS_PARAMETER } from './push_message';

/** The built service worker's file, beside index.html. */
export const APP_WORKER_FILE = 'app_worker.js';

/** How often an app left open all day asks whether a new version was deployed. */
export const UPDATE_CHECK_MS = 30 * 60 * 1000;

/**
 * The web app's one service worker: it keeps the build for opening offline and carries background
 * push messages. Natively there is none (the shell holds the build and the system carries pushes).
 */
export interface AppWorker {
  /**
   * Called once at start-up. A page the worker already serves registers once loaded: that only checks
   * for a new version, which the browser does on each opening anyway. A first visit waits for
   * `firstScreenDone`, because registering then downloads the whole offline copy.
   */
  start(): void;
  /** The first screen's own loads are done (a signed-in home has its user and configuration). */
  firstScreenDone(): void;
  /**
   * True while a first offline copy waits for a connection that does not ask to spare data (Save-Data,
   * 2G); `keepOfflineCopy` makes it now all the same.
   */
  offlineCopyHeldBack(): boolean;
  /** The user asks for the offline copy, whatever the connection. */
  keepOfflineCopy(): void;
  /** The registration once it is made; undefined where there is no worker or registering failed. */
  registration(): Promise<ServiceWorkerRegistration | undefined>;
  /** True once a new version is installed and waits for this page to let it take over. */
  updateReady(): boolean;
  subscribe(listener: () => void): () => void;
  /** Lets the waiting version take over; the page reloads once it has. */
  applyUpdate(): Promise<void>;
}

/** The worker's address: the push project's settings ride in it, because a worker has no build of its own. */
export function appWorkerUrl(baseUrl: string, push: FirebaseSettings | undefined): string {
  const url = new URL(APP_WORKER_FILE, baseUrl);
  if (push) url.searchParams.set(WORKER_SETTINGS_PARAMETER, JSON.stringify(push));
  return url.href;
}

/** Holds what every variant shares: the settled registration and the update flag with its listeners. */
function workerState() {
  let settle: (registration: ServiceWorkerRegistration | undefined) => void = () => undefined;
  const registered = new Promise<ServiceWorkerRegistration | undefined>((resolve) => (settle = resolve));
  let ready = false;
  const listeners = new Set<() => void>();
  return {
    registered,
    settle,
    ready: () => ready,
    markReady() {
      ready = true;
      for (const listener of [...listeners]) listener();
    },
    /** Tells the listeners that something else they show changed. */
    changed() {
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** Registrations left by earlier builds (another script, another scope) would keep receiving pushes too. */
async function removeOtherRegistrations(ours: ServiceWorkerRegistration): Promise<void> {
  const ownScript = new URL(APP_WORKER_FILE, ours.scope).pathname;
  for (const registration of await navigator.serviceWorker.getRegistrations()) {
    const worker = registration.active ?? registration.waiting ?? registration.installing;
    if (registration === ours || (worker && new URL(worker.scriptURL).pathname === ownScript)) continue;
    await registration.unregister();
  }
}

export function webAppWorker(scriptUrl: () => string, dataSaving: DataSaving = webDataSaving()): AppWorker {
  const state = workerState();
  let workbox: Workbox | undefined;
  let started = false;
  let available = false;
  let screenDone = false;
  let begun = false;
  const register = async () => {
    const { Workbox } = await import('workbox-window');
    workbox = new Workbox(scriptUrl());
    // also for a version found by the browser's own update checks, which workbox calls external
    workbox.addEventListener('waiting', () => state.markReady());
    const registration = await workbox.register({ immediate: true });
    state.settle(registration);
    if (!registration) return;
    await removeOtherRegistrations(registration);
    const check = () => void workbox?.update().catch(() => undefined);
    setInterval(check, UPDATE_CHECK_MS);
    document.addEventListener('visibilitychange', () => document.visibilityState === 'visible' && check());
  };
  const begin = () => {
    if (begun) return;
    begun = true;
    register().catch((error: unknown) => {
      console.debug('app worker: registering failed', error);
      state.settle(undefined);
    });
  };
  // after load, and with its own small script: nothing of this delays the first screen
  const beginWhenLoaded = () => {
    if (document.readyState === 'complete') begin();
    else window.addEventListener('load', begin, { once: true });
  };
  // a first copy on a connection that asks to spare data waits until it no longer asks, or the user does
  let heldBack = false;
  let stopWaiting = () => {};
  const makeCopy = () => {
    stopWaiting();
    if (heldBack) {
      heldBack = false;
      state.changed();
    }
    beginWhenLoaded();
  };
  const makeCopyUnlessSaving = () => {
    if (begun || heldBack) return;
    if (!dataSaving.active()) {
      beginWhenLoaded();
      return;
    }
    heldBack = true;
    state.changed();
    stopWaiting = dataSaving.subscribe(() => {
      if (!dataSaving.active()) makeCopy();
    });
  };
  return {
    start() {
      if (started) return;
      started = true;
      // the development server has no built worker; a browser without workers runs the app online only
      if (import.meta.env.DEV || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
        state.settle(undefined);
        return;
      }
      available = true;
      if (navigator.serviceWorker.controller) beginWhenLoaded();
      else if (screenDone) makeCopyUnlessSaving();
    },
    firstScreenDone() {
      screenDone = true;
      if (available && !navigator.serviceWorker.controller) makeCopyUnlessSaving();
    },
    offlineCopyHeldBack: () => heldBack,
    keepOfflineCopy() {
      if (available) makeCopy();
    },
    registration: () => state.registered,
    updateReady: state.ready,
    subscribe: state.subscribe,
    async applyUpdate() {
      const waiting = (await state.registered)?.waiting;
      if (!waiting) return;
      navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
        once: true,
      });
      waiting.postMessage({ type: SKIP_WAITING });
    },
  };
}

const noWorker: AppWorker = {
  start() {},
  firstScreenDone() {},
  offlineCopyHeldBack: () => false,
  keepOfflineCopy() {},
  registration: async () => undefined,
  updateReady: () => false,
  subscribe: () => () => undefined,
  applyUpdate: async () => undefined,
};

/** For tests: a worker whose update is announced by hand. */
export function fakeAppWorker(): AppWorker & { announceUpdate(): void; applied: number } {
  const state = workerState();
  const fake = {
    applied: 0,
    start: () => state.settle(undefined),
    firstScreenDone() {},
    offlineCopyHeldBack: () => false,
    keepOfflineCopy() {},
    registration: () => state.registered,
    updateReady: state.ready,
    subscribe: state.subscribe,
    applyUpdate: async () => void fake.applied++,
    announceUpdate: () => state.markReady(),
  };
  return fake;
}

export function createAppWorker(push: FirebaseSettings | undefined): AppWorker {
  return Capacitor.isNativePlatform() ? noWorker : webAppWorker(() => appWorkerUrl(document.baseURI, push));
}

export const appWorker: AppWorker = createAppWorker(buildSettings.firebase);
