import { Capacitor } from '@capacitor/core';
import { PrivacyScreen } from '@capacitor-community/privacy-screen';

/**
 * A shop phone passes through other hands: the recent-apps card shows the launch picture instead of the
 * balance, and screenshots and screen recordings of the app are refused. The shells turn it on at launch
 * (capacitor.config.ts); asking again here keeps it on should a setting ever change that. A browser page
 * can do neither, so there it does nothing.
 */
export async function hideScreenFromOthers(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await PrivacyScreen.enable();
}
