/*
 * Puts a PIN form over the locked app and turns the outcome of each try into what the user sees
 * next. A typed PIN is first checked for its form, then handed to `unlockWithPin`, which compares
 * it, counts failures and clears `locked`; biometrics reach the same flag through
 * `unlockWithBiometrics`. The gate watches that flag and takes this screen away, so success needs
 * no handling here.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { FormColumn } from '../components/light/form_column';
import { LightButton } from '../components/light/button';
import { FingerprintIcon, LightIcon, LockIcon } from '../components/light/icon';
import { Spinner } from '../components/light/spinner';
import { LightTextField } from '../components/light/text_field';
import type { ScreenHandle } from '../navigation/screen';
import { useT, type Translate } from '../i18n/i18n';
import type { AppLock } from './app_lock';
import { pinInput, wrongPinText } from './pin_form';
import { isValidPin } from './pin_hash';
import './lock_screen.css';

/**
 * `signOutFrom` is a function, so the screen to sign out from is looked up at each submit and not
 * fixed when the lock screen appears.
 */
export interface LockScreenProps {
  lock: AppLock;
  /** Where a sign-out after the last wrong PIN leads from. */
  signOutFrom: () => ScreenHandle;
}

/** Covers the whole app until the PIN, or the phone's biometrics, open it. */
export function LockScreen({ lock, signOutFrom }: LockScreenProps) {
  const t = useT();
  const [pin, setPin] = useState('');
  // kept as what writes it, so that it follows a change of language
  const [message, setMessage] = useState<(t: Translate) => string>();
  // False shows the form, and either word swaps it for the spinner with the matching label. A
  // right PIN leaves it at 'checking', so the form does not flash up again before the gate removes
  // the screen.
  const [busy, setBusy] = useState<false | 'checking' | 'signingOut'>(false);
  // Turns true only when biometrics are both switched on and available, so the button for another
  // attempt is not offered in vain.
  const [biometrics, setBiometrics] = useState(false);
  const field = useRef<HTMLInputElement>(null);

  // the phone's own prompt comes up at once where it is switched on; the PIN stays as the way round it
  useEffect(() => {
    // The answer about availability can arrive after the screen is gone or was given another lock;
    // without this flag the phone's prompt could then come up over an app already opened by PIN.
    let current = true;
    if (!lock.biometricsOn()) return;
    void lock.biometricsAvailable().then((available) => {
      if (!current || !available) return;
      setBiometrics(true);
      // The result can be dropped: a pass clears `locked`, and a failure leaves the PIN form and
      // the button in place.
      void lock.unlockWithBiometrics();
    });
    return () => {
      current = false;
    };
  }, [lock]);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    // A PIN of the wrong form, such as "123", stops here and costs no try, because the failures
    // are counted only in `checkPin`.
    if (!isValidPin(pin)) {
      // React calls a function given to a state setter, so the outer arrow is what it calls and
      // the inner one is what gets stored.
      setMessage(() => (tr: Translate) => tr('lock.pinRule'));
      return;
    }
    setBusy('checking');
    const check = await lock.unlockWithPin(pin, signOutFrom());
    // The first wrong PIN of five leaves 4 tries. The field is emptied so that the next try does
    // not begin with the rejected digits.
    if (check.kind === 'wrong') {
      setPin('');
      setMessage(() => (tr: Translate) => wrongPinText(tr, check.triesLeft));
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
          {t('lock.title')}
        </h1>
        <p className="lock__hint">{t('lock.hint')}</p>
        {busy ? (
          <div className="lock__busy">
            <Spinner label={t(busy === 'checking' ? 'lock.checking' : 'lock.signingOut')} />
            <p>{t(busy === 'checking' ? 'lock.checking' : 'lock.signingOut')}</p>
          </div>
        ) : (
          <FormColumn onSubmit={(event) => void submit(event)}>
            <LightTextField
              label={t('lock.pin')}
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
                {message(t)}
              </p>
            )}
            <LightButton type="submit" variant="contained" size="large">
              {t('lock.unlock')}
            </LightButton>
            {biometrics && (
              <LightButton
                onClick={() => void lock.unlockWithBiometrics()}
                endIcon={<LightIcon icon={FingerprintIcon} />}
              >
                {t('lock.useBiometrics')}
              </LightButton>
            )}
          </FormColumn>
        )}
      </div>
    </main>
  );
}
