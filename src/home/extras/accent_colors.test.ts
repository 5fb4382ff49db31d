/*
 * Checks the preset tiles and the random accent by comparing whole swatches or their primary
 * colours. The random cases pass in a fixed source instead of Math.random, which makes each
 * expected colour exact.
 */
import { describe, expect, it } from 'vitest';
import { MaterialColorBuilder, sameSwatch, standardBlueSwatch } from '../../settings/material_color';
import { isCurrentAccent, presetSwatch, PRESET_ACCENT_COLORS, randomAccentSwatch } from './accent_colors';

describe('the colour tiles', () => {
  it('offer the six palette colours in order, each a built swatch', () => {
    expect(PRESET_ACCENT_COLORS.map((preset) => preset.rgb)).toEqual([
      0xf44336, 0x4caf50, 0x2196f3, 0xe91e63, 0xff5722, 0x3f51b5,
    ]);
    const red = presetSwatch(PRESET_ACCENT_COLORS[0]!);
    expect(sameSwatch(red, new MaterialColorBuilder(0xf4, 0x43, 0x36).materialColor)).toBe(true);
    expect(isCurrentAccent(PRESET_ACCENT_COLORS[0]!, red)).toBe(true);
    expect(isCurrentAccent(PRESET_ACCENT_COLORS[1]!, red)).toBe(false);
  });

  // Sharing the primary colour is not enough to be selected: the shades are compared too, and
  // those of the first run blue differ from the tile's.
  it('show none selected under the first run blue, though one tile has the same primary colour', () => {
    const blue = PRESET_ACCENT_COLORS.find((preset) => preset.name === 'Blue')!;
    expect(presetSwatch(blue).primary).toBe(standardBlueSwatch.primary);
    expect(PRESET_ACCENT_COLORS.filter((preset) => isCurrentAccent(preset, standardBlueSwatch))).toEqual([]);
  });
});

describe('the random accent', () => {
  // a draw that lands in the middle of value v's interval
  const drawing = (v: number) => () => (v + 0.5) / 0xffffffff;

  // Only the low three bytes count, so 0xab123456 and 0x00123456 give the same opaque colour.
  it.each([
    [0, 0xff000000],
    [0x00123456, 0xff123456],
    [0xab123456, 0xff123456],
    [0xfffffffe, 0xfffffffe],
  ])('of the value %i has the primary colour %i', (v, primary) => {
    expect(randomAccentSwatch(drawing(v)).primary).toBe(primary);
  });

  it('never reaches 0xFFFFFFFF, whatever the source gives below 1', () => {
    // The product falls just short of 0xFFFFFFFF, and rounding down gives 0xFFFFFFFE.
    expect(randomAccentSwatch(() => 1 - Number.EPSILON).primary).toBe(0xfffffffe);
  });
});
