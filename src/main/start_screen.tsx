import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { appLock } from '../lock/app_lock';
import { useOpenedOnce } from '../lock/app_lock_gate';
import { LazyScreenView, type LoadingFrame } from '../navigation/lazy_screen';
import { Screens } from './screens';
import { removeSplashScreen } from '../platform/splash_screen';
import { usePrefersDark } from './color_scheme';
import type { StartDecisions } from './start_decision';

export const LOGO_LIGHT = './assets/branding/Tandivo_Logo_Singleline.svg';
export const LOGO_DARK = './assets/branding/Tandivo_Logo_Singleline_Dark.svg';

/** The logo where index.html painted it before any script ran; a download failure shows beneath it. */
function LogoFrame({ children }: { children?: ReactNode }) {
  const dark = usePrefersDark();
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={dark ? LOGO_DARK : LOGO_LIGHT} alt="Tandivo" style={{ display: 'block', height: 50 }} />
      <div style={{ position: 'absolute', top: 'calc(50% + 40px)', left: 0, right: 0 }}>{children}</div>
    </div>
  );
}

// while the first screen downloads only a failure is worth showing; the logo says the app is starting
const logoFrame: LoadingFrame = (_title, body) => <LogoFrame>{body}</LogoFrame>;

/** The first screen: the logo while the start decision is out, then the login or the home screen. */
export function StartScreen({ decisions }: { decisions: StartDecisions }) {
  const decision = useSyncExternalStore(decisions.result.subscribe, decisions.result.get);
  const decided = decision !== undefined;
  // nothing of the home is drawn, nor any of its loads started, before the lock has opened once
  const opened = useOpenedOnce(appLock);

  useEffect(() => {
    if (decided) removeSplashScreen().catch((error: unknown) => console.debug('splash: not removed', error));
  }, [decided]);

  if (decision === false) return <LazyScreenView screen={Screens.login} props={{}} frame={logoFrame} />;
  if (decision && opened) {
    const props =
      'lastFigures' in decision
        ? { user: decision.lastFigures.user, lastFigures: decision.lastFigures }
        : { user: decision };
    return <LazyScreenView screen={Screens.home} props={props} frame={logoFrame} />;
  }
  return <LogoFrame />;
}
