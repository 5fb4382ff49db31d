import { useCallback, useRef, useState } from 'react';
import { HomePage } from '../home/home';
import { useScreen, type ScreenHandle } from '../navigation/screen';
import type { User } from '../tandivo_api/records/user';
import { failureText } from '../tandivo_api/refusal';

/** A signed-in user starts over on the home screen: every screen before it is gone. */
export const openHome = (screen: ScreenHandle, user: User): void =>
  screen.navigator.replaceAll(<HomePage user={user} />);

/**
 * The busy flag and message box of a screen that sends one request at a time. `perform` clears the
 * message, shows the progress indicator, and on return either hands the result to `onSuccess` or shows
 * the failure's text; nothing of it touches the screen once the screen has been left.
 */
export function useRequestState() {
  const screen = useScreen();
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const running = useRef(false);

  const perform = useCallback(
    async <T,>(request: () => Promise<T>, onSuccess: (result: T) => void): Promise<void> => {
      if (running.current) return;
      running.current = true;
      setMessage('');
      setBusy(true);
      try {
        const result = await request();
        if (screen.isShown()) onSuccess(result);
      } catch (error) {
        if (screen.isShown()) setMessage(failureText(error));
      } finally {
        running.current = false;
        if (screen.isShown()) setBusy(false);
      }
    },
    [screen],
  );

  return { busy, message, perform, screen };
}
