/*
 * Collects a new user in one `record`, starting from a blank that already carries the creator's
 * server and number. Field edits and the picture upload merge into that record. Submitting
 * validates it, asks for confirmation with the charge, and then registers it through `run`. While
 * a task is busy a spinner takes the form's place, but the record and the messages live in the
 * component and survive the swap. Success starts a new blank record; a refusal leaves the old one
 * to be sent again.
 */
import { useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import KeyRounded from '@mui/icons-material/KeyRounded';
import LeaderboardRounded from '@mui/icons-material/LeaderboardRounded';
import PersonPinRounded from '@mui/icons-material/PersonPinRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import { useT } from '../../../i18n/i18n';
import { askToConfirm } from '../../../components/confirm_dialog';
import { showSuccessFlushBar } from '../../../components/feedback_bars';
import { levelCostText } from '../../../components/level_cost_text';
import { FormColumn } from '../../../components/light/form_column';
import type { User } from '../../../tandivo_api/records/user';
import { phoneNumberInput } from '../../../typed_numbers';
import { homeState } from '../../home_state';
import { SubActionFrame } from '../../sub_action_frame';
import { BusySpinner, leadingIcon, pillButtonSx, uploadPicture } from './form_parts';
import { ProfilePictureField } from './profile_picture_field';
import { useBusyTask } from '../../../navigation/use_busy_task';
import { useMoneySend } from '../money_operation';
import {
  blankDownlineUser,
  hasErrors,
  offeredLevels,
  PASSWORD_MAX_LENGTH,
  registerDownlineUser,
  registrationDoneText,
  registrationQuestion,
  REMOVED_PICTURE,
  userFormErrors,
  type UserFormErrors,
} from './user_editor_logic';

/** Creates a user in the signed-in reseller's downline; the form empties after each success. */
export function UserEditor() {
  const t = useT();
  const { busy, run, screen } = useBusyTask();
  const send = useMoneySend();
  // Passed as a function so the blank is built on the first render only, not on each keystroke.
  const [record, setRecord] = useState<User>(() => blankDownlineUser(homeState.user));
  // Fixed when the editor opens: a configuration that changes later does not alter the list. The
  // same list feeds the options, the question and the success text, so all three agree on name and
  // cost.
  const [levels] = useState(() => offeredLevels(homeState.serverConfig, homeState.user.userLevel));
  // Holds message ids, not texts; they are translated while rendering.
  const [errors, setErrors] = useState<UserFormErrors>({});
  // Works on the latest record, so an upload that ends later changes only its own field and does
  // not bring back older values of the others.
  const edit = (change: Partial<User>) => setRecord((current) => ({ ...current, ...change }));

  // `edit` receives the uploaded picture, so it becomes part of the record and is sent with the
  // registration.
  const uploadUserAvatar = () => run(() => uploadPicture(screen, edit));

  const submitUser = () =>
    run(async () => {
      // Throws when the server refuses, which skips the two lines below. That is what keeps the
      // entered data for another attempt.
      await registerDownlineUser(record, send);
      // A fresh blank also clears the password and the level, so the next registration does not
      // inherit them.
      setRecord(blankDownlineUser(homeState.user));
      // `record` is still the one captured when this function was created, so the bar names the
      // registered user and charge even though the state has just been emptied.
      await showSuccessFlushBar(screen, registrationDoneText(record, levels));
    });

  const submit = async (event: FormEvent) => {
    // Stops the browser from sending the form and reloading the page.
    event.preventDefault();
    const found = userFormErrors(record);
    // Replaces the whole set, so the messages of fields corrected since the last attempt
    // disappear.
    setErrors(found);
    if (hasErrors(found)) return;
    // the registration takes its level's charge from the creator's balance
    const confirmed = await askToConfirm(screen, {
      title: t('registration.title'),
      body: registrationQuestion(record, levels),
      confirm: t('registration.confirm'),
    });
    // The screen may have been left while the question was open, and then nothing is registered
    // even on a yes.
    if (confirmed && screen.isShown()) void submitUser();
  };

  // A blank record has level -1, which matches no offered level. The select would receive a value
  // without an option, so it gets an empty one instead; the change handler turns an empty choice
  // back into -1 and other choices into numbers.
  const chosenLevel = levels.some((level) => level.value === record.userLevel) ? record.userLevel : '';

  // The number typed under `userEditor.phone` is stored in `userParent`. The disabled field
  // further down shows the creator's number straight from `homeState`, so it is not part of what
  // can be edited here.
  return (
    <SubActionFrame title={t('screen.userEditor')}>
      {busy ? (
        <BusySpinner />
      ) : (
        <Box sx={{ m: 1, p: 2, borderRadius: 2, bgcolor: 'background.paper' }}>
          <FormColumn onSubmit={(event) => void submit(event)}>
            <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
              <Typography sx={{ fontSize: '1rem' }}>{t('userEditor.picture')}</Typography>
              <ProfilePictureField
                avatar={record.userAvatar}
                onUpload={() => void uploadUserAvatar()}
                onRemove={() => edit({ userAvatar: REMOVED_PICTURE })}
              />
            </Box>
            <TextField
              label={t('account.userName')}
              value={record.userName}
              onChange={(event) => edit({ userName: event.target.value })}
              error={errors.userName !== undefined}
              helperText={errors.userName && t(errors.userName)}
              autoComplete="off"
              slotProps={{ input: leadingIcon(<PersonRounded />) }}
              sx={{ mt: 2 }}
            />
            <TextField
              label={t('userEditor.phone')}
              value={record.userParent ?? ''}
              onChange={(event) =>
                edit({ userParent: phoneNumberInput(event.target.value, record.userParent) })
              }
              error={errors.userParent !== undefined}
              helperText={errors.userParent && t(errors.userParent)}
              autoComplete="off"
              slotProps={{
                htmlInput: { inputMode: 'tel' },
                input: leadingIcon(<PhoneRounded />),
              }}
            />
            <TextField
              label={t('login.password')}
              type="password"
              value={record.password}
              onChange={(event) => edit({ password: event.target.value })}
              autoComplete="new-password"
              slotProps={{
                htmlInput: { maxLength: PASSWORD_MAX_LENGTH },
                input: leadingIcon(<KeyRounded />),
              }}
            />
            <TextField
              select
              label={t('userEditor.level')}
              value={chosenLevel}
              onChange={(event) =>
                edit({ userLevel: event.target.value === '' ? -1 : Number(event.target.value) })
              }
              slotProps={{ input: leadingIcon(<LeaderboardRounded />) }}
            >
              {levels.map((level) => (
                <MenuItem key={level.value} value={level.value}>
                  {levelCostText(level, 'users.levelOption')}
                </MenuItem>
              ))}
            </TextField>
            <TextField
              label={t('userEditor.referredBy')}
              value={homeState.user.userNumber}
              disabled
              slotProps={{ input: leadingIcon(<PersonPinRounded />) }}
            />
            <Button
              type="submit"
              variant="contained"
              startIcon={<SaveRounded sx={{ fontSize: '1.125rem' }} />}
              sx={{ ...pillButtonSx, alignSelf: 'center', m: 4, px: 3 }}
            >
              {t('userEditor.submit')}
            </Button>
          </FormColumn>
        </Box>
      )}
    </SubActionFrame>
  );
}
