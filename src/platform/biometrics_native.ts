/*
 * Answers both questions through the system's biometric prompt and turns a plugin error into
 * false, so callers need not handle a rejection.
 */
import { NativeBiometric } from '@capgo/capacitor-native-biometric';
import type { Biometrics } from './biometrics';

/** Android and iOS: the system's own prompt. */
export const nativeBiometrics: Biometrics = {
  async available() {
    try {
      return (await NativeBiometric.isAvailable({ useFallback: false })).isAvailable;
    } catch (error) {
      console.debug('biometrics: availability unknown', error);
      return false;
    }
  },
  async verify({ reason, cancel }) {
    try {
      await NativeBiometric.verifyIdentity({ reason, title: reason, negativeButtonText: cancel });
      // The plugin reports a failed or cancelled check by rejecting, so getting this far means it
      // passed.
      return true;
    } catch (error) {
      console.debug('biometrics: not verified', error);
      return false;
    }
  },
};
