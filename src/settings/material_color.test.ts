/*
 * Checks the colour arithmetic on exact 32-bit ARGB numbers, for swatches built from components
 * and from a stored value, then how swatches compare and how a colour is written for CSS.
 */
import { describe, expect, it } from 'vitest';
import {
  colorToCss,
  MaterialColorBuilder,
  sameSwatch,
  standardBlueSwatch,
  SWATCH_SHADES,
  swatchFromColorValue,
} from './material_color';

describe('MaterialColorBuilder', () => {
  it.each([
    [50, 0x19],
    [100, 0x33],
    [200, 0x4c],
    [300, 0x66],
    [400, 0x7f],
    [500, 0x99],
    [600, 0xb2],
    [700, 0xcc],
    [800, 0xe5],
    [900, 0xff],
  ] as const)('shade %i carries alpha %i (the whole part of opacity x 255)', (shade, alpha) => {
    const swatch = new MaterialColorBuilder(0x21, 0x96, 0xf3).materialColor;
    // A shift in JavaScript gives a signed result, so `>>> 0` makes it unsigned like the built
    // shade. Shade 500 is sixth in the list: 0.6 x 255 = 153, or 0x99.
    expect(swatch.shades[shade]).toBe(((alpha << 24) | 0x2196f3) >>> 0);
  });

  it('makes the primary opaque, equal to shade 900, and masks every component to 8 bits', () => {
    // Only the low 8 bits survive: 0x1f4 becomes 0xf4, -1 becomes 0xff and 0x100 becomes 0.
    const swatch = new MaterialColorBuilder(0x1f4, -1, 0x100).materialColor;
    expect(swatch.primary).toBe(0xfff4ff00);
    expect(swatch.shades[900]).toBe(swatch.primary);
  });

  it('restores a stored 0xFF4CAF50 with shade 50 at 0x194CAF50 and shade 500 at 0x994CAF50, ignoring stored alpha', () => {
    for (const stored of [0xff4caf50, 0x004caf50]) {
      const swatch = swatchFromColorValue(stored);
      expect(swatch.primary).toBe(0xff4caf50);
      expect(swatch.shades[50]).toBe(0x194caf50);
      expect(swatch.shades[500]).toBe(0x994caf50);
    }
  });

  it('the standard blue equals no built swatch, not even one of its own primary colour', () => {
    // The primaries match, but the built shades differ in alpha and colour.
    expect(sameSwatch(swatchFromColorValue(0xff2196f3), standardBlueSwatch)).toBe(false);
    expect(
      sameSwatch(swatchFromColorValue(0xff2196f3), new MaterialColorBuilder(33, 150, 243).materialColor),
    ).toBe(true);
    expect(SWATCH_SHADES.every((s) => standardBlueSwatch.shades[s] >>> 24 === 0xff)).toBe(true);
  });

  it('writes colours for CSS with their alpha', () => {
    expect(colorToCss(0xff2196f3)).toBe('rgba(33, 150, 243, 1)');
    // Alpha 0x19 is 25, and 25 / 255 rounds to 0.098.
    expect(colorToCss(0x194caf50)).toBe('rgba(76, 175, 80, 0.098)');
  });
});
