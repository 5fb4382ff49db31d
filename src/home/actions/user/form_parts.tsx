import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import type { ScreenHandle } from '../../../navigation/screen';
import { uploadImage } from '../../../tandivo_api/image_host';
import type { User } from '../../../tandivo_api/records/user';
import { Constants } from '../../../utils';
import { t } from '../../../i18n/i18n';

// Pieces the forms of these screens share.

/** What stands in for a form while its request runs. */
export function BusySpinner() {
  return (
    <Box
      role="status"
      aria-label={t('common.pleaseWait')}
      sx={{ display: 'flex', justifyContent: 'center', p: 4 }}
    >
      <CircularProgress />
    </Box>
  );
}

/** A text field's leading icon, for its `slotProps.input`. */
export const leadingIcon = (icon: ReactNode) => ({
  startAdornment: <InputAdornment position="start">{icon}</InputAdornment>,
});

/** The shared pill shape of the main buttons, with text at 18. */
export const pillButtonSx = {
  borderRadius: Constants.roundButtonShape,
  fontSize: '1.125rem',
} as const;

/** Lets the user pick a picture, uploads it, and writes its address into the form if still shown. */
export async function uploadPicture(
  screen: ScreenHandle,
  edit: (change: Partial<User>) => void,
): Promise<void> {
  const address = await uploadImage();
  if (screen.isShown()) edit({ userAvatar: address });
}
