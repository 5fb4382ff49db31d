/*
 * Shows a three-field password form and sends the change for the user in `homeState`. The typed
 * texts live in one `PasswordForm` state, which the fields read and write by key. Submitting first
 * compares the new password with its repetition; a mismatch shows the error bar and sends nothing.
 * Otherwise the request runs through `useBusyTask`, and after an accepted answer the login screen
 * replaces all the others, provided this screen is still shown.
 */
import { useState, type FormEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import KeyOffRounded from '@mui/icons-material/KeyOffRounded';
import KeyRounded from '@mui/icons-material/KeyRounded';
import PasswordRounded from '@mui/icons-material/PasswordRounded';
import { showErrorFlushBar } from '../../../components/feedback_bars';
import { SingleItemViewDialog } from '../../../components/single_item_view_dialog';
import { FormColumn } from '../../../components/light/form_column';
import { screenView } from '../../../navigation/lazy_screen';
import { Screens } from '../../../main/screens';
import { homeState } from '../../home_state';
import {
  emptyPasswordForm,
  passwordFormRefusal,
  sendPasswordChange,
  type PasswordForm,
} from './account_logic';
import { leadingIcon, pillButtonSx } from './form_parts';
import { useBusyTask } from '../../../navigation/use_busy_task';
import { t, useT, type MessageId } from '../../../i18n/i18n';

/**
 * One row per field, in display order. `key` is tied to `PasswordForm`, so a single change handler
 * can serve all rows, and `label` holds a message id that is translated at render time.
 */
const FIELDS: readonly {
  key: keyof PasswordForm;
  label: MessageId;
  icon: ReactNode;
  autoComplete: string;
}[] = [
  {
    key: 'oldPassword',
    label: 'account.oldPassword',
    icon: <KeyOffRounded />,
    autoComplete: 'current-password',
  },
  {
    key: 'newPassword',
    label: 'account.newPassword',
    icon: <PasswordRounded />,
    autoComplete: 'new-password',
  },
  {
    key: 'repeatedPassword',
    label: 'account.repeatPassword',
    icon: <KeyRounded />,
    autoComplete: 'new-password',
  },
];

/** Changes the signed-in user's password; a success leaves only the login screen. */
export function ChangePasswordDialog() {
  const { run, screen } = useBusyTask();
  useT();
  // The function itself is passed, so React calls it for the first render only.
  const [form, setForm] = useState<PasswordForm>(emptyPasswordForm);

  const changePassword = () =>
    run(async () => {
      // The user is read when the request starts, not when the dialog was rendered. A refusal
      // throws here, which skips the navigation below.
      await sendPasswordChange(homeState.user, form);
      // The dialog may have been closed while the request ran; without this check a late answer
      // would still replace whatever screens are open by then.
      if (screen.isShown()) screen.navigator.replaceAll(screenView(Screens.login, {}));
    });

  const submit = (event: FormEvent) => {
    // Stops the browser's own form submission, which would load a page and lose the app's state.
    event.preventDefault();
    const refused = passwordFormRefusal(form);
    if (refused) void showErrorFlushBar(screen, refused);
    else void changePassword();
  };

  return (
    <SingleItemViewDialog>
      <Box sx={{ pt: 1 }}>
        <FormColumn onSubmit={submit}>
          {FIELDS.map(({ key, label, icon, autoComplete }) => (
            <TextField
              key={key}
              label={t(label)}
              type="password"
              value={form[key]}
              onChange={(event) => setForm((current) => ({ ...current, [key]: event.target.value }))}
              autoComplete={autoComplete}
              slotProps={{ input: leadingIcon(icon) }}
            />
          ))}
          <Button type="submit" variant="contained" sx={{ ...pillButtonSx, alignSelf: 'flex-end', px: 3 }}>
            {t('account.changePassword')}
          </Button>
        </FormColumn>
      </Box>
    </SingleItemViewDialog>
  );
}
