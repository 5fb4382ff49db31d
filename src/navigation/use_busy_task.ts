import { useCallback, useEffect, useRef, useState } from 'react';
import { showErrorFlushBar } from '../components/feedback_bars';
import { failureMessage, type FailureMessage } from '../tandivo_api/refusal';
import { useScreen, type ScreenHandle } from './screen';

export interface BusyTaskOptions {
  /**
   * Allowed to start while another task runs (a repeated look-up); the one that ends last clears busy.
   * It sets only the busy flag: no busy cover, so the control that starts it stays in reach.
   */
  alongside?: boolean;
}

/** Where a failed task's words go; by default the red error bar, which is waited for. */
export type FailureDisplay = (screen: ScreenHandle, message: FailureMessage) => void | Promise<void>;

const errorBar: FailureDisplay = (screen, message) => showErrorFlushBar(screen, message);

export interface BusyScreenOptions {
  /** Said beside the busy indicator of a dialog. */
  busyText?: string;
  showFailure?: FailureDisplay;
}

/**
 * The one way a screen says that its request runs. A task sets the busy flag and marks the screen's
 * entry busy, so that a dialog keeps its place and refuses a tap outside, Escape and back until the
 * task ends (an `alongside` task sets the flag only); a failure is shown (and waited for) before busy clears. Busy is cleared when the last
 * running task ends unless the screen has been left. A second task does not start while one runs,
 * and nothing starts alongside a task that is not marked `alongside`.
 */
export function useBusyTask({ busyText, showFailure = errorBar }: BusyScreenOptions = {}) {
  const screen = useScreen();
  const [busy, setBusy] = useState(false);
  const running = useRef(0);
  const exclusive = useRef(false);
  const release = useRef<() => void>(undefined);
  const failureDisplay = useRef(showFailure);
  useEffect(() => {
    failureDisplay.current = showFailure;
  });
  useEffect(() => () => release.current?.(), []);

  const run = useCallback(
    async (task: () => Promise<void>, { alongside = false }: BusyTaskOptions = {}): Promise<void> => {
      // a look-up ending must not bring back the buttons while a transfer is still in flight
      if (exclusive.current || (running.current > 0 && !alongside)) return;
      running.current += 1;
      exclusive.current = !alongside;
      if (!alongside) release.current ??= screen.navigator.holdBusy(screen.entryId, busyText);
      setBusy(true);
      try {
        await task();
      } catch (error) {
        if (screen.isShown()) await failureDisplay.current(screen, failureMessage(error));
      } finally {
        running.current -= 1;
        if (!alongside) exclusive.current = false;
        if (running.current === 0) {
          release.current?.();
          release.current = undefined;
          if (screen.isShown()) setBusy(false);
        }
      }
    },
    [screen, busyText],
  );

  return { busy, run, screen };
}
