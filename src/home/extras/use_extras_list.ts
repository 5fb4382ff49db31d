import { useCallback, useEffect, useRef, useState } from 'react';
import { showErrorFlushBar } from '../../components/feedback_bars';
import { createRefreshHandle, type RefreshHandle } from '../../components/refresh_handle';
import { failureMessage } from '../../tandivo_api/refusal';
import { useScreen } from '../../navigation/screen';

export const START_LOAD_DELAY_MS = 500;

export interface ExtrasList<T> {
  /** True from the screen's creation until its first load has ended, whatever its outcome. */
  loading: boolean;
  value: T;
  /** Pass as the refresh control's `ref`. */
  refreshHandle: RefreshHandle;
  /** The refresh control's load. */
  load: () => Promise<void>;
}

/**
 * A list screen's data, loaded through its refresh control, which starts by itself half a second after
 * the screen opens. A failed load shows its text while the screen is shown and keeps the data shown
 * before; `onLoaded` runs with each answer that replaced it.
 */
export function useExtrasList<T>(
  request: () => Promise<T>,
  initial: T,
  onLoaded?: (value: T) => void,
): ExtrasList<T> {
  const screen = useScreen();
  const [loading, setLoading] = useState(true);
  const [value, setValue] = useState(initial);
  const [refreshHandle] = useState(createRefreshHandle);
  const latest = useRef({ request, onLoaded });
  latest.current = { request, onLoaded };

  const load = useCallback(async () => {
    try {
      const answer = await latest.current.request();
      if (!screen.isShown()) return;
      setValue(answer);
      latest.current.onLoaded?.(answer);
    } catch (error) {
      if (screen.isShown()) void showErrorFlushBar(screen, failureMessage(error));
    }
    setLoading(false);
  }, [screen]);

  useEffect(() => {
    const timer = setTimeout(() => void refreshHandle.current?.show(), START_LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [refreshHandle]);

  return { loading, value, refreshHandle, load };
}
