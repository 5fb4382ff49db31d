import { useWindowWidth } from '../components/use_window_width';
import { Utils } from '../utils';

// The one test that picks the wide or the narrow layout everywhere in the home screens.
export const WIDE_LAYOUT_ABOVE = 1000;

export const isWideLayout = (width: number = Utils.getWidth()): boolean => width > WIDE_LAYOUT_ABOVE;

/** Whether the window is in the wide layout, redrawing the caller when the window is resized. */
export const useWideLayout = (): boolean => isWideLayout(useWindowWidth());
