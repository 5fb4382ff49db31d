import { useEffect, useRef, useState, type FormEvent } from 'react';
import { FormColumn } from '../components/light/form_column';
import { LightButton } from '../components/light/button';
import { FingerprintIcon, LightIcon, LockIcon } from '../components/light/icon';
import { Spinner } from '../components/light/spinner';
import { LightTextField } from '../components/light/text_field';
import type { ScreenHandle } from '../navigation/screen';
import type { AppLock } from './app_lock';
import {
  CHECKING_PIN_TEXT,
  LOCK_HINT,
  LOCK_TITLE,
  PIN_LABEL,
  PIN_RULE_TEXT,
  SIGNING_OUT_TEXT,
  UNLOCK_TEXT,
  USE_BIOMETRICS_TEXT,
  wrongPinText,
} from './lock_texts';
import { pinInput } from './pin_form';
import { isValidPin } from './pin_hash';
import './lock_screen.css';

export interface LockScreenProps {
  lock: AppLock;
  /** Where a sign-out after the last wrong PIN leads from. */
  signOutFrom: () => ScreenHandle;
}

/** Covers the whole app until the PIN, or the phone's biometrics, open it. */
export function LockScreen({ lock, signOutFrom }: LockScreenProps) {
  const [pin, setPin] = useState('');
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState<false | 'checking' | 'signingOut'>(false);
  const [biometrics, setBiometrics] = useState(false);
  const field = useRef<HTMLInputElement>(null);

  // the phone's own prompt comes up at once where it is switched on; the PIN stays as the way round it
  useEffect(() => {
    let current = true;
    if (!lock.biometricsOn()) return;
    void lock.biometricsAvailable().then((available) => {
      if (!current || !available) return;
      setBiometrics(true);
      void lock.unlockWithBiometrics();
    });
    return () => {
      current = false;
    };
  }, [lock]);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    if (!isValidPin(pin)) {
      setMessage(PIN_RULE_TEXT);
      return;
    }
    setBusy('checking');
    const check = await lock.unlockWithPin(pin, signOutFrom());
    if (check.kind === 'wrong') {
      setPin('');
      setMessage(wrongPinText(check.triesLeft));
      setBusy(false);
      field.current?.focus();
    } else if (check.kind === 'signedOut') {
      setBusy('signingOut');
    }
  };

  return (
    <main className="lock" aria-labelledby="lock-title">
      <div className="lock__card">
        <span className="lock__icon" aria-hidden>
          <LightIcon icon={LockIcon} />
        </span>
        <h1 id="lock-title" className="lock__title">
          {LOCK_TITLE}
        </h1>
        <p className="lock__hint">{LOCK_HINT}</p>
        {busy ? (
          <div className="lock__busy">
            <Spinner label={busy === 'checking' ? CHECKING_PIN_TEXT : SIGNING_OUT_TEXT} />
            <p>{busy === 'checking' ? CHECKING_PIN_TEXT : SIGNING_OUT_TEXT}</p>
          </div>
        ) : (
          <FormColumn onSubmit={(event) => void submit(event)}>
            <LightTextField
              label={PIN_LABEL}
              type="password"
              inputMode="numeric"
              autoComplete="off"
              autoFocus
              inputRef={field}
              value={pin}
              onValue={(typed) => setPin(pinInput(typed))}
              aria-describedby={message ? 'lock-message' : undefined}
            />
            {message && (
              <p id="lock-message" role="alert" className="lock__message">
                {message}
              </p>
            )}
            <LightButton type="submit" variant="contained" size="large">
              {UNLOCK_TEXT}
            </LightButton>
            {biometrics && (
              <LightButton
                onClick={() => void lock.unlockWithBiometrics()}
                endIcon={<LightIcon icon={FingerprintIcon} />}
              >
                {USE_BIOMETRICS_TEXT}
              </LightButton>
            )}
          </FormColumn>
        )}
      </div>
    </main>
  );
}
