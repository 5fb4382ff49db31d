/*
 * Gives a short tick through the native plugin or the browser's vibration call, without making the
 * caller wait.
 */
import { Capacitor } from '@capacitor/core';
import { Haptics } from '@capacitor/haptics';

export interface HapticFeedback {
  /** The short tick that confirms a choice; silently nothing where the device cannot vibrate. */
  selectionClick(): void;
}

const WEB_TICK_MS = 10;

async function nativeSelectionClick(): Promise<void> {
  // The plugin ticks on a change only within a started selection, so the order matters.
  await Haptics.selectionStart();
  await Haptics.selectionChanged();
  await Haptics.selectionEnd();
}

export const haptics: HapticFeedback = {
  selectionClick() {
    if (Capacitor.isNativePlatform()) {
      // Nobody awaits the click, so a failure is caught here rather than left as an unhandled
      // rejection.
      nativeSelectionClick().catch((error) => console.debug('haptics: no selection click', error));
    } else if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(WEB_TICK_MS);
    }
  },
};
