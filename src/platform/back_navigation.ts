import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The browser's Navigation API, where it has one: it tells whether the tab has a page to go back to. */
const browserNavigation = (): { canGoBack?: boolean } | undefined =>
  (window as { navigation?: { canGoBack?: boolean } }).navigation;

/**
 * Routes the Android back button and the browser's back action to `handler`, which closes the top
 * dialog or page and returns false when nothing is left to close. At the root, Android leaves the
 * app; a browser tab goes back to the page before the app when there is one, and otherwise stays.
 * Returns the unsubscribe function.
 */
export function onBackNavigation(handler: () => boolean): () => void {
  if (Capacitor.isNativePlatform()) {
    const listener = App.addListener('backButton', () => {
      if (!handler()) void App.exitApp();
    });
    return () => void listener.then((l) => l.remove());
  }
  // One guard entry in the browser history: a back action lands on the entry under it, we close our
  // own top entry and put the guard back, so that the next back is ours again.
  const guard = { tandivoGuard: true };
  const arm = () => history.pushState(guard, '');
  if (!(history.state && history.state.tandivoGuard)) arm();
  const onPop = () => {
    if (handler()) return arm();
    // the app is the tab's first entry (a new tab, a bookmark, a shortcut): going back would do
    // nothing and leave the guard unset for good
    if (browserNavigation()?.canGoBack) history.back();
    else arm();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
