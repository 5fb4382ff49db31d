import { useCallback, useState } from 'react';
import { screenView } from '../navigation/lazy_screen';
import type { ScreenHandle } from '../navigation/screen';
import { Screens } from '../main/screens';
import { useBusyTask } from '../navigation/use_busy_task';
import type { User } from '../tandivo_api/records/user';
import type { FailureMessage } from '../tandivo_api/refusal';

/** A signed-in user starts over on the home screen: every screen before it is gone. */
export const openHome = (screen: ScreenHandle, user: User): void =>
  screen.navigator.replaceAll(screenView(Screens.home, { user }));

/**
 * The busy flag and message box of a screen that sends one request at a time, over the one busy
 * mechanism of the navigation layer. `perform` clears the message, shows the progress indicator, and
 * on return either hands the result to `onSuccess` or shows the failure's text in the message box;
 * nothing of it touches the screen once the screen has been left.
 */
export function useRequestState() {
  const [message, setMessage] = useState<FailureMessage>('');
  const { busy, run, screen } = useBusyTask({ showFailure: (_, failure) => setMessage(failure) });

  const perform = useCallback(
    <T,>(request: () => Promise<T>, onSuccess: (result: T) => void): Promise<void> =>
      run(async () => {
        setMessage('');
        const result = await request();
        if (screen.isShown()) onSuccess(result);
      }),
    [run, screen],
  );

  return { busy, message, perform, screen };
}
