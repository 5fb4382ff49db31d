import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** Opens addresses with the platform's handler for their kind (browser, dialler). */
export interface Launcher {
  canOpen(address: string): Promise<boolean>;
  open(address: string): Promise<void>;
}

const nativeLauncher: Launcher = {
  async canOpen(address) {
    return (await AppLauncher.canOpenUrl({ url: address })).value;
  },
  async open(address) {
    await AppLauncher.openUrl({ url: address });
  },
};

const webLauncher: Launcher = {
  async canOpen(address) {
    return typeof window !== 'undefined' && /^(https?|tel):/i.test(address);
  },
  async open(address) {
    if (/^tel:/i.test(address)) {
      // the dialler takes over and the page stays where it is
      window.location.assign(address);
    } else {
      // the opened page gets no handle back to the app
      window.open(address, '_blank', 'noopener,noreferrer');
    }
  },
};

export const launcher: Launcher = Capacitor.isNativePlatform() ? nativeLauncher : webLauncher;
