import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** Opens the device's SMS app to a number with a text written in, for the user to send. */
export interface SmsComposer {
  /** False where the device sends no SMS (a desktop browser). */
  available(): boolean;
  compose(number: string, text: string): Promise<void>;
}

/** The address of a new message: iOS takes the text after "&", everything else after "?". */
export function smsAddress(number: string, text: string, ios: boolean): string {
  return `sms:${encodeURIComponent(number)}${ios ? '&' : '?'}body=${encodeURIComponent(text)}`;
}

const nativeComposer: SmsComposer = {
  available: () => true,
  async compose(number, text) {
    await AppLauncher.openUrl({ url: smsAddress(number, text, Capacitor.getPlatform() === 'ios') });
  },
};

const PHONE = /Android|iPhone|iPad|iPod/i;
const IOS = /iPhone|iPad|iPod/i;

/** A phone's browser hands an "sms:" link to its SMS app; a desktop one has none. */
const webComposer: SmsComposer = {
  available: () => typeof navigator !== 'undefined' && PHONE.test(navigator.userAgent),
  async compose(number, text) {
    const link = document.createElement('a');
    link.href = smsAddress(number, text, IOS.test(navigator.userAgent));
    link.rel = 'noopener';
    link.click();
  },
};

/** For tests: a device that can send, recording what it was asked to write. */
export function fakeSmsComposer(
  available = true,
): SmsComposer & { sent: { number: string; text: string }[] } {
  const composer = {
    sent: [] as { number: string; text: string }[],
    available: () => available,
    async compose(number: string, text: string) {
      composer.sent.push({ number, text });
    },
  };
  return composer;
}

/** The composer the screens use; tests put a fake in its place. */
export const sms: { composer: SmsComposer } = {
  composer: Capacitor.isNativePlatform() ? nativeComposer : webComposer,
};
