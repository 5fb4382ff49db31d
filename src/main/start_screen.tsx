import { useEffect, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { HomePage } from '../home/home';
import { LoginPage } from '../login/login';
import { removeSplashScreen } from '../platform/splash_screen';
import type { StartDecisions } from './start_decision';

export const LOGO_LIGHT = './assets/branding/Tandivo_Logo_Singleline.png';
export const LOGO_DARK = './assets/branding/Tandivo_Logo_Singleline_Dark.png';

/** The first screen: the logo while the start decision is out, then the login or the home screen. */
export function StartScreen({ decisions }: { decisions: StartDecisions }) {
  const decision = useSyncExternalStore(decisions.result.subscribe, decisions.result.get);
  const dark = useTheme().palette.mode === 'dark';
  const decided = decision !== undefined;

  useEffect(() => {
    if (decided) removeSplashScreen().catch((error: unknown) => console.debug('splash: not removed', error));
  }, [decided]);

  if (decision === false) return <LoginPage />;
  if (decision) return <HomePage user={decision} />;
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box component="img" src={dark ? LOGO_DARK : LOGO_LIGHT} alt="Tandivo" sx={{ height: 50 }} />
    </Box>
  );
}
