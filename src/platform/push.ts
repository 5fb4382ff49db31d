import { Capacitor } from '@capacitor/core';
import { initializeApp } from 'firebase/app';
import type { FirebaseSettings } from '../config';

/** The platform that carries push messages (Firebase Cloud Messaging). */
export interface PushPlatform {
  /** Sets the platform up with the push project's settings; absent settings leave it not ready. */
  init(settings: FirebaseSettings | undefined): Promise<void>;
  /** True once an app instance of the push project is configured. */
  isReady(): boolean;
}

function firebasePlatform(): PushPlatform {
  let ready = false;
  return {
    async init(settings) {
      if (!settings || ready) return;
      try {
        // a native build configures its Firebase app from the platform files; the web needs one here
        if (!Capacitor.isNativePlatform()) initializeApp(settings);
        ready = true;
      } catch (error) {
        console.debug('push: the push platform could not be set up', error);
      }
    },
    isReady: () => ready,
  };
}

export const pushPlatform: PushPlatform = firebasePlatform();
