import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { isWideLayout } from '../components/use_window_width';
import { screenView, type LazyScreen, type LoadingFrame } from '../navigation/lazy_screen';
import type { ScreenHandle } from '../navigation/screen';
import { Utils } from '../utils';
import { SubActionFrame, SubActionPlacementContext, useSubActionPlacement } from './sub_action_frame';

/** Share of the window a dialog takes in the wide layout (W / 2.5). */
const WIDE_DIALOG_DIVISOR = 2.5;

/**
 * Opens a secondary view: a dialog in the wide layout or when `forceDialogView` is set (W / 2.5 wide
 * in the wide layout, full dialog width otherwise, `dialogWidth` where the view has a width of its
 * own), else a pushed full-screen page.
 */
export function showSubActionView<T = unknown>(
  screen: ScreenHandle,
  view: ReactNode,
  forceDialogView = false,
  label?: string,
  dialogWidth?: number,
): Promise<T | undefined> {
  const width = Utils.getWidth();
  if (isWideLayout(width) || forceDialogView) {
    return screen.navigator.showDialog<T>(
      <SubActionPlacementContext.Provider value="dialog">{view}</SubActionPlacementContext.Provider>,
      { width: dialogWidth ?? (isWideLayout(width) ? width / WIDE_DIALOG_DIVISOR : undefined), label },
    );
  }
  return screen.navigator.push<T>(
    <SubActionPlacementContext.Provider value="page">{view}</SubActionPlacementContext.Provider>,
  );
}

/** A screen still downloading keeps the title bar it will have; in a dialog, just the indicator. */
function SubScreenLoading({ title, children }: { title: string; children: ReactNode }) {
  const placement = useSubActionPlacement();
  if (placement === 'dialog') return <Box sx={{ minHeight: 120 }}>{children}</Box>;
  return <SubActionFrame title={title}>{children}</SubActionFrame>;
}

const subScreenFrame: LoadingFrame = (title, body) => (
  <SubScreenLoading title={title}>{body}</SubScreenLoading>
);

/** A screen of the registry as a sub-screen's view, downloaded on its first open. */
export const subScreenView = <P extends object>(entry: LazyScreen<P>, props: NoInfer<P>): ReactNode =>
  screenView(entry, props, subScreenFrame);

/** Opens a screen of the registry by the sub-screen rule; the dialog is named by its title unless told. */
export function openSubScreen<P extends object, T = unknown>(
  screen: ScreenHandle,
  entry: LazyScreen<P>,
  props: NoInfer<P>,
  {
    forceDialogView = false,
    label,
    dialogWidth,
  }: { forceDialogView?: boolean; label?: string; dialogWidth?: number } = {},
): Promise<T | undefined> {
  return showSubActionView<T>(
    screen,
    subScreenView(entry, props),
    forceDialogView,
    label ?? entry.title(props),
    dialogWidth,
  );
}
