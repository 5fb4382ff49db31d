import { useCallback, useRef, useState } from 'react';
import { showErrorFlushBar } from '../../../components/feedback_bars';
import { failureText } from '../../../login/session';
import { useScreen } from '../../../navigation/screen';

export interface BusyTaskOptions {
  /** Allowed to start while another task runs (a repeated look-up); the one that ends last clears busy. */
  alongside?: boolean;
}

/**
 * The busy flag of a screen that sends: a task sets it, a failure shows its text in the error bar and
 * is waited for, and the flag is cleared at the end unless the screen has been left. A second task
 * does not start while one runs.
 */
export function useBusyTask() {
  const screen = useScreen();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const run = useCallback(
    async (task: () => Promise<void>, { alongside = false }: BusyTaskOptions = {}): Promise<void> => {
      if (running.current && !alongside) return;
      running.current = true;
      setBusy(true);
      try {
        await task();
      } catch (error) {
        await showErrorFlushBar(screen, failureText(error));
      } finally {
        running.current = false;
        if (screen.isShown()) setBusy(false);
      }
    },
    [screen],
  );

  return { busy, run, screen };
}
