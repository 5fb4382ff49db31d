import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestSettings } from '../test/settings';
import { TandivoAPI } from '../tandivo_api/tandivo_api';
import { sameSwatch, standardBlueSwatch, swatchFromColorValue } from '../settings/material_color';
import {
  installStoredAuthHash,
  platformStartUpSteps,
  restoreAccentColor,
  startUp,
  type StartUpSteps,
} from './start_up';
import { themeAccentColor } from '../settings/theme_accent_color';

const splash = vi.hoisted(() => ({ holdSplashScreen: vi.fn(async () => undefined) }));
const privacy = vi.hoisted(() => ({ hideScreenFromOthers: vi.fn(async () => undefined) }));
const statusBar = vi.hoisted(() => ({ makeStatusBarTransparent: vi.fn(async () => undefined) }));
vi.mock('../platform/splash_screen', () => splash);
vi.mock('../platform/status_bar', () => statusBar);
vi.mock('../platform/privacy_screen', () => privacy);

beforeEach(() => themeAccentColor.set(standardBlueSwatch));
afterEach(() => vi.restoreAllMocks());

describe('startUp', () => {
  it('runs every step in order, each waited for, except the update check', async () => {
    const log: string[] = [];
    let releaseUpdate = () => undefined as void;
    const waited = (name: string) => () =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          log.push(name);
          resolve();
        }, 1),
      );
    const now = (name: string) => () => void log.push(name);
    const steps: StartUpSteps = {
      hideScreenFromOthers: waited('privacy'),
      holdSplash: waited('splash'),
      initPush: waited('push'),
      setLocale: now('locale'),
      initSettings: waited('settings'),
      restoreLanguage: waited('language'),
      preloadFirstScreen: now('preload'),
      initObjectStore: waited('object store'),
      installStoredAuthHash: now('hash'),
      initNotifications: waited('notifications'),
      makeStatusBarTransparent: waited('status bar'),
      restoreAccentColor: now('accent'),
      checkForUpdate: () =>
        new Promise<void>((resolve) => {
          log.push('update check started');
          releaseUpdate = resolve;
        }),
      runFrame: now('frame'),
      startAppWorker: now('app worker'),
    };
    await startUp(steps);
    expect(log).toEqual([
      'privacy',
      'splash',
      'push',
      'locale',
      'settings',
      'language',
      'preload',
      'object store',
      'hash',
      'notifications',
      'status bar',
      'accent',
      'update check started',
      'frame',
      'app worker',
    ]);
    releaseUpdate();
  });
});

describe('platformStartUpSteps', () => {
  it('lets start-up go on when the privacy, splash or status bar step fails', async () => {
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

describe('installStoredAuthHash', () => {
  it('installs a stored hash and leaves the client without one on a fresh installation', async () => {
    const setAuthHash = vi.spyOn(TandivoAPI, 'setAuthHash');
    await installTestSettings();
    installStoredAuthHash();
    expect(setAuthHash).not.toHaveBeenCalled();

    await installTestSettings({ authHash: 'abc' });
    installStoredAuthHash();
    expect(setAuthHash).toHaveBeenCalledWith('abc');
  });
});

describe('restoreAccentColor', () => {
  it('builds the swatch of a stored colour', async () => {
    await installTestSettings({ themeAccentColor: 0xff4caf50 });
    restoreAccentColor();
    expect(themeAccentColor.get().shades[50]).toBe(0x194caf50);
    expect(themeAccentColor.get().shades[500]).toBe(0x994caf50);
  });

  it('keeps the standard blue without a stored colour, and falls back to it for a damaged one', async () => {
    await installTestSettings();
    restoreAccentColor();
    expect(themeAccentColor.get()).toBe(standardBlueSwatch);

    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    themeAccentColor.set(swatchFromColorValue(0xffe91e63));
    await installTestSettings({ themeAccentColor: 'pink' as unknown as number });
    restoreAccentColor();
    expect(sameSwatch(themeAccentColor.get(), standardBlueSwatch)).toBe(true);
  });
});
