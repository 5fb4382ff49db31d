/*
 * Runs the start-up sequence against recorded steps, the platform steps against plugins that
 * reject, and the accent colour against test settings. The order tests hand `startUp` an object of
 * fakes that write to one shared log, then compare that log with the expected order for a start
 * with and without a stored session. The colour tests read their result from the module-wide
 * `themeAccentColor`, which is put back to blue before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestSettings } from '../test/settings';
import { sameSwatch, standardBlueSwatch, swatchFromColorValue } from '../settings/material_color';
import { platformStartUpSteps, restoreAccentColor, startUp, type StartUpSteps } from './start_up';
import { themeAccentColor } from '../settings/theme_accent_color';

/**
 * `vi.mock` is moved above the imports, so the objects it hands out must be hoisted too; a plain
 * `const` would not exist yet when the factories run.
 */
const splash = vi.hoisted(() => ({ holdSplashScreen: vi.fn(async () => undefined) }));
const privacy = vi.hoisted(() => ({ hideScreenFromOthers: vi.fn(async () => undefined) }));
const statusBar = vi.hoisted(() => ({ makeStatusBarTransparent: vi.fn(async () => undefined) }));
vi.mock('../platform/splash_screen', () => splash);
vi.mock('../platform/status_bar', () => statusBar);
vi.mock('../platform/privacy_screen', () => privacy);

beforeEach(() => themeAccentColor.set(standardBlueSwatch));
afterEach(() => vi.restoreAllMocks());

describe('startUp', () => {
  it.each([
    [
      'a stored session starts its services before the frame',
      true,
      [
        'privacy',
        'splash',
        'locale',
        'settings',
        'language',
        'preload',
        'services',
        'status bar',
        'accent',
        'frame',
        'painted',
        'update check started',
        'app worker',
      ],
    ],
    [
      'the login is drawn first and starts them once painted',
      false,
      [
        'privacy',
        'splash',
        'locale',
        'settings',
        'language',
        'preload',
        'status bar',
        'accent',
        'frame',
        'painted',
        'update check started',
        'services started',
        'app worker',
        'services',
      ],
    ],
  ])('%s; each step is waited for except the update check', async (_, storedSession, order) => {
    const log: string[] = [];
    let releaseUpdate = () => undefined as void;
    // Logs only when its timer fires. Were `startUp` not to wait for `splash`, the synchronous
    // `locale` would be logged ahead of it.
    const waited = (name: string) => () =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          log.push(name);
          resolve();
        }, 1),
      );
    const now = (name: string) => () => void log.push(name);
    let painted = () => undefined as void;
    // `startUp` resolves before the task given to `afterFirstPaint` has run, so the test needs
    // this second promise to wait for it.
    const idle = new Promise<void>((resolve) => (painted = resolve));
    const steps: StartUpSteps = {
      hideScreenFromOthers: waited('privacy'),
      holdSplash: waited('splash'),
      setLocale: now('locale'),
      initSettings: waited('settings'),
      restoreLanguage: waited('language'),
      willTryStoredSession: () => storedSession,
      preloadFirstScreen: now('preload'),
      // Logs the call and the finish separately for the login. The finish comes 1 ms later, after
      // `app worker`, which shows that nothing waited for the services there.
      startSessionServices: () => {
        if (!storedSession) log.push('services started');
        return waited('services')();
      },
      makeStatusBarTransparent: waited('status bar'),
      restoreAccentColor: now('accent'),
      // Stays pending until the test ends: if `startUp` waited for it, `app worker` would never be
      // logged.
      checkForUpdate: () =>
        new Promise<void>((resolve) => {
          log.push('update check started');
          releaseUpdate = resolve;
        }),
      runFrame: now('frame'),
      afterFirstPaint: (task) =>
        setTimeout(() => {
          log.push('painted');
          task();
          painted();
        }, 5),
      startAppWorker: now('app worker'),
    };
    await startUp(steps);
    await idle;
    // For the login, `services` is still on its timer when `idle` resolves, so the log is polled
    // rather than read once.
    await vi.waitFor(() => expect(log).toEqual(order));
    releaseUpdate();
  });
});

describe('platformStartUpSteps', () => {
  it('lets start-up go on when the privacy, splash or status bar step fails', async () => {
    // `mayFail` reports each caught failure through `console.debug`.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    splash.holdSplashScreen.mockRejectedValueOnce(new Error('plugin missing'));
    statusBar.makeStatusBarTransparent.mockRejectedValueOnce(new Error('plugin missing'));
    privacy.hideScreenFromOthers.mockRejectedValueOnce(new Error('plugin missing'));
    const steps = platformStartUpSteps(() => undefined);
    await expect(steps.hideScreenFromOthers()).resolves.toBeUndefined();
    await expect(steps.holdSplash()).resolves.toBeUndefined();
    await expect(steps.makeStatusBarTransparent()).resolves.toBeUndefined();
  });
});

describe('restoreAccentColor', () => {
  it('builds the swatch of a stored colour', async () => {
    await installTestSettings({ themeAccentColor: 0xff4caf50 });
    restoreAccentColor();
    // The low three bytes, 4caf50, stay as stored; the top byte goes from ff to 19 for shade 50
    // and to 99 for shade 500.
    expect(themeAccentColor.get().shades[50]).toBe(0x194caf50);
    expect(themeAccentColor.get().shades[500]).toBe(0x994caf50);
  });

  it('keeps the standard blue without a stored colour, and falls back to it for a damaged one', async () => {
    await installTestSettings();
    restoreAccentColor();
    expect(themeAccentColor.get()).toBe(standardBlueSwatch);

    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Starts from pink, so that blue at the end can only come from the fallback and not from
    // `beforeEach`.
    themeAccentColor.set(swatchFromColorValue(0xffe91e63));
    await installTestSettings({ themeAccentColor: 'pink' as unknown as number });
    restoreAccentColor();
    expect(sameSwatch(themeAccentColor.get(), standardBlueSwatch)).toBe(true);
  });
});
