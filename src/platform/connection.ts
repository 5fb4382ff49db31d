import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

/** Whether the device has a network connection at all; what the server then answers is another matter. */
export interface ConnectionWatcher {
  /** Calls `listener` with the state as soon as it is known and again on every change; returns the stop. */
  watch(listener: (online: boolean) => void): () => void;
}

/** Android and iOS: the system's own connectivity reports. */
export const nativeConnection: ConnectionWatcher = {
  watch(listener) {
    let stopped = false;
    const handle = Network.addListener('networkStatusChange', ({ connected }) => {
      if (!stopped) listener(connected);
    });
    Network.getStatus()
      .then(({ connected }) => !stopped && listener(connected))
      .catch((error: unknown) => console.debug('connection: the status cannot be read', error));
    return () => {
      stopped = true;
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  },
};

/** Browsers: `navigator.onLine` and its events, which also cover an installed web app opened offline. */
export const webConnection: ConnectionWatcher = {
  watch(listener) {
    const report = () => listener(navigator.onLine);
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    report();
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
};

/** For tests: a connection switched by hand. */
export function fakeConnection(online = true): ConnectionWatcher & { set(online: boolean): void } {
  let state = online;
  const listeners = new Set<(online: boolean) => void>();
  return {
    watch(listener) {
      listeners.add(listener);
      listener(state);
      return () => listeners.delete(listener);
    },
    set(next) {
      state = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
}

export const connection: ConnectionWatcher = Capacitor.isNativePlatform() ? nativeConnection : webConnection;
