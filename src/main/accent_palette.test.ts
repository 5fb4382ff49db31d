import { describe, expect, it } from 'vitest';
import { swatchFromColorValue, standardBlueSwatch } from '../settings/material_color';
import { accentPalette } from './accent_palette';

describe('the accent palette', () => {
  it('gives the standard blue the shades its colour works out to', () => {
    // the same primary colour with other shades is worked out afresh
    const sameBlue = swatchFromColorValue(standardBlueSwatch.primary);
    expect(accentPalette(standardBlueSwatch)).toEqual(accentPalette(sameBlue));
  });
});
