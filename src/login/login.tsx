import { useRef, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import LoginIcon from '@mui/icons-material/Login';
import PersonPinIcon from '@mui/icons-material/PersonPin';
import { buildSettings } from '../config';
import { SharedPrefs } from '../settings/shared_prefs';
import type { FailureMessage } from '../tandivo_api/refusal';
import { initialLoginForm, login, loginFocusField, type LoginForm } from './login_logic';
import { PasswordField, ServerIdField, SubmitButton, UserNumberField } from './fields';
import { BusyIndicator, MessageBox, PortalHeader, PortalLinks, PortalPage } from './portal_card';
import { openHome, useRequestState } from './request_state';
import { screenView } from '../navigation/lazy_screen';
import { Screens } from '../navigation/screens';
import { FormColumn } from '../components/form_column';

/** Signs a reseller in to one server with the server ID, the user number and the password. */
export function LoginPage() {
  const [form, setForm] = useState<LoginForm>(() => initialLoginForm());
  const { busy, message, perform, screen } = useRequestState();
  const edit = (change: Partial<LoginForm>) => setForm((current) => ({ ...current, ...change }));

  const toggleAutoLogin = (autoLogin: boolean) => {
    edit({ autoLogin });
    new SharedPrefs().saveAutoLogin(autoLogin);
  };

  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    void perform(
      () => login(form),
      (user) => openHome(screen, user),
    );
  };

  return (
    <PortalPage label="Login">
      <PortalHeader userFallback={<PersonPinIcon color="primary" sx={{ fontSize: 56 }} />} />
      {busy ? (
        <BusyIndicator label="Signing in" />
      ) : (
        <LoginFields
          form={form}
          message={message}
          onEdit={edit}
          onAutoLogin={toggleAutoLogin}
          onSubmit={submit}
          onCreateAccount={() => screen.navigator.replaceAll(screenView(Screens.register, {}))}
        />
      )}
      <PortalLinks />
      <Typography component="footer" sx={{ fontSize: 11, textAlign: 'center', color: 'text.secondary' }}>
        {buildSettings.copyrightLine}
      </Typography>
    </PortalPage>
  );
}

interface LoginFieldsProps {
  form: LoginForm;
  message: FailureMessage;
  onEdit(change: Partial<LoginForm>): void;
  onAutoLogin(autoLogin: boolean): void;
  onSubmit(event: FormEvent): void;
  onCreateAccount(): void;
}

/** Mounted afresh after each attempt, so the cursor goes again to the first empty field. */
function LoginFields({ form, message, onEdit, onAutoLogin, onSubmit, onCreateAccount }: LoginFieldsProps) {
  const [focusField] = useState(() => loginFocusField(form));
  const userNumberRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);

  return (
    <FormColumn onSubmit={onSubmit}>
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
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 1,
          flexWrap: 'wrap',
        }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <FormControlLabel
            label="Auto Login"
            control={<Checkbox checked={form.autoLogin} onChange={(e) => onAutoLogin(e.target.checked)} />}
          />
          <Button variant="text" size="small" onClick={onCreateAccount} sx={{ minHeight: 48 }}>
            CREATE AN ACCOUNT
          </Button>
        </Box>
        <SubmitButton icon={<LoginIcon />}>Login</SubmitButton>
      </Box>
    </FormColumn>
  );
}
