import { Capacitor } from '@capacitor/core';
import { PrivacyScreen } from '@capacitor/privacy-screen';

/**
 * A shop phone passes through other hands: the recent-apps card shows the launch screen instead of the
 * balance, and Android refuses screenshots and screen recordings of the app. A browser page can do
 * neither, so there it does nothing.
 */
export async function hideScreenFromOthers(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { success } = await PrivacyScreen.enable({
    android: { dimBackground: false, privacyModeOnActivityHidden: 'none' },
    ios: { blurEffect: 'none' },
  });
  if (!success) throw new Error('The privacy screen could not be turned on');
}
