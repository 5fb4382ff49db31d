import { useRef, useState, type FormEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CancelIcon from '@mui/icons-material/Cancel';
import LoginIcon from '@mui/icons-material/Login';
import PersonIcon from '@mui/icons-material/Person';
import { CustomNetworkImage } from '../components/custom_network_image';
import type { Server } from '../tandivo_api/records/server';
import type { User } from '../tandivo_api/records/user';
import { Constants } from '../utils';
import { LoginPage } from './login';
import { userNumberInput, USER_NUMBER_MAX_LENGTH } from './login_logic';
import { BusyIndicator, MessageBox, PortalHeader, PortalLinks, PortalPage, SQUARE_LOGO } from './portal_card';
import {
  initialRegisterForm,
  isAccountStep,
  levelItemText,
  queryServer,
  register,
  selectedLevel,
  serverCancelled,
  serverChosen,
  serverQueryStarted,
  userEdited,
  type RegisterForm,
} from './register_logic';
import { enterMovesTo, openHome, useRequestState } from './request_state';

const roundButton = { borderRadius: Constants.roundButtonShape, textTransform: 'none', px: 4 } as const;

/** Self-registration: first the server to join, then the new account on it. */
export function RegisterPage() {
  const [form, setForm] = useState<RegisterForm>(initialRegisterForm);
  const { busy, message, perform, screen } = useRequestState();
  const toLogin = () => screen.navigator.replaceAll(<LoginPage />);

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
    <Button variant="text" onClick={toLogin} sx={{ alignSelf: 'center' }}>
      Have Account? Login
    </Button>
  );

  let body: ReactNode;
  if (busy) {
    body = <BusyIndicator label={isAccountStep(form) ? 'Registering' : 'Checking the server'} />;
  } else if (isAccountStep(form)) {
    body = (
      <AccountStep
        form={form}
        onEdit={(change) => setForm((current) => userEdited(current, change))}
        onCancelServer={() => setForm(serverCancelled)}
        onSubmit={submitAccount}
      >
        {messageBox}
        <Button
          type="submit"
          variant="contained"
          size="large"
          endIcon={<LoginIcon />}
          sx={{ ...roundButton, alignSelf: 'center' }}
        >
          Register
        </Button>
        {loginLink}
      </AccountStep>
    );
  } else {
    body = (
      <FormColumn onSubmit={askServer}>
        <Typography component="h2" sx={{ fontSize: 18, textAlign: 'center' }}>
          Enter Your Target Server To Register
        </Typography>
        <TextField
          label="Server ID"
          value={form.serverId}
          onChange={(e) => setForm((current) => ({ ...current, serverId: e.target.value }))}
          autoFocus
          slotProps={{
            htmlInput: {
              autoCapitalize: 'none',
              autoCorrect: 'off',
              spellCheck: false,
              enterKeyHint: 'next',
            },
          }}
        />
        <Button
          type="submit"
          variant="contained"
          size="large"
          endIcon={<ArrowForwardIcon />}
          sx={{ ...roundButton, alignSelf: 'center' }}
        >
          Next
        </Button>
        {loginLink}
        {messageBox}
      </FormColumn>
    );
  }

  return (
    <PortalPage label="Register">
      <PortalHeader userFallback={<PersonIcon color="primary" sx={{ fontSize: 56 }} />} />
      {body}
      <PortalLinks />
    </PortalPage>
  );
}

function FormColumn({ onSubmit, children }: { onSubmit(event: FormEvent): void; children: ReactNode }) {
  return (
    <Box
      component="form"
      noValidate
      onSubmit={onSubmit}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      {children}
    </Box>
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
  const { newUser, levels } = form;
  // a fresh account starts at its name; one coming back from another server at its password
  const [focusName] = useState(() => newUser.userNumber === '');
  const numberRef = useRef<HTMLInputElement>(null);
  const levelRef = useRef<HTMLDivElement>(null);

  return (
    <FormColumn onSubmit={onSubmit}>
      <ServerCard server={form.serverData!} onCancel={onCancelServer} />
      <TextField
        label="User Name"
        value={newUser.userName}
        onChange={(e) => onEdit({ userName: e.target.value })}
        autoFocus={focusName}
        onKeyDown={enterMovesTo(() => numberRef.current)}
        autoComplete="name"
        slotProps={{ htmlInput: { enterKeyHint: 'next' } }}
      />
      <TextField
        label="User Number"
        value={newUser.userNumber}
        onChange={(e) => onEdit({ userNumber: userNumberInput(e.target.value) })}
        inputRef={numberRef}
        onKeyDown={enterMovesTo(() => levelRef.current?.querySelector<HTMLElement>('[role="combobox"]'))}
        autoComplete="tel-national"
        slotProps={{
          htmlInput: {
            inputMode: 'tel',
            maxLength: USER_NUMBER_MAX_LENGTH,
            pattern: '[0-9]*',
            enterKeyHint: 'next',
          },
        }}
      />
      <TextField
        select
        label="Select Level"
        ref={levelRef}
        value={selectedLevel(form)?.value ?? ''}
        onChange={(e) => onEdit({ userLevel: Number(e.target.value) })}
      >
        {levels.map((level) => (
          <MenuItem key={level.value} value={level.value}>
            {levelItemText(level)}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        label="Password"
        type="password"
        value={newUser.password}
        onChange={(e) => onEdit({ password: e.target.value })}
        autoFocus={!focusName}
        autoComplete="new-password"
        slotProps={{ htmlInput: { enterKeyHint: 'go' } }}
      />
      {children}
    </FormColumn>
  );
}

function ServerCard({ server, onCancel }: { server: Server; onCancel(): void }) {
  return (
    <Paper variant="outlined" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1, borderRadius: 4 }}>
      <Box
        sx={{
          width: 60,
          height: 60,
          borderRadius: '50%',
          overflow: 'hidden',
          flexShrink: 0,
          bgcolor: 'common.white',
        }}
      >
        <CustomNetworkImage
          address={server.serverAvatar ?? ''}
          width={60}
          height={60}
          fit="cover"
          errorImage={<Box component="img" src={SQUARE_LOGO} alt="" sx={{ width: 60, height: 60 }} />}
        />
      </Box>
      <Typography sx={{ fontSize: 20, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {server.serverName}
      </Typography>
      <IconButton aria-label="Choose another server" onClick={onCancel}>
        <CancelIcon />
      </IconButton>
    </Paper>
  );
}
