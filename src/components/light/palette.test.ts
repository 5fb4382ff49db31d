/*
 * Keeps the palette, the stylesheets of the light controls and the material themes in step,
 * reading the stylesheets as plain text.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildThemes } from '../../main/theme';
import { standardBlueSwatch } from '../../settings/material_color';
import { palette, paletteCss } from './palette';

describe('the one palette', () => {
  it('is what palette.css holds (run `npm run palette:css` after changing it)', () => {
    const written = readFileSync(new URL('./palette.css', import.meta.url), 'utf8');
    // The comparison is exact down to the final line break, so a hand edit of palette.css fails
    // just like a palette change that was not written out.
    expect(written).toBe(paletteCss());
  });

  it('does not repeat its colours in light.css', () => {
    const light = readFileSync(new URL('./light.css', import.meta.url), 'utf8');
    expect(light).toContain("@import './palette.css';");
    // The closing colon limits the match to declarations: a use such as `var(--lt-bg)` is still
    // allowed.
    expect(light).not.toMatch(/--lt-(bg|text|text-secondary|outline|divider|hover|error):/);
  });

  it.each(['light', 'dark'] as const)('gives the %s theme its surfaces and texts', (mode) => {
    const theme = buildThemes(standardBlueSwatch)[mode].palette;
    const colours = palette[mode];
    // Paper and background share one colour, so in dark mode both must be #121212.
    expect({
      background: theme.background.default,
      paper: theme.background.paper,
      text: theme.text.primary,
      textSecondary: theme.text.secondary,
      divider: theme.divider,
      error: theme.error.main,
      hover: theme.action.hover,
    }).toEqual({
      background: colours.background,
      paper: colours.background,
      text: colours.text,
      textSecondary: colours.textSecondary,
      divider: colours.divider,
      error: colours.error,
      hover: colours.hover,
    });
  });
});
