/*
 * Keeps a draft of the signed-in user and saves it as a whole. Typing, uploading and removing a
 * picture change only the draft; submitting checks the name, then `run` sends the draft and hands
 * the saved user to `onUpdated`. The upload and the save go through the same `run`, which is also
 * where a failure of either one ends up.
 */
import { useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { showSuccessFlushBar } from '../../../components/feedback_bars';
import type { User } from '../../../tandivo_api/records/user';
import { homeState } from '../../home_state';
import { profileDraft, profileNameError, saveProfile } from './account_logic';
import { leadingIcon, pillButtonSx, uploadPicture } from './form_parts';
import { ProfilePictureField } from './profile_picture_field';
import { REMOVED_PICTURE } from './user_editor_logic';
import { useBusyTask } from '../../../navigation/use_busy_task';
import { t } from '../../../i18n/i18n';

/**
 * Looked up on each call, so it follows the language in use when the bar is shown.
 */
export const PROFILE_SAVED_TEXT = (): string => t('account.saved');

/**
 * Edits the signed-in user's name and picture on a copy made when the editor opens; `onUpdated`
 * receives the saved user after a successful change.
 */
export function UserAvatarEditor({ onUpdated }: { onUpdated: (user: User) => void }) {
  const { run, screen } = useBusyTask();
  // The initializer function runs on the first render only, so later changes to `homeState.user`
  // do not overwrite what is being edited.
  const [draft, setDraft] = useState<User>(() => profileDraft(homeState.user));
  const [nameError, setNameError] = useState<string>();
  // Merges into the current draft rather than the one from the render. An upload that finishes
  // after the name was edited therefore changes the picture and keeps the new name.
  const edit = (change: Partial<User>) => setDraft((current) => ({ ...current, ...change }));

  // `edit` is handed over as the callback, so the uploaded picture lands in the draft and reaches
  // the server only with the next save.
  const upload = () => run(() => uploadPicture(screen, edit));

  const setServerAvatar = () =>
    run(async () => {
      // If the save throws, nothing below runs: the editor stays open with the draft intact. On
      // success the caller is told before the `isShown` check, so it gets the saved user even if
      // the editor was left meanwhile.
      onUpdated(await saveProfile(draft));
      if (!screen.isShown()) return;
      // Show, close, then wait: the editor goes away at once while the task lasts until the bar's
      // promise settles.
      const shown = showSuccessFlushBar(screen, PROFILE_SAVED_TEXT());
      screen.close();
      await shown;
    });

  const save = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    const error = profileNameError(draft);
    // Set on every submit, also with `undefined`, which clears the message of an earlier failed
    // attempt.
    setNameError(error);
    if (!error) void setServerAvatar();
  };

  // `noValidate` turns off the browser's own checks, leaving `profileNameError` to decide and the
  // text field to show the message.
  return (
    <Box
      component="form"
      noValidate
      onSubmit={save}
      sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 2 }}
    >
      <Typography component="h2" sx={{ fontSize: '1rem' }}>
        {t('account.profile')}
      </Typography>
      <ProfilePictureField
        avatar={draft.userAvatar}
        onUpload={() => void upload()}
        onRemove={() => edit({ userAvatar: REMOVED_PICTURE })}
      />
      <TextField
        label={t('account.userName')}
        value={draft.userName}
        onChange={(event) => edit({ userName: event.target.value })}
        error={nameError !== undefined}
        helperText={nameError}
        autoComplete="name"
        slotProps={{ input: leadingIcon(<PersonRounded />) }}
      />
      <Button type="submit" variant="contained" sx={{ ...pillButtonSx, alignSelf: 'flex-end', p: '18px' }}>
        {t('account.saveProfile')}
      </Button>
    </Box>
  );
}
