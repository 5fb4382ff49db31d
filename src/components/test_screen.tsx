import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { createNavigator } from '../navigation/navigator';
import { ScreenContext, screenHandle } from '../navigation/screen';
import type { ScreenHandle } from '../navigation/screen';

/** A screen handle on a real navigator; `closeScreen()` takes it off the stack. */
export function makeScreen(): { screen: ScreenHandle; closeScreen: () => void } {
  const navigator = createNavigator(null);
  void navigator.push(null);
  const entry = navigator.entries().at(-1)!;
  const screen = screenHandle(navigator, entry.id);
  return { screen, closeScreen: () => screen.close() };
}

/** Renders `ui` as the content of a shown screen, so `useScreen()` works inside it. */
export function renderInScreen(ui: ReactNode, screen: ScreenHandle = makeScreen().screen) {
  return { screen, ...render(<ScreenContext.Provider value={screen}>{ui}</ScreenContext.Provider>) };
}
