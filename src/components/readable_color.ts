import type { Theme } from '@mui/material/styles';
import { decomposeColor, getContrastRatio, hslToRgb, rgbToHex } from '@mui/system/colorManipulator';
import { palette } from './light/palette';

/** WCAG AA: 4.5:1 for body text, 3:1 for large text (24 px, or 18.66 px bold, and up). */
export const AA_BODY = 4.5;
export const AA_LARGE = 3;

const WHITE = '#ffffff';
const DARK_TEXT = '#212121';
const BLACK = '#000000';

export const isLargeText = (fontSizePx: number, bold = false): boolean =>
  fontSizePx >= 24 || (bold && fontSizePx >= 18.66);

/** Hue, saturation and lightness (0–360, 0–1, 0–1) of an opaque CSS colour. */
function toHsl(color: string): [number, number, number] {
  const [r, g, b] = decomposeColor(rgbToHex(color)).values.map((v) => v / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = d / (1 - Math.abs(2 * l - 1));
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [(h * 60 + 360) % 360, s, l];
}

const fromHsl = (h: number, s: number, l: number): string =>
  rgbToHex(hslToRgb(`hsl(${h.toFixed(2)}, ${(s * 100).toFixed(2)}%, ${(l * 100).toFixed(2)}%)`));

const passesOnAll = (color: string, backgrounds: readonly string[], ratio: number) =>
  backgrounds.every((background) => getContrastRatio(color, background) >= ratio);

/**
 * The colour itself when it reads on every background, else the nearest shade of the same hue that
 * does: darker on light backgrounds, lighter on dark ones. Found by halving the lightness step, so the
 * result is the shade closest to the original that still passes.
 */
export function readableShade(
  color: string,
  backgrounds: readonly string[],
  dark: boolean,
  ratio = AA_BODY,
): string {
  if (passesOnAll(color, backgrounds, ratio)) return color;
  const [h, s, l] = toHsl(color);
  let near = l; // fails
  let far = dark ? 1 : 0; // white or black always passes on the backgrounds of its mode
  for (let step = 0; step < 20; step++) {
    const mid = (near + far) / 2;
    if (passesOnAll(fromHsl(h, s, mid), backgrounds, ratio)) far = mid;
    else near = mid;
  }
  return fromHsl(h, s, far);
}

/** A see-through colour as it shows over an opaque backdrop. */
export function flatten(color: string, backdrop: string): string {
  const { values } = decomposeColor(color);
  const alpha = values[3] ?? 1;
  if (alpha >= 1) return color;
  const under = decomposeColor(backdrop).values;
  const mixed = [0, 1, 2].map((i) => Math.round(values[i]! * alpha + under[i]! * (1 - alpha)));
  return `rgb(${mixed.join(', ')})`;
}

/**
 * Text on a coloured fill (see-through fills count as they show over `backdrop`): white where it
 * reads, else near-black, else black (a mid red passes with neither white nor near-black); the fill
 * keeps its colour.
 */
export function textOnFill(fill: string, backdrop = WHITE, ratio = AA_BODY): string {
  const shown = flatten(fill, backdrop);
  const onWhite = getContrastRatio(WHITE, shown);
  const onDark = getContrastRatio(DARK_TEXT, shown);
  if (onWhite >= ratio || (onWhite >= onDark && onWhite >= getContrastRatio(BLACK, shown))) return WHITE;
  return onDark >= ratio ? DARK_TEXT : BLACK;
}

// Cards and pages, and the lightest surface a raised dialog gets in the dark theme
const SURFACES = {
  light: [palette.light.background, '#f5f5f5'],
  dark: [palette.dark.background, '#383838'],
} as const;

const shadeCache = new Map<string, string>();

const isPalettePath = (color: string) => /^[a-z]+\.[a-zA-Z0-9]+$/.test(color);

/** A CSS colour, or a palette path such as 'primary.main' looked up in the theme. */
function resolve(theme: Theme, color: string): string {
  if (!isPalettePath(color)) return color;
  const [group, key] = color.split('.') as [string, string];
  const found = (theme.palette as unknown as Record<string, Record<string, unknown> | undefined>)[group]?.[
    key
  ];
  return typeof found === 'string' ? found : color;
}

/**
 * The colour as text on the theme's surfaces: itself, or the nearest shade of its hue that passes
 * WCAG AA (darker in the light theme, lighter in the dark one). Every coloured text goes through here.
 */
export const readableOn = (theme: Theme, color: string, large = false): string =>
  readableInMode(theme.palette.mode, resolve(theme, color), large);

/** `readableOn` for a CSS colour, before a theme exists. */
export function readableInMode(mode: 'light' | 'dark', color: string, large = false): string {
  const key = `${mode}|${color}|${large}`;
  let shade = shadeCache.get(key);
  if (shade === undefined) {
    shade = readableShade(color, SURFACES[mode], mode === 'dark', large ? AA_LARGE : AA_BODY);
    shadeCache.set(key, shade);
  }
  return shade;
}

const inkCache = new Map<string, string>();

/** The text colour on a coloured fill of the theme; see-through fills count over the theme's paper. */
export function textOnFillIn(theme: Theme, fill: string): string {
  const color = resolve(theme, fill);
  const paper = theme.palette.background.paper;
  const key = `${color}|${paper}`;
  let ink = inkCache.get(key);
  if (ink === undefined) inkCache.set(key, (ink = textOnFill(color, paper)));
  return ink;
}

/** An `sx` value: the colour as readable text in the current theme. */
export const readableText =
  (color: string, large = false) =>
  (theme: Theme): string =>
    readableOn(theme, color, large);

/** An `sx` value: the text colour that reads on the fill. */
export const textOnFillOf =
  (fill: string) =>
  (theme: Theme): string =>
    textOnFillIn(theme, fill);
