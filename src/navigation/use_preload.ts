import { useMemo, useRef } from 'react';
import { preload } from './lazy_value';

const whenIdle = (task: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(task) : setTimeout(task, 0);

/** Handlers for the element whose first use starts the download. */
export interface FirstInputHandlers {
  onPointerDownCapture(): void;
  onKeyDownCapture(): void;
  onInputCapture(): void;
}

/**
 * Starts downloading `code` at the user's first touch, key or typed text inside the element that takes
 * the returned handlers, once the browser is next idle: the screen is interactive by then, and the
 * next screen comes while the user is still typing.
 */
export function usePreloadOnFirstInput(code: { load(): Promise<unknown> }): FirstInputHandlers {
  const started = useRef(false);
  return useMemo(() => {
    const start = () => {
      if (started.current) return;
      started.current = true;
      whenIdle(() => preload(code));
    };
    return { onPointerDownCapture: start, onKeyDownCapture: start, onInputCapture: start };
  }, [code]);
}
