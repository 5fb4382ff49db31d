import { StrictMode, useMemo, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { FeedbackHost } from '../components/feedback_bars';
import { NavigationHost } from '../navigation/NavigationHost';
import { createNavigator, type Navigator } from '../navigation/navigator';
import { SharedPrefs } from '../settings/shared_prefs';
import { InAppNotificationHost } from './in_app_notification';
import { OfflineBanner } from './offline_banner';
import { createStartDecisions, type StartDecisions } from './start_decision';
import { StartScreen } from './start_screen';
import { buildThemes } from './theme';
import { themeAccentColor } from './theme_accent_color';
import { UpdatePrompt } from './update_prompt';

export const APP_TITLE = 'Tandivo User Client';

/** Themes from the accent colour, the stack of screens and the overlays above it. */
export function AppFrame({ navigator }: { navigator: Navigator }) {
  const swatch = useSyncExternalStore(themeAccentColor.subscribe, themeAccentColor.get);
  const themes = useMemo(() => buildThemes(swatch), [swatch]);
  const dark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  return (
    <ThemeProvider theme={dark ? themes.dark : themes.light}>
      <CssBaseline enableColorScheme />
      <NavigationHost navigator={navigator} />
      <InAppNotificationHost />
      <FeedbackHost />
      <OfflineBanner />
      <UpdatePrompt />
    </ThemeProvider>
  );
}

/**
 * The frame is built for the first frame and again on every accent change: each build stores the
 * colour and starts a new start decision. The stack of screens is left alone; only the start screen,
 * while it is still there, shows the new decision.
 */
export function startFrameBuilds(
  decisions: StartDecisions,
  prefs: SharedPrefs = new SharedPrefs(),
): () => void {
  const build = () => {
    prefs.saveThemeAccentColor(themeAccentColor.get());
    decisions.run();
  };
  build();
  return themeAccentColor.subscribe(build);
}

export function runAppFrame(container: HTMLElement): void {
  const decisions = createStartDecisions();
  const navigator = createNavigator(<StartScreen decisions={decisions} />);
  document.title = APP_TITLE;
  startFrameBuilds(decisions);
  createRoot(container).render(
    <StrictMode>
      <AppFrame navigator={navigator} />
    </StrictMode>,
  );
}
