import { Capacitor } from '@capacitor/core';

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

// the plugin's code is fetched the first time the lock asks, never for the first screen
const nativeBiometrics: Biometrics = {
  available: async () => (await import('./biometrics_native')).nativeBiometrics.available(),
  verify: async (prompt) => (await import('./biometrics_native')).nativeBiometrics.verify(prompt),
};

export const biometrics: Biometrics = Capacitor.isNativePlatform() ? nativeBiometrics : webBiometrics;
