// The colours of the app's surfaces and texts in each mode. The material themes take them from here,
// and palette.css (written from here by `npm run palette:css`) hands them to the light controls, so a
// first screen and the toolkit that arrives later draw in the same colours.

export type PaletteMode = 'light' | 'dark';

export interface SurfacePalette {
  background: string;
  text: string;
  textSecondary: string;
  /** The outline of a field at rest, and on hover. */
  outline: string;
  outlineHover: string;
  divider: string;
  hover: string;
  error: string;
  /** The text on the error fill of a failed screen download. */
  onError: string;
}

export const palette: Record<PaletteMode, SurfacePalette> = {
  light: {
    background: '#fff',
    text: 'rgba(0, 0, 0, 0.87)',
    textSecondary: 'rgba(0, 0, 0, 0.6)',
    outline: 'rgba(0, 0, 0, 0.23)',
    outlineHover: 'rgba(0, 0, 0, 0.87)',
    divider: 'rgba(0, 0, 0, 0.12)',
    hover: 'rgba(0, 0, 0, 0.04)',
    error: '#d32f2f',
    onError: '#fff',
  },
  dark: {
    background: '#121212',
    text: '#fff',
    textSecondary: 'rgba(255, 255, 255, 0.7)',
    outline: 'rgba(255, 255, 255, 0.23)',
    outlineHover: '#fff',
    divider: 'rgba(255, 255, 255, 0.12)',
    hover: 'rgba(255, 255, 255, 0.08)',
    error: '#f44336',
    onError: 'rgba(0, 0, 0, 0.87)',
  },
};

const VARIABLES: Record<keyof SurfacePalette, string> = {
  background: '--lt-bg',
  text: '--lt-text',
  textSecondary: '--lt-text-secondary',
  outline: '--lt-outline',
  outlineHover: '--lt-outline-hover',
  divider: '--lt-divider',
  hover: '--lt-hover',
  error: '--lt-error',
  onError: '--lt-load-failure-text',
};

const declarations = (mode: PaletteMode, indent: string) =>
  (Object.keys(VARIABLES) as (keyof SurfacePalette)[])
    .map((key) => `${indent}${VARIABLES[key]}: ${palette[mode][key]};`)
    .join('\n');

/** The text of palette.css: the light mode's variables, and the dark mode's under its media query. */
export function paletteCss(): string {
  return [
    '/* Written by `npm run palette:css` from palette.ts; edit the colours there. */',
    '',
    ':root {',
    declarations('light', '  '),
    '}',
    '',
    '@media (prefers-color-scheme: dark) {',
    '  :root {',
    declarations('dark', '    '),
    '  }',
    '}',
    '',
  ].join('\n');
}
