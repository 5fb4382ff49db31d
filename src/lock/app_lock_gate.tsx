import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { LazyScreenView, lightScreen } from '../navigation/lazy_screen';
import type { Navigator } from '../navigation/navigator';
import { screenHandle } from '../navigation/screen';
import { watchFront } from '../platform/app_state';
import { removeSplashScreen } from '../platform/splash_screen';
import type { AppLock } from './app_lock';

// downloaded only on a phone where the lock is set
const lockScreen = lightScreen('Locked', () => import('./lock_screen').then((m) => m.LockScreen));

export const useLocked = (lock: AppLock): boolean =>
  useSyncExternalStore(lock.locked.subscribe, lock.locked.get);

/** False until the lock has been open once: the first screen holds the home back until then. */
export function useOpenedOnce(lock: AppLock): boolean {
  const locked = useLocked(lock);
  const opened = useRef(!locked);
  if (!locked) opened.current = true;
  return opened.current;
}

/**
 * Everything outside `keep` (the app's root and the dialogs, bars and menus portalled beside it, now or
 * later) takes no focus, no taps and says nothing to a screen reader; returns the undo.
 */
function makeOthersInert(keep: Element): () => void {
  const made: Element[] = [];
  const mark = (element: Element) => {
    if (element === keep || element.hasAttribute('inert')) return;
    element.setAttribute('inert', '');
    made.push(element);
  };
  for (const element of document.body.children) mark(element);
  const observer = new MutationObserver((changes) => {
    for (const change of changes)
      for (const node of change.addedNodes) if (node instanceof Element) mark(node);
  });
  observer.observe(document.body, { childList: true });
  return () => {
    observer.disconnect();
    for (const element of made) element.removeAttribute('inert');
  };
}

/**
 * The lock screen over the whole app while the lock is closed. The screens below stay as they were,
 * so nothing typed is lost; they only become unreachable until the lock opens.
 */
export function AppLockGate({ lock, navigator }: { lock: AppLock; navigator: Navigator }) {
  const locked = useLocked(lock);
  const [host] = useState(() => {
    const element = document.createElement('div');
    element.className = 'lock-cover';
    return element;
  });

  useEffect(() => watchFront((front) => lock.frontChanged(front)), [lock]);

  useLayoutEffect(() => {
    if (!locked) return;
    document.body.append(host);
    const undo = makeOthersInert(host);
    // the native launch screen would hide the lock while the start decision is still out
    removeSplashScreen().catch((error: unknown) => console.debug('splash: not removed', error));
    return () => {
      undo();
      host.remove();
    };
  }, [locked, host]);

  if (!locked) return null;
  const signOutFrom = () => screenHandle(navigator, navigator.entries()[0]!.id);
  return createPortal(<LazyScreenView screen={lockScreen} props={{ lock, signOutFrom }} />, host);
}
