import { useRef, useState, type FormEvent } from 'react';
import { LightButton } from '../components/light/button';
import { LightCheckbox } from '../components/light/checkbox';
import { LoginIcon, LightIcon } from '../components/light/icon';
import { buildSettings } from '../config';
import { SharedPrefs } from '../settings/shared_prefs';
import type { FailureMessage } from '../tandivo_api/refusal';
import { initialLoginForm, loginFocusField, type LoginForm } from './login_logic';
import { PasswordField, ServerIdField, SubmitButton, UserNumberField } from './fields';
import {
  BusyIndicator,
  MessageBox,
  PortalHeader,
  PortalLinks,
  PortalPage,
  UserFallback,
} from './portal_card';
import { openHome, useRequestState } from './request_state';
import { screenView } from '../navigation/lazy_screen';
import { Screens } from '../main/screens';
import { usePreloadOnFirstInput, type FirstInputHandlers } from '../navigation/use_preload';
import { lazyValue } from '../navigation/lazy_value';
import { freshImport } from '../navigation/fresh_import';
import { OFFLINE_TEXT, RequestFailure } from '../tandivo_api/http_client';
import { FormColumn } from '../components/light/form_column';
import { useT } from '../i18n/i18n';
import { LanguageSwitch } from '../components/language_switch';

// the request, its codec and the session's services: needed only once the user signs in, so the form
// draws without them
const signIn = lazyValue(() => freshImport(() => import('./sign_in'), 'login'));

/** What a sign-in needs after this screen: its own code and the home's. */
const afterForm = { load: () => Promise.all([Screens.home.load(), signIn.load()]) };

/** The sign-in code, or the offline failure when it cannot be downloaded. */
async function signInCode() {
  try {
    return await signIn.load();
  } catch (error) {
    throw new RequestFailure('offline', OFFLINE_TEXT(), String(error), { cause: error });
  }
}

/** Signs a reseller in to one server with the server ID, the user number and the password. */
export function LoginPage() {
  const [form, setForm] = useState<LoginForm>(() => initialLoginForm());
  const { busy, message, perform, screen } = useRequestState();
  // the home screen, the sign-in and the material layer download while the user fills in the form, after this
  // screen is drawn; a tap on the language switch leaves them be, so the switch redraws undisturbed
  const firstInput = usePreloadOnFirstInput(afterForm);
  const edit = (change: Partial<LoginForm>) => setForm((current) => ({ ...current, ...change }));

  const toggleAutoLogin = (autoLogin: boolean) => {
    edit({ autoLogin });
    new SharedPrefs().saveAutoLogin(autoLogin);
  };

  const t = useT();
  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    void perform(
      async () => (await signInCode()).login(form),
      (user) => openHome(screen, user),
    );
  };

  return (
    <PortalPage label={t('login.screen')}>
      <PortalHeader userFallback={<UserFallback pin />} />
      {busy ? (
        <BusyIndicator label={t('login.signingIn')} />
      ) : (
        <LoginFields
          firstInput={firstInput}
          form={form}
          message={message}
          onEdit={edit}
          onAutoLogin={toggleAutoLogin}
          onSubmit={submit}
          onCreateAccount={() => screen.navigator.replaceAll(screenView(Screens.register, {}))}
        />
      )}
      <LanguageSwitch />
      <PortalLinks />
      <footer className="portal__footer">{buildSettings.copyrightLine}</footer>
    </PortalPage>
  );
}

interface LoginFieldsProps {
  firstInput: FirstInputHandlers;
  form: LoginForm;
  message: FailureMessage;
  onEdit(change: Partial<LoginForm>): void;
  onAutoLogin(autoLogin: boolean): void;
  onSubmit(event: FormEvent): void;
  onCreateAccount(): void;
}

/** Mounted afresh after each attempt, so the cursor goes again to the first empty field. */
function LoginFields({
  firstInput,
  form,
  message,
  onEdit,
  onAutoLogin,
  onSubmit,
  onCreateAccount,
}: LoginFieldsProps) {
  const t = useT();
  const [focusField] = useState(() => loginFocusField(form));
  const userNumberRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);

  return (
    <FormColumn onSubmit={onSubmit} handlers={firstInput}>
      <ServerIdField
        value={form.serverId}
        onValue={(serverId) => onEdit({ serverId })}
        autoFocus={focusField === 'serverId'}
        next={() => userNumberRef.current}
      />
      <UserNumberField
        value={form.userNumber}
        onValue={(userNumber) => onEdit({ userNumber })}
        autoFocus={focusField === 'userNumber'}
        inputRef={userNumberRef}
        next={() => passwordRef.current}
        autoComplete="username"
      />
      <PasswordField
        value={form.password}
        onValue={(password) => onEdit({ password })}
        autoFocus={focusField === 'password'}
        inputRef={passwordRef}
        autoComplete="current-password"
      />
      {message !== '' && <MessageBox message={message} />}
      <div className="portal__login-row">
        <div className="portal__login-options">
          <LightCheckbox label={t('login.autoLogin')} checked={form.autoLogin} onChange={onAutoLogin} />
          <LightButton size="small" onClick={onCreateAccount} style={{ minHeight: 48 }}>
            {t('login.createAccount')}
          </LightButton>
        </div>
        <SubmitButton icon={<LightIcon icon={LoginIcon} />}>{t('login.submit')}</SubmitButton>
      </div>
    </FormColumn>
  );
}
