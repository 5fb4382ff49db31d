import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Calls `listener` each time the app comes back to the front after the user left it; returns the stop. */
export function onReturnToFront(listener: () => void): () => void {
  return watchFront((front) => front && listener());
}

/** Calls `listener` with false when the app leaves the front and with true when it returns; returns the stop. */
export function watchFront(listener: (front: boolean) => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive));
    return () => void handle.then((h) => h.remove());
  }
  const onVisibility = () => listener(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}
