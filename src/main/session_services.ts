import { buildSettings } from '../config';
import { NotificationManager } from '../home/notifications/notification_manager';
import { applicationSupportDirectory, objectStore } from '../platform/object_store';
import { pushPlatform } from '../platform/push';
import { SharedPrefs } from '../settings/shared_prefs';
import { TandivoAPI } from '../tandivo_api/tandivo_api';

/** Installs a stored session hash in the shared client; without one the client sends no authorization. */
export function installStoredAuthHash(prefs: SharedPrefs = new SharedPrefs()): void {
  const hash = prefs.getAuthHash();
  if (hash) TandivoAPI.setAuthHash(hash);
}

/** What a session needs and the login does not, in the order it runs. */
export interface SessionServiceSteps {
  initPush(): Promise<void>;
  initObjectStore(): Promise<void>;
  installStoredAuthHash(): void;
  initNotifications(): Promise<void>;
}

export const platformSessionServiceSteps = (): SessionServiceSteps => ({
  initPush: () => pushPlatform.init(buildSettings.firebase),
  initObjectStore: async () => objectStore.init(await applicationSupportDirectory()),
  installStoredAuthHash: () => installStoredAuthHash(),
  initNotifications: () => NotificationManager.init(),
});

/**
 * Runs the steps once, however often it is asked (the start and a sign-in may both ask); a failed run
 * is forgotten, so the next ask tries again.
 */
export function sessionServices(steps: () => SessionServiceSteps): () => Promise<void> {
  let started: Promise<void> | undefined;
  const run = async () => {
    const { initPush, initObjectStore, installStoredAuthHash, initNotifications } = steps();
    await initPush();
    await initObjectStore();
    installStoredAuthHash();
    await initNotifications();
  };
  return () => {
    started ??= run().catch((error: unknown) => {
      started = undefined;
      throw error;
    });
    return started;
  };
}

/** The push channel, the object and notification stores and the stored hash, started once for the app. */
export const startSessionServices = sessionServices(platformSessionServiceSteps);
