import { alpha, darken, getContrastRatio, lighten } from '@mui/system/colorManipulator';
import { AA_BODY, readableInMode } from '../components/readable_color';
import { colorToCss, sameSwatch, standardBlueSwatch, type ColorSwatch } from '../settings/material_color';

const WHITE_TEXT = '#fff';
const DARK_TEXT = 'rgba(0, 0, 0, 0.87)';

/** The shades drawn from the accent colour: the fill, its hover and pressed shades, and the accent as text. */
export interface AccentPalette {
  main: string;
  light: string;
  dark: string;
  /** Text on an accent fill. */
  contrastText: string;
  /** The accent as text on each theme's surfaces, in its readable shade. */
  text: { light: string; dark: string };
}

// The standard blue's, worked out beforehand: nearly every start draws with it, and the search for
// readable shades takes tens of milliseconds on a slow phone before the first frame
const STANDARD_BLUE_PALETTE: AccentPalette = {
  main: 'rgba(33, 150, 243, 1)',
  light: 'rgba(77, 171, 245, 1)',
  dark: 'rgba(23, 105, 170, 1)',
  contrastText: DARK_TEXT,
  text: { light: '#0b73c6', dark: '#44a7f5' },
};

/** Both the material themes and the light controls of the first screens draw from this one palette. */
export const accentPalette = (swatch: ColorSwatch): AccentPalette =>
  sameSwatch(swatch, standardBlueSwatch) ? STANDARD_BLUE_PALETTE : workedOut(swatch);

function workedOut(swatch: ColorSwatch): AccentPalette {
  const main = colorToCss(swatch.primary);
  return {
    main,
    light: lighten(main, 0.2),
    dark: darken(main, 0.3),
    // the fill's text is white only where white reads at AA
    contrastText: getContrastRatio(main, WHITE_TEXT) >= AA_BODY ? WHITE_TEXT : DARK_TEXT,
    text: { light: readableInMode('light', main), dark: readableInMode('dark', main) },
  };
}

/** Hands the palette to the stylesheet of the light controls as custom properties. */
export function applyAccentCss(palette: AccentPalette, style: CSSStyleDeclaration): void {
  const values: Record<string, string> = {
    '--lt-accent': palette.main,
    '--lt-accent-dark': palette.dark,
    '--lt-accent-contrast': palette.contrastText,
    '--lt-accent-text-light': palette.text.light,
    '--lt-accent-text-dark': palette.text.dark,
    '--lt-accent-hover': alpha(palette.main, 0.04),
    '--lt-accent-pressed': alpha(palette.main, 0.12),
  };
  for (const [name, value] of Object.entries(values)) style.setProperty(name, value);
}
