import { useRef, useState, type FormEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CancelIcon from '@mui/icons-material/Cancel';
import { LightButton } from '../components/light/button';
import { levelCostText } from '../components/level_cost_text';
import { ArrowForwardIcon, LoginIcon, LightIcon } from '../components/light/icon';
import { CustomNetworkImage } from '../components/custom_network_image';
import type { Server } from '../tandivo_api/records/server';
import type { User } from '../tandivo_api/records/user';
import { PasswordField, ServerIdField, SignInField, SubmitButton, UserNumberField } from './fields';
import {
  BusyIndicator,
  MessageBox,
  PortalHeader,
  PortalLinks,
  PortalPage,
  SquareLogo,
  UserFallback,
} from './portal_card';
import {
  initialRegisterForm,
  isAccountStep,
  queryServer,
  register,
  selectedLevel,
  serverCancelled,
  serverChosen,
  serverQueryStarted,
  userEdited,
  type RegisterForm,
} from './register_logic';
import { openHome, useRequestState } from './request_state';
import { screenView } from '../navigation/lazy_screen';
import { Screens } from '../main/screens';
import { FormColumn } from '../components/form_column';
import { useT } from '../i18n/i18n';

/** Self-registration: first the server to join, then the new account on it. */
export function RegisterPage() {
  const [form, setForm] = useState<RegisterForm>(initialRegisterForm);
  const { busy, message, perform, screen } = useRequestState();
  const t = useT();

  const askServer = (event: FormEvent) => {
    event.preventDefault();
    void perform(
      () => {
        setForm(serverQueryStarted);
        return queryServer(form.serverId);
      },
      (choice) => setForm((current) => serverChosen(current, choice)),
    );
  };

  const submitAccount = (event: FormEvent) => {
    event.preventDefault();
    void perform(
      () => register(form.newUser),
      (user) => openHome(screen, user),
    );
  };

  const messageBox = message !== '' && <MessageBox message={message} />;
  const loginLink = (
    <LightButton
      onClick={() => screen.navigator.replaceAll(screenView(Screens.login, {}))}
      className="portal-centred"
    >
      {t('register.haveAccount')}
    </LightButton>
  );

  let body: ReactNode;
  if (busy) {
    body = (
      <BusyIndicator label={t(isAccountStep(form) ? 'register.registering' : 'register.checkingServer')} />
    );
  } else if (isAccountStep(form)) {
    body = (
      <AccountStep
        form={form}
        onEdit={(change) => setForm((current) => userEdited(current, change))}
        onCancelServer={() => setForm(serverCancelled)}
        onSubmit={submitAccount}
      >
        {messageBox}
        <SubmitButton icon={<LightIcon icon={LoginIcon} />} centred>
          {t('register.submit')}
        </SubmitButton>
        {loginLink}
      </AccountStep>
    );
  } else {
    body = (
      <FormColumn onSubmit={askServer}>
        <h2 className="portal__heading">{t('register.targetServer')}</h2>
        <ServerIdField
          value={form.serverId}
          onValue={(serverId) => setForm((current) => ({ ...current, serverId }))}
          autoFocus
        />
        <SubmitButton icon={<LightIcon icon={ArrowForwardIcon} />} centred>
          {t('register.next')}
        </SubmitButton>
        {loginLink}
        {messageBox}
      </FormColumn>
    );
  }

  return (
    <PortalPage label={t('register.screen')}>
      <PortalHeader userFallback={<UserFallback />} />
      {body}
      <PortalLinks />
    </PortalPage>
  );
}

interface AccountStepProps {
  form: RegisterForm;
  onEdit(change: Partial<User>): void;
  onCancelServer(): void;
  onSubmit(event: FormEvent): void;
  /** The message box and the buttons under the fields. */
  children: ReactNode;
}

function AccountStep({ form, onEdit, onCancelServer, onSubmit, children }: AccountStepProps) {
  const t = useT();
  const { newUser, levels } = form;
  // a fresh account starts at its name; one coming back from another server at its password
  const [focusName] = useState(() => newUser.userNumber === '');
  const numberRef = useRef<HTMLInputElement>(null);
  const levelRef = useRef<HTMLDivElement>(null);

  return (
    <FormColumn onSubmit={onSubmit}>
      <ServerCard server={form.serverData!} onCancel={onCancelServer} />
      <SignInField
        label={t('register.userName')}
        value={newUser.userName}
        onValue={(userName) => onEdit({ userName })}
        autoFocus={focusName}
        next={() => numberRef.current}
        autoComplete="name"
      />
      <UserNumberField
        value={newUser.userNumber}
        onValue={(userNumber) => onEdit({ userNumber })}
        inputRef={numberRef}
        next={() => levelRef.current?.querySelector<HTMLElement>('[role="combobox"]')}
        autoComplete="tel-national"
      />
      <TextField
        select
        label={t('register.selectLevel')}
        ref={levelRef}
        value={selectedLevel(form)?.value ?? ''}
        onChange={(e) => onEdit({ userLevel: Number(e.target.value) })}
      >
        {levels.map((level) => (
          <MenuItem key={level.value} value={level.value}>
            {levelCostText(level, 'register.levelItem')}
          </MenuItem>
        ))}
      </TextField>
      <PasswordField
        value={newUser.password}
        onValue={(password) => onEdit({ password })}
        autoFocus={!focusName}
        autoComplete="new-password"
      />
      {children}
    </FormColumn>
  );
}

const SERVER_PICTURE_SIZE = 60;

function ServerCard({ server, onCancel }: { server: Server; onCancel(): void }) {
  const t = useT();
  return (
    <Paper variant="outlined" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1, borderRadius: 4 }}>
      <Box
        sx={{
          width: SERVER_PICTURE_SIZE,
          height: SERVER_PICTURE_SIZE,
          borderRadius: '50%',
          overflow: 'hidden',
          flexShrink: 0,
          bgcolor: 'common.white',
        }}
      >
        <CustomNetworkImage
          address={server.serverAvatar ?? ''}
          width={SERVER_PICTURE_SIZE}
          height={SERVER_PICTURE_SIZE}
          fit="cover"
          errorImage={<SquareLogo size={SERVER_PICTURE_SIZE} />}
        />
      </Box>
      <Typography sx={{ fontSize: '1.25rem', flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {server.serverName}
      </Typography>
      <IconButton aria-label={t('register.anotherServer')} onClick={onCancel}>
        <CancelIcon />
      </IconButton>
    </Paper>
  );
}
