// Colours are 32-bit ARGB values: alpha in the top byte, then red, green, blue.

export const SWATCH_SHADES = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type SwatchShade = (typeof SWATCH_SHADES)[number];

/** A primary colour and its ten shades. */
export interface ColorSwatch {
  readonly primary: number;
  readonly shades: Readonly<Record<SwatchShade, number>>;
}

const argb = (alpha: number, red: number, green: number, blue: number): number =>
  (((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0;

/** Builds a swatch whose shades share one colour at rising opacity, 0.1 for shade 50 up to 1.0 for 900. */
export class MaterialColorBuilder {
  constructor(
    readonly red: number,
    readonly green: number,
    readonly blue: number,
  ) {}

  get materialColor(): ColorSwatch {
    const shade = (opacity: number) => argb(Math.floor(opacity * 255), this.red, this.green, this.blue);
    const shades = Object.fromEntries(SWATCH_SHADES.map((key, i) => [key, shade((i + 1) / 10)]));
    return {
      primary: argb(0xff, this.red, this.green, this.blue),
      shades: shades as Record<SwatchShade, number>,
    };
  }
}

/** The swatch of a stored colour value; its alpha is ignored. */
export function swatchFromColorValue(value: number): ColorSwatch {
  return new MaterialColorBuilder((value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff).materialColor;
}

/** The design palette's standard blue, with its own shades (not built by MaterialColorBuilder). */
export const standardBlueSwatch: ColorSwatch = {
  primary: 0xff2196f3,
  shades: {
    50: 0xffe3f2fd,
    100: 0xffbbdefb,
    200: 0xff90caf9,
    300: 0xff64b5f6,
    400: 0xff42a5f5,
    500: 0xff2196f3,
    600: 0xff1e88e5,
    700: 0xff1976d2,
    800: 0xff1565c0,
    900: 0xff0d47a1,
  },
};

export const sameSwatch = (a: ColorSwatch, b: ColorSwatch): boolean =>
  a.primary === b.primary && SWATCH_SHADES.every((key) => a.shades[key] === b.shades[key]);

/** The colour as a CSS value. */
export function colorToCss(value: number): string {
  const alpha = ((value >>> 24) & 0xff) / 255;
  return `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${Number(alpha.toFixed(3))})`;
}
