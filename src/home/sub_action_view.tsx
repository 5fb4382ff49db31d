import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { isWideLayout } from '../components/use_window_width';
import { screenView, type LazyScreen, type LoadingFrame } from '../navigation/lazy_screen';
import type { ScreenHandle } from '../navigation/screen';
import { Utils } from '../utils';
import { SubActionFrame, SubActionPlacementContext, useSubActionPlacement } from './sub_action_frame';

/** Share of the window a dialog takes in the wide layout (W / 2.5). */
const WIDE_DIALOG_DIVISOR = 2.5;

/** How a screen opens. */
export interface HowToOpen {
  /** Always as a dialog; otherwise a dialog in the wide layout and a pushed page in the narrow one. */
  dialog?: boolean;
  /** The dialog's accessible name; a screen of the registry goes by its title unless told. */
  label?: string;
  /** The dialog's own width; otherwise W / 2.5 in the wide layout and the full dialog width in the narrow. */
  width?: number;
}

/** A view of its own, or a screen of the registry with its props (downloaded on its first open). */
export type WhatToOpen<P extends object> = { view: ReactNode } | { screen: LazyScreen<P>; props: NoInfer<P> };

/** Opens a screen by the sub-screen rule; completes with what it is closed with. */
export function openScreen<P extends object = object, T = unknown>(
  from: ScreenHandle,
  open: WhatToOpen<P> & HowToOpen,
): Promise<T | undefined> {
  const { dialog = false, width: dialogWidth } = open;
  const view = 'view' in open ? open.view : subScreenView(open.screen, open.props);
  const label = open.label ?? ('screen' in open ? open.screen.title(open.props) : undefined);
  const width = Utils.getWidth();
  if (isWideLayout(width) || dialog) {
    return from.navigator.showDialog<T>(
      <SubActionPlacementContext.Provider value="dialog">{view}</SubActionPlacementContext.Provider>,
      { width: dialogWidth ?? (isWideLayout(width) ? width / WIDE_DIALOG_DIVISOR : undefined), label },
    );
  }
  return from.navigator.push<T>(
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
