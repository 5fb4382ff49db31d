import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useScreen, type ScreenHandle } from '../navigation/screen';
import { Constants } from '../utils';
import { useT } from '../i18n/i18n';

export interface Confirmation {
  /** The dialog's name, its heading. */
  title: string;
  /** What is about to happen, in full: who, which number, how much. */
  body: ReactNode;
  confirm: string;
  cancel?: string;
}

function ConfirmView({ title, body, confirm, cancel }: Confirmation) {
  const screen = useScreen();
  const t = useT();
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, bgcolor: 'background.default' }}>
      <Typography component="h2" variant="h6">
        {title}
      </Typography>
      <Typography component="div" sx={{ fontSize: 18 }}>
        {body}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 1 }}>
        <Button
          onClick={() => screen.close(false)}
          sx={{ borderRadius: Constants.roundButtonShape, minHeight: 48 }}
        >
          {cancel ?? t('common.cancel')}
        </Button>
        <Button
          variant="contained"
          autoFocus
          onClick={() => screen.close(true)}
          sx={{ borderRadius: Constants.roundButtonShape, minHeight: 48 }}
        >
          {confirm}
        </Button>
      </Box>
    </Box>
  );
}

/** Asks before money moves; true only for the confirming button, a tap outside or back is no. */
export async function askToConfirm(screen: ScreenHandle, confirmation: Confirmation): Promise<boolean> {
  const answer = await screen.navigator.showDialog<boolean>(<ConfirmView {...confirmation} />, {
    label: confirmation.title,
  });
  return answer === true;
}
