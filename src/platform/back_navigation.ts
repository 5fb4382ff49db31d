import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Routes the Android back button and the browser's back action to `handler`, which pops the top
 * dialog or page and returns false when nothing is left to pop (the app then exits or the browser
 * leaves the page). Returns the unsubscribe function.
 */
export function onBackNavigation(handler: () => boolean): () => void {
  if (Capacitor.isNativePlatform()) {
    const listener = App.addListener('backButton', () => {
      if (!handler()) void App.exitApp();
    });
    return () => void listener.then((l) => l.remove());
  }
  // One guard entry in the browser history: a back action lands on it, we pop our own stack and
  // put the guard back; with nothing left to pop we let the browser go back for real.
  const guard = { tandivoGuard: true };
  if (!(history.state && history.state.tandivoGuard)) history.pushState(guard, '');
  const onPop = () => {
    if (handler()) history.pushState(guard, '');
    else history.back();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
