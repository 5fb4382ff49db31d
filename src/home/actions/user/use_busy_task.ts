import { useCallback, useRef, useState } from 'react';
import { showErrorFlushBar } from '../../../components/feedback_bars';
import { failureText } from '../../../tandivo_api/refusal';
import { useScreen } from '../../../navigation/screen';

export interface BusyTaskOptions {
  /** Allowed to start while another task runs (a repeated look-up); the one that ends last clears busy. */
  alongside?: boolean;
}

/**
 * The busy flag of a screen that sends: a task sets it, a failure shows its text in the error bar and
 * is waited for, and the flag is cleared when the last running task ends unless the screen has been
 * left. A second task does not start while one runs, and nothing starts alongside a task that is not
 * marked `alongside`.
 */
export function useBusyTask() {
  const screen = useScreen();
  const [busy, setBusy] = useState(false);
  const running = useRef(0);
  const exclusive = useRef(false);

  const run = useCallback(
    async (task: () => Promise<void>, { alongside = false }: BusyTaskOptions = {}): Promise<void> => {
      // a look-up ending must not bring back the buttons while a transfer is still in flight
      if (exclusive.current || (running.current > 0 && !alongside)) return;
      running.current += 1;
      exclusive.current = !alongside;
      setBusy(true);
      try {
        await task();
      } catch (error) {
        await showErrorFlushBar(screen, failureText(error));
      } finally {
        running.current -= 1;
        if (!alongside) exclusive.current = false;
        if (running.current === 0 && screen.isShown()) setBusy(false);
      }
    },
    [screen],
  );

  return { busy, run, screen };
}
