/*
 * Lets the user set, change or remove the PIN and choose how the lock behaves while one is set.
 * The PIN form moves between modes: `begin` enters one with empty fields, `save` checks what was
 * typed and calls the lock, and `finish` turns the result into an error or a return to idle. What
 * the lock has stored is copied into component state when a component mounts, so each change has
 * to update the lock and the copy together.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormLabel from '@mui/material/FormLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { showSuccessFlushBar } from '../components/feedback_bars';
import type { MessageId } from '../i18n/catalogue/en';
import { useT, type Translate } from '../i18n/i18n';
import { useBusyTask } from '../navigation/use_busy_task';
import { appLock as deviceAppLock, LOCK_AFTER_MINUTES, type AppLock, type PinCheck } from './app_lock';
import {
  emptyPinForm,
  lockAfterText,
  pinFormProblem,
  pinInput,
  wrongPinText,
  type PinForm,
  type PinFormMode,
} from './pin_form';

/**
 * The value goes through `pinInput` on each change, so a pasted "12 34-5678" arrives as "123456"
 * and the form state holds at most six digits.
 */
function PinField({ label, value, onValue }: { label: string; value: string; onValue(pin: string): void }) {
  return (
    <TextField
      label={label}
      type="password"
      value={value}
      onChange={(event) => onValue(pinInput(event.target.value))}
      slotProps={{ htmlInput: { inputMode: 'numeric', autoComplete: 'off' } }}
      fullWidth
    />
  );
}

/** How long the app may be away before the lock asks again, and the phone's biometrics where it has them. */
function LockOptions({ lock }: { lock: AppLock }) {
  const t = useT();
  // A stored value that is not among the choices reads as the default of 5, so one radio button is
  // always selected.
  const [minutes, setMinutes] = useState(() => lock.lockAfterMinutes());
  const [biometricsOn, setBiometricsOn] = useState(() => lock.biometricsOn());
  const [biometricsAvailable, setBiometricsAvailable] = useState(false);
  useEffect(() => {
    // Cleared on unmount or when the lock changes, so a late answer from the old lock does not
    // decide whether the switch shows.
    let current = true;
    void lock.biometricsAvailable().then((available) => current && setBiometricsAvailable(available));
    return () => {
      current = false;
    };
  }, [lock]);

  return (
    <>
      <FormControl>
        <FormLabel id="lock-after">{t('lock.after')}</FormLabel>
        <RadioGroup
          aria-labelledby="lock-after"
          value={String(minutes)}
          onChange={(event) => {
            // Radio values are strings, so "15" has to become 15 before the lock looks it up in
            // `LOCK_AFTER_MINUTES`; a value not found there would not be saved.
            const chosen = Number(event.target.value);
            lock.setLockAfterMinutes(chosen);
            setMinutes(chosen);
          }}
        >
          {LOCK_AFTER_MINUTES.map((choice) => (
            <FormControlLabel
              key={choice}
              value={String(choice)}
              control={<Radio />}
              label={lockAfterText(t, choice)}
            />
          ))}
        </RadioGroup>
      </FormControl>
      {biometricsAvailable && (
        <FormControlLabel
          control={
            <Switch
              checked={biometricsOn}
              onChange={(event) => {
                const on = event.target.checked;
                // The switch moves only after the lock has saved the choice. Switching on first
                // asks for the biometrics, and if they do not pass, both the stored setting and
                // the switch stay off; switching off asks nothing.
                void lock.setBiometrics(on).then((done) => done && setBiometricsOn(on));
              }}
            />
          }
          label={t('lock.biometrics')}
        />
      )}
    </>
  );
}

/**
 * Idle is left out because it shows no form and so no submit button. A mode added to `PinFormMode`
 * does not compile until it has a label here.
 */
const ACTION_TEXT: Record<Exclude<PinFormMode, 'idle'>, MessageId> = {
  set: 'lock.savePin',
  change: 'lock.savePin',
  remove: 'lock.remove',
};

/**
 * The lock's settings on the support page: set a PIN, change or remove it (each asking for the current
 * PIN first), the time away after which it asks again, and biometrics.
 */
export function LockSettings({ lock = deviceAppLock }: { lock?: AppLock }) {
  const t = useT();
  const { busy, run, screen } = useBusyTask();
  // A copy of the lock's answer, since the lock does not announce a PIN being set or removed;
  // `finish` reads it again after each success.
  const [isSet, setIsSet] = useState(() => lock.isSet());
  const [mode, setMode] = useState<PinFormMode>('idle');
  const [form, setForm] = useState<PinForm>(emptyPinForm);
  // kept as what writes it, so that it follows a change of language
  const [problem, setProblem] = useState<(t: Translate) => string>();

  // Also serves as cancel and as the end of a successful action, so typed PINs and an old error do
  // not carry over from one mode into another.
  const begin = (next: PinFormMode) => {
    setMode(next);
    setForm(emptyPinForm);
    setProblem(undefined);
  };

  const finish = (check: PinCheck, done: MessageId) => {
    // Only the current PIN is cleared: in a change, the new PIN and its repeat stay, and the user
    // retypes just the one that was wrong.
    if (check.kind === 'wrong') {
      setForm((typed) => ({ ...typed, current: '' }));
      setProblem(() => (tr: Translate) => wrongPinText(tr, check.triesLeft));
      return;
    }
    // By now `checkPin` has already signed the user out through `screen`, so no success is
    // announced and the form is left alone.
    if (check.kind === 'signedOut') return;
    // Removing the PIN makes this false and takes `LockOptions` off the page. When a PIN is set
    // again, they mount anew and read the biometrics setting that `removeLock` switched off.
    setIsSet(lock.isSet());
    begin('idle');
    void showSuccessFlushBar(screen, t(done));
  };

  const save = () => {
    // Runs before the lock is asked, so a slip in the new PIN costs no try: current 1234, new 5678
    // and repeat 5679 gives 'lock.pinsDiffer' and leaves the failure count as it was.
    const found = pinFormProblem(mode, form);
    // With no problem found this stores undefined, which clears the earlier message. Otherwise the
    // outer arrow is called by React and the inner one is kept.
    setProblem(found && (() => (tr: Translate) => tr(found)));
    if (found) return;
    void run(async () => {
      if (mode === 'set') {
        // `setPin` asks for no current PIN and throws when a lock exists, so its normal return
        // counts as 'right' for `finish`.
        await lock.setPin(form.next);
        finish({ kind: 'right' }, 'lock.isSet');
      } else if (mode === 'change') {
        // A wrong current PIN adds to the same count as the lock screen. After two wrong ones
        // here, with no right one between, the third wrong one there signs the user out.
        finish(await lock.changePin(form.current, form.next, screen), 'lock.changed');
      } else if (mode === 'remove') {
        finish(await lock.removeLock(form.current, screen), 'lock.removed');
      }
    });
  };

  // Merges into the latest state, so changing one field keeps what was typed in the other two.
  const edit = (change: Partial<PinForm>) => setForm((typed) => ({ ...typed, ...change }));

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography>{t(isSet ? 'lock.on' : 'lock.off')}</Typography>
      {mode === 'idle' ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {isSet ? (
            <>
              <Button variant="contained" onClick={() => begin('change')}>
                {t('lock.changePin')}
              </Button>
              <Button variant="outlined" color="error" onClick={() => begin('remove')}>
                {t('lock.remove')}
              </Button>
            </>
          ) : (
            <Button variant="contained" onClick={() => begin('set')}>
              {t('lock.setPin')}
            </Button>
          )}
        </Box>
      ) : (
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            save();
          }}
          sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          {mode !== 'set' && (
            <PinField
              label={t('lock.currentPin')}
              value={form.current}
              onValue={(current) => edit({ current })}
            />
          )}
          {mode !== 'remove' && (
            <>
              <PinField label={t('lock.newPin')} value={form.next} onValue={(next) => edit({ next })} />
              <PinField
                label={t('lock.repeatPin')}
                value={form.repeat}
                onValue={(repeat) => edit({ repeat })}
              />
            </>
          )}
          {problem && (
            <Typography role="alert" color="error">
              {problem(t)}
            </Typography>
          )}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, justifyContent: 'flex-end' }}>
            <Button disabled={busy} onClick={() => begin('idle')}>
              {t('common.cancel')}
            </Button>
            <Button type="submit" variant="contained" disabled={busy}>
              {t(ACTION_TEXT[mode])}
            </Button>
          </Box>
        </Box>
      )}
      {isSet && <LockOptions lock={lock} />}
    </Box>
  );
}
