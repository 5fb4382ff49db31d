import { Capacitor } from '@capacitor/core';

let loading: Promise<void> | undefined;

/**
 * Android and iOS ship a Bengali font, so the shells use the system's. The web app brings a subset of
 * Noto Sans Bengali, asked for only once Bangla is chosen; the offline copy keeps it like every file.
 */
export function loadBengaliFont(): Promise<void> {
  if (Capacitor.isNativePlatform()) return Promise.resolve();
  loading ??= import('@fontsource/noto-sans-bengali/bengali-400.css').then(
    () => undefined,
    (error: unknown) => {
      // the text still shows in whatever Bengali font the device has
      console.debug('font: the Bengali font could not be loaded', error);
      loading = undefined;
    },
  );
  return loading;
}
