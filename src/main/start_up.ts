import { checkForAppUpdate } from '../platform/app_update';
import { restoreLanguage } from '../i18n/language_choice';
import { setDefaultLocale } from '../platform/locale';
import { appWorker } from '../platform/service_worker';
import { hideScreenFromOthers } from '../platform/privacy_screen';
import { holdSplashScreen } from '../platform/splash_screen';
import { makeStatusBarTransparent } from '../platform/status_bar';
import { SharedPrefs } from '../settings/shared_prefs';
import { preload } from '../navigation/lazy_value';
import { Screens } from './screens';
import { willTryStoredSession } from './start_decision';
import { standardBlueSwatch, swatchFromColorValue } from '../settings/material_color';
import { themeAccentColor } from '../settings/theme_accent_color';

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

const whenIdle = (task: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(() => task()) : setTimeout(task, 0);

/** Once the first frame is on the screen and the page has a quiet moment. */
function afterFirstPaint(task: () => void): void {
  requestAnimationFrame(() => setTimeout(() => whenIdle(task), 0));
}

/** The start-up steps, in the order they run. Each one is finished before the next begins. */
export interface StartUpSteps {
  /** Before anything of the session is drawn. */
  hideScreenFromOthers(): Promise<void>;
  holdSplash(): Promise<void>;
  setLocale(): void;
  initSettings(): Promise<void>;
  /** The stored language, else the phone's; the first frame is drawn in it. */
  restoreLanguage(): Promise<void>;
  /** Decided from the settings alone: whether the start will open the home rather than the login. */
  willTryStoredSession(): boolean;
  /** Started, never waited for: the code of the screen the start will most likely open. */
  preloadFirstScreen(): void;
  /**
   * Push, the object and notification stores and the stored hash: waited for before a stored session's
   * frame (the home needs them), started after the login's first paint otherwise (a sign-in waits for them).
   */
  startSessionServices(): Promise<void>;
  makeStatusBarTransparent(): Promise<void>;
  restoreAccentColor(): void;
  /** Started after the first paint, never waited for. */
  checkForUpdate(): Promise<void>;
  runFrame(): void;
  /** Runs `task` after the first frame has been painted, when the page is idle. */
  afterFirstPaint(task: () => void): void;
  /** The web app's offline copy and push worker; a first visit registers it once the home has settled. */
  startAppWorker(): void;
}

export function platformStartUpSteps(runFrame: () => void): StartUpSteps {
  return {
    hideScreenFromOthers: () => mayFail('privacy screen', hideScreenFromOthers),
    holdSplash: () => mayFail('splash', holdSplashScreen),
    setLocale: setDefaultLocale,
    initSettings: () => new SharedPrefs().init(),
    restoreLanguage: () => restoreLanguage(),
    willTryStoredSession: () => willTryStoredSession(),
    // it downloads and loads while the start's other steps wait on storage and the server
    preloadFirstScreen: () => preload(willTryStoredSession() ? Screens.home : Screens.login),
    // kept out of the first download: the login draws without them
    startSessionServices: () => import('./session_services').then((m) => m.startSessionServices()),
    makeStatusBarTransparent: () => mayFail('status bar', makeStatusBarTransparent),
    restoreAccentColor: () => restoreAccentColor(),
    checkForUpdate: () => checkForAppUpdate(),
    runFrame,
    afterFirstPaint,
    startAppWorker: () => appWorker.start(),
  };
}

export async function startUp(steps: StartUpSteps): Promise<void> {
  await steps.hideScreenFromOthers();
  await steps.holdSplash();
  steps.setLocale();
  await steps.initSettings();
  await steps.restoreLanguage();
  const storedSession = steps.willTryStoredSession();
  steps.preloadFirstScreen();
  if (storedSession) await steps.startSessionServices();
  await steps.makeStatusBarTransparent();
  steps.restoreAccentColor();
  steps.runFrame();
  steps.afterFirstPaint(() => {
    void steps.checkForUpdate();
    if (!storedSession)
      steps
        .startSessionServices()
        .catch((error: unknown) => console.debug('start: services not started', error));
    steps.startAppWorker();
  });
}
