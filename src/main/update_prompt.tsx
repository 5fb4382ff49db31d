import { useState, useSyncExternalStore } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { appWorker as sharedAppWorker, type AppWorker } from '../platform/service_worker';
import { beyond, SAFE_TOP } from '../components/safe_area';
import { t } from '../i18n/i18n';

/**
 * Offers a new version once it is installed. It never reloads by itself, so nothing typed is lost;
 * put aside, it waits for the next start.
 */
export function UpdatePrompt({ worker = sharedAppWorker }: { worker?: AppWorker }) {
  const ready = useSyncExternalStore(worker.subscribe, worker.updateReady);
  const [later, setLater] = useState(false);
  return (
    <Snackbar
      open={ready && !later}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      // below a screen's app bar (56 high on phones, 64 wider), whose back arrow it must not hide
      sx={(theme) => ({
        top: beyond(SAFE_TOP, 64),
        [theme.breakpoints.up('sm')]: { top: beyond(SAFE_TOP, 72) },
      })}
      message={t('app.update')}
      action={
        <>
          <Button
            color="inherit"
            size="small"
            onClick={() => void worker.applyUpdate()}
            sx={{ minHeight: 48, minWidth: 64 }}
          >
            {t('app.reload')}
          </Button>
          <IconButton
            color="inherit"
            aria-label={t('app.later')}
            onClick={() => setLater(true)}
            sx={{ width: 48, height: 48 }}
          >
            <CloseRounded fontSize="small" />
          </IconButton>
        </>
      }
    />
  );
}
