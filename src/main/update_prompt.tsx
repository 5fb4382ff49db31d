import { useSyncExternalStore } from 'react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { appWorker as sharedAppWorker, type AppWorker } from '../platform/service_worker';

/** Offers a new version once it is installed; it never reloads by itself, so nothing typed is lost. */
export function UpdatePrompt({ worker = sharedAppWorker }: { worker?: AppWorker }) {
  const ready = useSyncExternalStore(worker.subscribe, worker.updateReady);
  return (
    <Snackbar
      open={ready}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      message="Update available"
      action={
        <Button
          color="inherit"
          size="small"
          onClick={() => void worker.applyUpdate()}
          sx={{ minHeight: 48, minWidth: 64 }}
        >
          Reload
        </Button>
      }
    />
  );
}
