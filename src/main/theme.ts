import { createTheme, type Theme } from '@mui/material/styles';
import type { ColorSwatch } from '../settings/material_color';
import { AA_BODY } from '../components/readable_color';
import { touchArea } from '../components/touch_area';
import { palette } from '../components/light/palette';
import { accentPalette } from './accent_palette';

// The page baseline (fonts, colours, the 200 ms theme change) is the light stylesheet's, drawn before
// this toolkit arrives; the themes style only the toolkit's components.
function buildTheme(swatch: ColorSwatch, mode: 'light' | 'dark'): Theme {
  const { text, ...primary } = accentPalette(swatch);
  const accentText = text[mode];
  return createTheme({
    // the accent fills bars and buttons as chosen; their text is picked to read on it
    palette: {
      mode,
      primary,
      contrastThreshold: AA_BODY,
      // the surfaces and texts of the light controls' palette, so the first screens match
      background: { default: palette[mode].background, paper: palette[mode].background },
      text: { primary: palette[mode].text, secondary: palette[mode].textSecondary },
      divider: palette[mode].divider,
      error: { main: palette[mode].error },
      action: { hover: palette[mode].hover },
    },
    // texts show as written: buttons and tabs keep their own capitals
    typography: {
      // Bengali letters from the Bengali font; sizes in rem follow the phone's and the browser's text size
      fontFamily: '"Roboto", "Tandivo Bengali", "Helvetica", "Arial", sans-serif',
      // texts show as written: buttons and tabs keep their own capitals
      button: { textTransform: 'none' },
    },
    components: {
      // small buttons and links are touched through an area of at least 48 × 48
      MuiIconButton: { styleOverrides: { root: touchArea } },
      MuiFab: { styleOverrides: { root: touchArea } },
      MuiCheckbox: { styleOverrides: { root: { padding: 12 } } },
      // where the accent is text rather than a fill, it is drawn in its readable shade
      MuiButton: {
        styleOverrides: {
          root: {
            ...touchArea,
            variants: [
              { props: { variant: 'text', color: 'primary' }, style: { color: accentText } },
              { props: { variant: 'outlined', color: 'primary' }, style: { color: accentText } },
            ],
          },
        },
      },
      MuiFormLabel: { styleOverrides: { root: { '&.Mui-focused': { color: accentText } } } },
      MuiToggleButton: {
        styleOverrides: {
          root: {
            variants: [{ props: { color: 'primary' }, style: { '&.Mui-selected': { color: accentText } } }],
          },
        },
      },
      MuiTab: { styleOverrides: { root: { '&.Mui-selected': { color: accentText } } } },
      MuiLink: {
        defaultProps: { color: accentText },
        styleOverrides: { root: touchArea },
      },
      MuiTypography: {
        styleOverrides: {
          root: { variants: [{ props: { color: 'primary' }, style: { color: accentText } }] },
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
