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
import { useBusyTask } from '../navigation/use_busy_task';
import { appLock as deviceAppLock, type AppLock, type PinCheck } from './app_lock';
import {
  BIOMETRICS_SWITCH_TEXT,
  CANCEL_TEXT,
  CHANGE_PIN_TEXT,
  CURRENT_PIN_LABEL,
  LOCK_AFTER_CHOICES,
  LOCK_AFTER_LABEL,
  LOCK_CHANGED_TEXT,
  LOCK_OFF_TEXT,
  LOCK_ON_TEXT,
  LOCK_REMOVED_TEXT,
  LOCK_SET_TEXT,
  NEW_PIN_LABEL,
  REMOVE_LOCK_TEXT,
  REPEAT_PIN_LABEL,
  SAVE_PIN_TEXT,
  SET_PIN_TEXT,
  wrongPinText,
} from './lock_texts';
import { emptyPinForm, pinFormProblem, pinInput, type PinForm, type PinFormMode } from './pin_form';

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
  const [minutes, setMinutes] = useState(() => lock.lockAfterMinutes());
  const [biometricsOn, setBiometricsOn] = useState(() => lock.biometricsOn());
  const [biometricsAvailable, setBiometricsAvailable] = useState(false);
  useEffect(() => {
    let current = true;
    void lock.biometricsAvailable().then((available) => current && setBiometricsAvailable(available));
    return () => {
      current = false;
    };
  }, [lock]);

  return (
    <>
      <FormControl>
        <FormLabel id="lock-after">{LOCK_AFTER_LABEL}</FormLabel>
        <RadioGroup
          aria-labelledby="lock-after"
          value={String(minutes)}
          onChange={(event) => {
            const chosen = Number(event.target.value);
            lock.setLockAfterMinutes(chosen);
            setMinutes(chosen);
          }}
        >
          {LOCK_AFTER_CHOICES.map((choice) => (
            <FormControlLabel
              key={choice.minutes}
              value={String(choice.minutes)}
              control={<Radio />}
              label={choice.label}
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
                void lock.setBiometrics(on).then((done) => done && setBiometricsOn(on));
              }}
            />
          }
          label={BIOMETRICS_SWITCH_TEXT}
        />
      )}
    </>
  );
}

const ACTION_TEXT: Record<Exclude<PinFormMode, 'idle'>, string> = {
  set: SAVE_PIN_TEXT,
  change: SAVE_PIN_TEXT,
  remove: REMOVE_LOCK_TEXT,
};

/**
 * The lock's settings on the support page: set a PIN, change or remove it (each asking for the current
 * PIN first), the time away after which it asks again, and biometrics.
 */
export function LockSettings({ lock = deviceAppLock }: { lock?: AppLock }) {
  const { busy, run, screen } = useBusyTask();
  const [isSet, setIsSet] = useState(() => lock.isSet());
  const [mode, setMode] = useState<PinFormMode>('idle');
  const [form, setForm] = useState<PinForm>(emptyPinForm);
  const [problem, setProblem] = useState<string>();

  const begin = (next: PinFormMode) => {
    setMode(next);
    setForm(emptyPinForm);
    setProblem(undefined);
  };

  const finish = (check: PinCheck, done: string) => {
    if (check.kind === 'wrong') {
      setForm((typed) => ({ ...typed, current: '' }));
      setProblem(wrongPinText(check.triesLeft));
      return;
    }
    if (check.kind === 'signedOut') return;
    setIsSet(lock.isSet());
    begin('idle');
    void showSuccessFlushBar(screen, done);
  };

  const save = () => {
    const found = pinFormProblem(mode, form);
    setProblem(found);
    if (found) return;
    void run(async () => {
      if (mode === 'set') {
        await lock.setPin(form.next);
        finish({ kind: 'right' }, LOCK_SET_TEXT);
      } else if (mode === 'change') {
        finish(await lock.changePin(form.current, form.next, screen), LOCK_CHANGED_TEXT);
      } else if (mode === 'remove') {
        finish(await lock.removeLock(form.current, screen), LOCK_REMOVED_TEXT);
      }
    });
  };

  const edit = (change: Partial<PinForm>) => setForm((typed) => ({ ...typed, ...change }));

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography>{isSet ? LOCK_ON_TEXT : LOCK_OFF_TEXT}</Typography>
      {mode === 'idle' ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {isSet ? (
            <>
              <Button variant="contained" onClick={() => begin('change')}>
                {CHANGE_PIN_TEXT}
              </Button>
              <Button variant="outlined" color="error" onClick={() => begin('remove')}>
                {REMOVE_LOCK_TEXT}
              </Button>
            </>
          ) : (
            <Button variant="contained" onClick={() => begin('set')}>
              {SET_PIN_TEXT}
            </Button>
          )}
        </Box>
      ) : (
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            save();
          }}
          sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          {mode !== 'set' && (
            <PinField
              label={CURRENT_PIN_LABEL}
              value={form.current}
              onValue={(current) => edit({ current })}
            />
          )}
          {mode !== 'remove' && (
            <>
              <PinField label={NEW_PIN_LABEL} value={form.next} onValue={(next) => edit({ next })} />
              <PinField label={REPEAT_PIN_LABEL} value={form.repeat} onValue={(repeat) => edit({ repeat })} />
            </>
          )}
          {problem && (
            <Typography role="alert" color="error">
              {problem}
            </Typography>
          )}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, justifyContent: 'flex-end' }}>
            <Button disabled={busy} onClick={() => begin('idle')}>
              {CANCEL_TEXT}
            </Button>
            <Button type="submit" variant="contained" disabled={busy}>
              {ACTION_TEXT[mode]}
            </Button>
          </Box>
        </Box>
      )}
      {isSet && <LockOptions lock={lock} />}
    </Box>
  );
}
