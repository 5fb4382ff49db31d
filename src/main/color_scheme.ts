import { useSyncExternalStore } from 'react';

const DARK_QUERY = '(prefers-color-scheme: dark)';

const darkQuery = () => (typeof window.matchMedia === 'function' ? window.matchMedia(DARK_QUERY) : undefined);

function subscribe(listener: () => void): () => void {
  const query = darkQuery();
  query?.addEventListener?.('change', listener);
  return () => query?.removeEventListener?.('change', listener);
}

const prefersDark = () => darkQuery()?.matches ?? false;

/** Whether the device asks for the dark theme, followed as the setting changes. */
export const usePrefersDark = (): boolean => useSyncExternalStore(subscribe, prefersDark);
