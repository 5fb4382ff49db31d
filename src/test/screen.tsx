import { isValidElement, type ReactNode } from 'react';
import { LazyScreenView, type LazyScreen } from '../navigation/lazy_screen';
import { act, render, waitFor } from '@testing-library/react';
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

/** The props a registry screen was opened with, found anywhere in a stack entry's view; else undefined. */
export function openedScreenProps<P>(view: ReactNode, entry: LazyScreen<P>): P | undefined {
  if (!isValidElement(view)) return undefined;
  const props = view.props as { screen?: unknown; props?: P; children?: ReactNode };
  if (view.type === LazyScreenView && props.screen === entry) return props.props;
  const children = Array.isArray(props.children) ? (props.children as ReactNode[]) : [props.children];
  for (const child of children) {
    const found = openedScreenProps(child, entry);
    if (found) return found;
  }
  return undefined;
}

/** Answers the confirmation `askToConfirm` put on top of the screen's navigator. */
export async function answerConfirmation(screen: ScreenHandle, title: string, confirm = true): Promise<void> {
  await waitFor(() => {
    if (screen.navigator.entries().at(-1)?.options.label !== title) throw new Error(`No "${title}" dialog`);
  });
  act(() => void screen.navigator.closeDialog(confirm));
}
