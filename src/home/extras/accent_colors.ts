import { MaterialColorBuilder, sameSwatch, type ColorSwatch } from '../../settings/material_color';
import { themeAccentColor } from '../../settings/theme_accent_color';

export interface PresetColor {
  name: string;
  /** 0xRRGGBB */
  rgb: number;
}

/** The primary colours of the design palette offered as tiles, in their order on the page. */
export const PRESET_ACCENT_COLORS: readonly PresetColor[] = [
  { name: 'Red', rgb: 0xf44336 },
  { name: 'Green', rgb: 0x4caf50 },
  { name: 'Blue', rgb: 0x2196f3 },
  { name: 'Pink', rgb: 0xe91e63 },
  { name: 'Deep Orange', rgb: 0xff5722 },
  { name: 'Indigo', rgb: 0x3f51b5 },
];

const swatchOf = (rgb: number): ColorSwatch =>
  new MaterialColorBuilder((rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff).materialColor;

export const presetSwatch = (preset: PresetColor): ColorSwatch => swatchOf(preset.rgb);

/** Whether the tile stands for the accent in use: same primary colour and same shades. */
export const isCurrentAccent = (preset: PresetColor, current: ColorSwatch): boolean =>
  sameSwatch(presetSwatch(preset), current);

const RANDOM_BELOW = 0xffffffff;

/**
 * A swatch of the red, green and blue bytes of a uniformly drawn integer 0 <= v < 0xFFFFFFFF;
 * `random` gives [0, 1) like Math.random.
 */
export const randomAccentSwatch = (random: () => number = Math.random): ColorSwatch =>
  swatchOf(Math.floor(random() * RANDOM_BELOW));

/** Takes effect in every screen at once; the app frame stores it for the next start. */
export const chooseAccent = (swatch: ColorSwatch): void => themeAccentColor.set(swatch);
