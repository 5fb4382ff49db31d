import { observable, type Observable } from '../observable';
import { sameSwatch, standardBlueSwatch, type ColorSwatch } from './material_color';

/**
 * The accent colour of the whole app. Replacing it with a different swatch rebuilds the themes, stores
 * the colour and decides the first screen again; the same colour chosen again changes nothing.
 */
export const themeAccentColor: Observable<ColorSwatch> = observable<ColorSwatch>(
  standardBlueSwatch,
  sameSwatch,
);
