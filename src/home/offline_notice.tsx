import { useState } from 'react';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import { useT } from '../i18n/i18n';
import { useScreen } from '../navigation/screen';
import { homeState, useHomeState } from './home_state';
import { fetchServerData } from './server_data';

/**
 * While the home shows the figures kept from its last good load, says so and offers to load again;
 * the first load that succeeds takes it away.
 */
export function OfflineNotice() {
  const t = useT();
  const screen = useScreen();
  const { offline } = useHomeState();
  const [retrying, setRetrying] = useState(false);
  if (!offline) return null;
  const retry = () => {
    setRetrying(true);
    // with its spinner where the home's refresh control is on screen (not on the other tabs)
    const control = homeState.serverRefreshIndicatorKey.current;
    void (control ? control.show() : fetchServerData(screen)).finally(() => setRetrying(false));
  };
  return (
    <Alert
      severity="warning"
      role="status"
      sx={{ mx: 1, mt: 1, alignItems: 'center' }}
      action={
        <Button color="inherit" size="small" disabled={retrying} onClick={retry}>
          {t('common.retry')}
        </Button>
      }
    >
      {t('home.offline')}
    </Alert>
  );
}
