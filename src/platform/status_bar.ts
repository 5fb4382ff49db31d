import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** Lets the app draw under the system status bar. The browser has no status bar of its own. */
export async function makeStatusBarTransparent(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await StatusBar.setOverlaysWebView({ overlay: true });
  if (Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color: '#00000000' });
}

/**
 * System bar icons that read on the page: light icons over a dark theme, dark over a light one. The
 * browser gets the page's colour for its own bars instead.
 */
export async function matchSystemBarsToTheme(darkTheme: boolean, canvasColour: string): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = canvasColour;
    return;
  }
  await StatusBar.setStyle({ style: darkTheme ? Style.Dark : Style.Light });
}
