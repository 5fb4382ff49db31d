import { StrictMode, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import '../components/light/light.css';
import { feedbackShown, subscribeFeedback } from '../components/feedback_bars';
import { appLock as deviceAppLock, type AppLock } from '../lock/app_lock';
import { AppLockGate } from '../lock/app_lock_gate';
import { provideMaterialLayer, useMaterialLayer } from '../navigation/material';
import { NavigationHost } from '../navigation/NavigationHost';
import { createNavigator, type Navigator } from '../navigation/navigator';
import { appWorker, type AppWorker } from '../platform/service_worker';
import { SharedPrefs } from '../settings/shared_prefs';
import { accentPalette, applyAccentCss } from './accent_palette';
import { inAppNotification } from '../components/in_app_notification';
import { OfflineBanner } from './offline_banner';
import { createStartDecisions, type StartDecisions } from './start_decision';
import { StartScreen } from './start_screen';
import { themeAccentColor } from '../settings/theme_accent_color';

export const APP_TITLE = 'Tandivo User Client';

// the stack draws its dialogs and themes with this layer, downloaded on first need
provideMaterialLayer(() => import('./material_layer'));

const bannerShown = () => inAppNotification.get() !== undefined;

/**
 * The feedback bars, the notification banner and the update offer are drawn by the material layer:
 * mounted once it is here, and asked for as soon as one of them has something to show.
 */
function FrameOverlays({ worker }: { worker: AppWorker }) {
  const feedback = useSyncExternalStore(subscribeFeedback, feedbackShown);
  const banner = useSyncExternalStore(inAppNotification.subscribe, bannerShown);
  const update = useSyncExternalStore(worker.subscribe, worker.updateReady);
  const layer = useMaterialLayer(feedback || banner || update);
  if (!layer) return null;
  const { MaterialOverlays } = layer;
  return <MaterialOverlays />;
}

/** The stack of screens, the overlays above it and the app lock over all; the page baseline is the light stylesheet's. */
export function AppFrame({
  navigator,
  worker = appWorker,
  lock = deviceAppLock,
}: {
  navigator: Navigator;
  worker?: AppWorker;
  lock?: AppLock;
}) {
  return (
    <>
      <NavigationHost navigator={navigator} />
      <FrameOverlays worker={worker} />
      <OfflineBanner />
      <AppLockGate lock={lock} navigator={navigator} />
    </>
  );
}

/**
 * The frame is built for the first frame and again on every accent change: each build stores the
 * colour, hands its shades to the stylesheet and starts a new start decision. The stack of screens is
 * left alone; only the start screen, while it is still there, shows the new decision.
 */
export function startFrameBuilds(
  decisions: StartDecisions,
  prefs: SharedPrefs = new SharedPrefs(),
): () => void {
  const build = () => {
    const swatch = themeAccentColor.get();
    prefs.saveThemeAccentColor(swatch);
    applyAccentCss(accentPalette(swatch), document.documentElement.style);
    decisions.run();
  };
  build();
  return themeAccentColor.subscribe(build);
}

export function runAppFrame(container: HTMLElement): void {
  const decisions = createStartDecisions();
  const navigator = createNavigator(<StartScreen decisions={decisions} />);
  document.title = APP_TITLE;
  deviceAppLock.lockAtStart();
  startFrameBuilds(decisions);
  createRoot(container).render(
    <StrictMode>
      <AppFrame navigator={navigator} />
    </StrictMode>,
  );
}
