import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

// The native launch screen stays up (launchAutoHide is off in the Capacitor settings) until the
// first-screen decision is made. A web page has no launch screen.

export async function holdSplashScreen(): Promise<void> {
  if (Capacitor.isNativePlatform()) await SplashScreen.show({ autoHide: false, fadeInDuration: 0 });
}

export async function removeSplashScreen(): Promise<void> {
  if (Capacitor.isNativePlatform()) await SplashScreen.hide();
}
