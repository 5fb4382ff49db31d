import { useCallback, useEffect, useState } from 'react';
import Alert from '@mui/material/Alert';
import AlertTitle from '@mui/material/AlertTitle';
import Button from '@mui/material/Button';
import { money } from '../i18n/format';
import { useT } from '../i18n/i18n';
import { useScreen } from '../navigation/screen';
import type { ConnectionWatcher } from '../platform/connection';
import { reachability } from '../tandivo_api/reachability';
import { homeState, useHomeState } from './home_state';
import { fetchServerData } from './server_data';

/**
 * While the home shows the figures kept from its last good load, says so and offers to load again; the
 * home loads again by itself as soon as requests get through, and the first load that succeeds takes
 * the notice away.
 */
export function KeptFiguresNotice({ connection = reachability }: { connection?: ConnectionWatcher }) {
  const t = useT();
  const screen = useScreen();
  const { offline, user } = useHomeState();
  const [retrying, setRetrying] = useState(false);

  const retry = useCallback(() => {
    setRetrying(true);
    // with its spinner where the home's refresh control is on screen (not on the other tabs)
    const control = homeState.serverRefreshIndicatorKey.current;
    void (control ? control.show() : fetchServerData(screen)).finally(() => setRetrying(false));
  }, [screen]);

  useEffect(() => {
    if (!offline) return;
    let before: boolean | undefined;
    return connection.watch((online) => {
      if (online && before === false) retry();
      before = online;
    });
  }, [offline, connection, retry]);

  if (!offline) return null;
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
      <AlertTitle sx={{ mb: 0 }}>{t('home.offline')}</AlertTitle>
      {user.userBalance !== undefined && (
        <div>{t('home.lastBalance', { amount: money(user.userBalance, 'twoPlaces') })}</div>
      )}
    </Alert>
  );
}
