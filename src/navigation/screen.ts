import { createContext, useContext } from 'react';
import type { Navigator } from './navigator';

/**
 * What a screen knows of its place in the stack. Async work asks `isShown()` before it touches state,
 * so a result that arrives after the screen has closed is dropped.
 */
export interface ScreenHandle {
  readonly navigator: Navigator;
  readonly entryId: number;
  isShown(): boolean;
  /** Closes this very screen (page or dialog), completing its push with the result. */
  close(result?: unknown): void;
}

export function screenHandle(navigator: Navigator, entryId: number): ScreenHandle {
  return {
    navigator,
    entryId,
    isShown: () => navigator.contains(entryId),
    close: (result) => navigator.remove(entryId, result),
  };
}

/** The screen on top of the stack now: where news goes once the screen it belonged to has closed. */
export const topScreenHandle = (navigator: Navigator): ScreenHandle =>
  screenHandle(navigator, navigator.entries().at(-1)?.id ?? -1);

/**
 * The handle of a view shown inside another screen (the wide layout's side pane): shown while its
 * host is shown and it is still the pane's view; closing it clears the pane, never the host.
 */
export function embeddedScreenHandle(
  host: ScreenHandle,
  isCurrent: () => boolean,
  clear: () => void,
): ScreenHandle {
  return {
    navigator: host.navigator,
    entryId: host.entryId,
    isShown: () => host.isShown() && isCurrent(),
    close: () => {
      if (isCurrent()) clear();
    },
  };
}

export const ScreenContext = createContext<ScreenHandle | null>(null);

export function useScreen(): ScreenHandle {
  const handle = useContext(ScreenContext);
  if (!handle) throw new Error('useScreen() outside a navigation entry');
  return handle;
}
