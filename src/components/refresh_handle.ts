import { createRef, type RefObject } from 'react';

// Kept apart from the control itself, so the home state can hold handles without drawing anything.

/** Starts a refresh control from the program, as a pull would; does nothing while the control is off screen. */
export interface RefreshControlHandle {
  show(): Promise<void>;
}

/** What a screen keeps to start its refresh control later; pass it as the control's `ref`. */
export type RefreshHandle = RefObject<RefreshControlHandle | null>;

export const createRefreshHandle = (): RefreshHandle => createRef<RefreshControlHandle>();
