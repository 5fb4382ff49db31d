import { buildSettings } from '../config';
import { NotificationManager } from '../home/notifications/notification_manager';
import { checkForAppUpdate } from '../platform/app_update';
import { restoreLanguage } from '../i18n/language_choice';
import { setDefaultLocale } from '../platform/locale';
import { applicationSupportDirectory, objectStore } from '../platform/object_store';
import { pushPlatform } from '../platform/push';
import { appWorker } from '../platform/service_worker';
import { hideScreenFromOthers } from '../platform/privacy_screen';
import { holdSplashScreen } from '../platform/splash_screen';
import { makeStatusBarTransparent } from '../platform/status_bar';
import { SharedPrefs } from '../settings/shared_prefs';
import { TandivoAPI } from '../tandivo_api/tandivo_api';
import { preload } from '../navigation/lazy_value';
import { Screens } from './screens';
import { willTryStoredSession } from './start_decision';
import { standardBlueSwatch, swatchFromColorValue } from '../settings/material_color';
import { themeAccentColor } from '../settings/theme_accent_color';

/** Installs a stored session hash in the shared client; without one the client sends no authorization. */
export function installStoredAuthHash(prefs: SharedPrefs = new SharedPrefs()): void {
  const hash = prefs.getAuthHash();
  if (hash) TandivoAPI.setAuthHash(hash);
}

/** Restores the stored accent colour; a damaged value falls back to the standard blue. */
export function restoreAccentColor(prefs: SharedPrefs = new SharedPrefs()): void {
  const stored = prefs.getThemeAccentColor();
  themeAccentColor.set(stored === undefined ? standardBlueSwatch : swatchFromColorValue(stored));
}

/** A platform step that guards or decorates (privacy, splash, status bar) must not keep the app from starting. */
async function mayFail(name: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    console.debug(`start: ${name} step failed`, error);
  }
}

/** The start-up steps, in the order they run. Each one is finished before the next begins. */
export interface StartUpSteps {
  /** Before anything of the session is drawn. */
  hideScreenFromOthers(): Promise<void>;
  holdSplash(): Promise<void>;
  initPush(): Promise<void>;
  setLocale(): void;
  initSettings(): Promise<void>;
  /** The stored language, else the phone's; the first frame is drawn in it. */
  restoreLanguage(): Promise<void>;
  /** Started, never waited for: the code of the screen the start will most likely open. */
  preloadFirstScreen(): void;
  initObjectStore(): Promise<void>;
  installStoredAuthHash(): void;
  initNotifications(): Promise<void>;
  makeStatusBarTransparent(): Promise<void>;
  restoreAccentColor(): void;
  /** Started, never waited for. */
  checkForUpdate(): Promise<void>;
  runFrame(): void;
  /** The web app's offline copy and push worker; a first visit registers it once the home has settled. */
  startAppWorker(): void;
}

export function platformStartUpSteps(runFrame: () => void): StartUpSteps {
  return {
    hideScreenFromOthers: () => mayFail('privacy screen', hideScreenFromOthers),
    holdSplash: () => mayFail('splash', holdSplashScreen),
    initPush: () => pushPlatform.init(buildSettings.firebase),
    setLocale: setDefaultLocale,
    initSettings: () => new SharedPrefs().init(),
    restoreLanguage: () => restoreLanguage(),
    // it downloads and loads while the start's other steps wait on storage and the server
    preloadFirstScreen: () => preload(willTryStoredSession() ? Screens.home : Screens.login),
    initObjectStore: async () => objectStore.init(await applicationSupportDirectory()),
    installStoredAuthHash: () => installStoredAuthHash(),
    initNotifications: () => NotificationManager.init(),
    makeStatusBarTransparent: () => mayFail('status bar', makeStatusBarTransparent),
    restoreAccentColor: () => restoreAccentColor(),
    checkForUpdate: () => checkForAppUpdate(),
    runFrame,
    startAppWorker: () => appWorker.start(),
  };
}

export async function startUp(steps: StartUpSteps): Promise<void> {
  await steps.hideScreenFromOthers();
  await steps.holdSplash();
  await steps.initPush();
  steps.setLocale();
  await steps.initSettings();
  await steps.restoreLanguage();
  steps.preloadFirstScreen();
  await steps.initObjectStore();
  steps.installStoredAuthHash();
  await steps.initNotifications();
  await steps.makeStatusBarTransparent();
  steps.restoreAccentColor();
  void steps.checkForUpdate();
  steps.runFrame();
  steps.startAppWorker();
}
