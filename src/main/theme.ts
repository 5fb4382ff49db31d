import { createTheme, type Theme } from '@mui/material/styles';
import { colorToCss, type ColorSwatch } from './material_color';

export const THEME_CHANGE_MS = 200;

const themeTransition = `background-color ${THEME_CHANGE_MS}ms ease, color ${THEME_CHANGE_MS}ms ease`;

function buildTheme(swatch: ColorSwatch, mode: 'light' | 'dark'): Theme {
  return createTheme({
    palette: { mode, primary: { main: colorToCss(swatch.primary) } },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          // the browser's own pull-to-refresh would reload the page and lose what the user typed
          'html, body': { overscrollBehaviorY: 'none' },
          body: { transition: themeTransition, WebkitTapHighlightColor: 'transparent' },
          '#root': { minHeight: '100dvh' },
        },
      },
    },
  });
}

export interface AppThemes {
  light: Theme;
  dark: Theme;
}

/** The light and the dark theme of one accent swatch; the device setting picks which one shows. */
export function buildThemes(swatch: ColorSwatch): AppThemes {
  return { light: buildTheme(swatch, 'light'), dark: buildTheme(swatch, 'dark') };
}
