import { createContext, useContext, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { alpha, ThemeProvider } from '@mui/material/styles';
import { FeedbackHost } from '../components/feedback_host';
import { usePrefersDark } from './color_scheme';
import { InAppNotificationHost } from '../components/in_app_notification_host';
import type { ColorSwatch } from '../settings/material_color';
import { buildThemes, type AppThemes } from './theme';
import { themeAccentColor } from '../settings/theme_accent_color';
import { UpdatePrompt } from './update_prompt';
import type { DialogFrameProps } from '../navigation/material';
import { SAFE_BOTTOM, SAFE_LEFT, SAFE_RIGHT, SAFE_TOP } from '../components/safe_area';
import { t } from '../i18n/i18n';

// Everything of the material toolkit that the frame needs: the themes around the screens that use it,
// the dialogs of the stack and the overlays. Loaded on first need (see navigation/material.ts).

const InMaterialTheme = createContext(false);

// every themed part of the app shares the themes of the one current swatch
let current: { swatch: ColorSwatch; themes: AppThemes } | undefined;
function themesOf(swatch: ColorSwatch): AppThemes {
  if (current?.swatch !== swatch) current = { swatch, themes: buildThemes(swatch) };
  return current.themes;
}

/** The theme of the accent colour and the device's light or dark setting; inside another one it adds nothing. */
export function MaterialTheme({ children }: { children: ReactNode }) {
  const nested = useContext(InMaterialTheme);
  const swatch = useSyncExternalStore(themeAccentColor.subscribe, themeAccentColor.get);
  const dark = usePrefersDark();
  if (nested) return children;
  const themes = themesOf(swatch);
  return (
    <ThemeProvider theme={dark ? themes.dark : themes.light}>
      <InMaterialTheme.Provider value>{children}</InMaterialTheme.Provider>
    </ThemeProvider>
  );
}

/** The screen drawn inside the material theme. */
export function themed<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  const Themed = (props: P) => (
    <MaterialTheme>
      <Screen {...props} />
    </MaterialTheme>
  );
  Themed.displayName = `Themed(${Screen.displayName ?? Screen.name})`;
  return Themed;
}

/** Lies over a dialog whose request runs: the form stays in place, visible, and takes no second tap. */
function BusyCover({ text }: { text: string | undefined }) {
  return (
    <Box
      role="status"
      aria-label={text ?? t('common.pleaseWait')}
      sx={{
        p: 2,
        position: 'absolute',
        inset: 0,
        zIndex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: (theme) => alpha(theme.palette.background.paper, 0.7),
      }}
    >
      <Paper
        elevation={3}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          px: 3,
          py: 2,
          borderRadius: 2,
          maxWidth: '100%',
        }}
      >
        <CircularProgress aria-hidden />
        {text && <Typography aria-hidden>{text}</Typography>}
      </Paper>
    </Box>
  );
}

/** A dialog of the stack, with the busy cover while its request runs. */
export function DialogFrame({ navigator, entry, open, children }: DialogFrameProps) {
  return (
    <MaterialTheme>
      <Dialog
        open={open}
        keepMounted
        onClose={() => navigator.dismiss(entry.id)}
        maxWidth={false}
        fullWidth={entry.options.width === undefined}
        // a dialog as tall or as wide as the window still keeps clear of the system bars and the cutout
        sx={{
          '& .MuiDialog-container': { pt: SAFE_TOP, pr: SAFE_RIGHT, pb: SAFE_BOTTOM, pl: SAFE_LEFT },
        }}
        slotProps={{
          paper: {
            'aria-label': entry.options.label,
            'aria-busy': entry.busy,
            sx: {
              m: 1,
              borderRadius: 2,
              overflow: 'hidden',
              transition: 'all 200ms',
              ...(entry.options.width !== undefined && { width: entry.options.width, maxWidth: '100%' }),
            },
          },
        }}
      >
        {/* the paper clips the rounded corners, so a dialog taller than the window scrolls in here;
            the busy cover stays outside, over the whole visible dialog however far it is scrolled */}
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            flex: '1 1 auto',
            minHeight: 0,
            overflowY: 'auto',
            overscrollBehavior: 'contain',
          }}
        >
          {children}
        </Box>
        {entry.busy && <BusyCover text={entry.busyText} />}
      </Dialog>
    </MaterialTheme>
  );
}

/** The feedback bars, the in-app notification banner and the update offer. */
export function MaterialOverlays() {
  return (
    <MaterialTheme>
      <InAppNotificationHost />
      <FeedbackHost />
      <UpdatePrompt />
    </MaterialTheme>
  );
}
