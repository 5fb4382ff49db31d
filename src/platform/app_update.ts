import { AppUpdate, AppUpdateAvailability } from '@capawesome/capacitor-app-update';
import { Capacitor } from '@capacitor/core';

/** The app store's in-app update service. */
export interface AppUpdater {
  isUpdateAvailable(): Promise<boolean>;
  /** The blocking, full-screen update flow. */
  performImmediateUpdate(): Promise<void>;
}

const playStoreUpdater: AppUpdater = {
  async isUpdateAvailable() {
    const info = await AppUpdate.getAppUpdateInfo();
    return info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE;
  },
  async performImmediateUpdate() {
    await AppUpdate.performImmediateUpdate();
  },
};

/** A web page is always the newest version the server has. */
const noUpdates: AppUpdater = {
  isUpdateAvailable: async () => false,
  performImmediateUpdate: async () => undefined,
};

export const appUpdater: AppUpdater = Capacitor.getPlatform() === 'android' ? playStoreUpdater : noUpdates;

/** Starts the immediate update when the store has one. Never fails: an update problem must not touch the app. */
export async function checkForAppUpdate(updater: AppUpdater = appUpdater): Promise<void> {
  try {
    if (await updater.isUpdateAvailable()) await updater.performImmediateUpdate();
  } catch (error) {
    console.debug('app update: the check or the update failed', error);
  }
}
