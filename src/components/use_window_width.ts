import { useSyncExternalStore } from 'react';
import { Utils } from '../utils';

function subscribeToResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** `Utils.getWidth()`, redrawing the caller whenever the window is resized. */
export const useWindowWidth = (): number => useSyncExternalStore(subscribeToResize, Utils.getWidth);

// The one test that picks the wide or the narrow layout, for screens and shared components alike.
export const WIDE_LAYOUT_ABOVE = 1000;

export const isWideLayout = (width: number = Utils.getWidth()): boolean => width > WIDE_LAYOUT_ABOVE;

/** Whether the window is in the wide layout, redrawing the caller when the window is resized. */
export const useWideLayout = (): boolean => isWideLayout(useWindowWidth());
