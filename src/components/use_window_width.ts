import { useSyncExternalStore } from 'react';
import { Utils } from '../utils';

function subscribeToResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** `Utils.getWidth()`, redrawing the caller whenever the window is resized. */
export const useWindowWidth = (): number => useSyncExternalStore(subscribeToResize, Utils.getWidth);
