/*
 * Checks chosen colours by measuring their contrast again with getContrastRatio, not by comparing
 * them with stored shades. Each shade is bounded from both sides: it must reach the ratio on every
 * surface, stay within 3 degrees of the original hue and exceed the ratio by less than 0.15 on its
 * worst surface. Text colours have few possible values, so those are compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { getContrastRatio } from '@mui/material/styles';
import { AA_BODY, AA_LARGE, flatten, readableShade, textOnFill } from './readable_color';

const LIGHT = ['#ffffff', '#f5f5f5'];
const DARK = ['#121212', '#383838'];

/** Hue in degrees, from the RGB channels. */
function hue(color: string): number {
  // Slicing at 1, 3 and 5 needs the #rrggbb form; a short hex or an rgb() string would give wrong
  // numbers or NaN.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16) / 255) as [
    number,
    number,
    number,
  ];
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  // A grey has d = 0 and so no hue; the cases use coloured inputs.
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

describe('readableShade', () => {
  it.each([
    ['green accent on the light theme', '#69F0AE', LIGHT, false, AA_BODY],
    ['orange on the light theme', '#FF9800', LIGHT, false, AA_BODY],
    ['the standard blue as large text', '#2196F3', LIGHT, false, AA_LARGE],
    ['red on the dark theme', '#F44336', DARK, true, AA_BODY],
    ['a dark accent on the dark theme', '#0D47A1', DARK, true, AA_BODY],
  ])(
    '%s: passes on every surface, keeps the hue and is the nearest such shade',
    (_, color, surfaces, dark, ratio) => {
      const shade = readableShade(color, surfaces, dark, ratio);
      expect(shade).not.toBe(color.toLowerCase());
      for (const surface of surfaces) expect(getContrastRatio(shade, surface)).toBeGreaterThanOrEqual(ratio);
      // Rounding to whole RGB channels shifts the hue slightly, hence the tolerance. The
      // difference does not wrap at 360, so 359 and 1 would count as far apart.
      expect(Math.abs(hue(shade) - hue(color))).toBeLessThan(3);
      // barely passing on the worst surface: a shade any nearer the original would fail
      const worst = Math.min(...surfaces.map((surface) => getContrastRatio(shade, surface)));
      expect(worst).toBeLessThan(ratio + 0.15);
    },
  );

  it('leaves a colour that already reads alone', () => {
    // The upper-case letters prove that the input string itself comes back: a shade rebuilt from
    // HSL is lower-case hex.
    expect(readableShade('#64B5F6', DARK, true)).toBe('#64B5F6');
    expect(readableShade('#9C27B0', LIGHT, false)).toBe('#9C27B0');
  });
});

describe('textOnFill', () => {
  // The mid red #F44336 is the case that needs black: white reaches about 3.7 on it, #212121 about
  // 4.4 and black about 5.7, against the required 4.5.
  it.each([
    ['#9C27B0', '#ffffff'],
    ['#F44336', '#000000'],
    ['#FF9800', '#212121'],
    ['#2196F3', '#212121'],
    ['#0D47A1', '#ffffff'],
  ])('on %s the text is %s', (fill, text) => {
    expect(textOnFill(fill)).toBe(text);
  });

  it('judges a see-through fill as it shows over its backdrop', () => {
    const fill = 'rgba(33, 150, 243, 0.3)';
    // Red, for example: 33 * 0.3 + 255 * 0.7 = 188.4, rounded to 188.
    expect(flatten(fill, '#ffffff')).toBe('rgb(188, 224, 251)');
    expect(textOnFill(fill, '#ffffff')).toBe('#212121');
    expect(textOnFill(fill, '#121212')).toBe('#ffffff');
  });
});
