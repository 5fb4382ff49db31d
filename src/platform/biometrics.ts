import { Capacitor } from '@capacitor/core';
import { NativeBiometric } from '@capgo/capacitor-native-biometric';

/** What the system's prompt says: why it asks, and the button that goes back to the PIN. */
export interface BiometricPrompt {
  reason: string;
  cancel: string;
}

/** The phone's fingerprint or face check. */
export interface Biometrics {
  /** Whether the device has a biometric enrolled that the app may ask for. */
  available(): Promise<boolean>;
  /** Asks the user; true when the check passed, false when it failed or was cancelled. */
  verify(prompt: BiometricPrompt): Promise<boolean>;
}

/** Android and iOS: the system's own prompt. */
const nativeBiometrics: Biometrics = {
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
      return true;
    } catch (error) {
      console.debug('biometrics: not verified', error);
      return false;
    }
  },
};

/** Browsers: the lock is the PIN alone. */
const webBiometrics: Biometrics = {
  available: async () => false,
  verify: async () => false,
};

/** For tests: a sensor that answers as told and counts the prompts. */
export function fakeBiometrics(answer = true, present = true): Biometrics & { prompts: BiometricPrompt[] } {
  const prompts: BiometricPrompt[] = [];
  return {
    prompts,
    available: async () => present,
    async verify(prompt) {
      prompts.push(prompt);
      return present && answer;
    },
  };
}

export const biometrics: Biometrics = Capacitor.isNativePlatform() ? nativeBiometrics : webBiometrics;
