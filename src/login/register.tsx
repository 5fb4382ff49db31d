/*
 * Walks a newcomer through two steps held in one form state: a server ID is queried first, and
 * once both halves of the answer are there, the account fields take its place. The page owns the
 * form and the request state, while the account step gets the form and callbacks, so an edit
 * travels up, through a pure function of the form, and back down as props. A running request
 * replaces the fields with the busy indicator. The server query has to come first, since it
 * supplies the levels on offer and the account's server ID.
 */
import { useRef, useState, type FormEvent, type ReactNode } from 'react';
import { LightButton } from '../components/light/button';
import { levelCostText } from '../components/level_cost_text';
import { ArrowForwardIcon, CancelIcon, LoginIcon, LightIcon } from '../components/light/icon';
import { LightIconButton } from '../components/light/icon_button';
import { LightSelectField } from '../components/light/select_field';
import { CustomNetworkImage } from '../components/light/custom_network_image';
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
import { FormColumn } from '../components/light/form_column';
import { useT } from '../i18n/i18n';

/** Self-registration: first the server to join, then the new account on it. */
export function RegisterPage() {
  // The initialiser is passed uncalled, so the empty form is built on mounting and not again on
  // each render.
  const [form, setForm] = useState<RegisterForm>(initialRegisterForm);
  const { busy, message, perform, screen } = useRequestState();
  const t = useT();

  const askServer = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing what was
    // typed.
    event.preventDefault();
    void perform(
      () => {
        // The old answer goes before the request is sent, so a failed query leaves the form at the
        // server step. Only the answer's keys are cleared; the ID read from this render's form is
        // still the typed one.
        setForm(serverQueryStarted);
        return queryServer(form.serverId);
      },
      (choice) => setForm((current) => serverChosen(current, choice)),
    );
  };

  const submitAccount = (event: FormEvent) => {
    event.preventDefault();
    // By the time openHome runs, register has already stored the session. After a refusal the
    // typed values come back with the message, because they live in this page's state and not in
    // the fields that the busy indicator unmounts.
    void perform(
      () => register(form.newUser),
      (user) => openHome(screen, user),
    );
  };

  // An empty message gives false, which React draws as nothing.
  const messageBox = message !== '' && <MessageBox message={message} />;
  const loginLink = (
    <LightButton
      onClick={() => screen.navigator.replaceAll(screenView(Screens.login, {}))}
      className="portal-centred"
    >
      {t('register.haveAccount')}
    </LightButton>
  );

  // Busy is tested first, so neither form can be submitted again while a request runs. The
  // indicator's label still follows the step: a server query has just cleared the answer and reads
  // as checking, a registration keeps it and reads as registering.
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
  /**
   * Carries the changed keys alone: onEdit({ userLevel: 5 }) leaves name, number and password as
   * they were.
   */
  onEdit(change: Partial<User>): void;
  onCancelServer(): void;
  onSubmit(event: FormEvent): void;
  /** The message box and the buttons under the fields. */
  children: ReactNode;
}

/**
 * Rendered only while isAccountStep holds, which form.serverData! below relies on. The step
 * unmounts during a request, so its focus is chosen anew on return: after a refused registration
 * with a number typed, it lands on the password.
 */
function AccountStep({ form, onEdit, onCancelServer, onSubmit, children }: AccountStepProps) {
  const t = useT();
  const { newUser, levels } = form;
  // a fresh account starts at its name; one coming back from another server at its password
  const [focusName] = useState(() => newUser.userNumber === '');
  // These refs lead from name to number and from number to level. They are handed on as functions
  // because both are still null while the first render runs.
  const numberRef = useRef<HTMLInputElement>(null);
  const levelRef = useRef<HTMLSelectElement>(null);

  // The select gets its value from selectedLevel, not from newUser.userLevel: with only a level of
  // value 5 on offer, a userLevel of -1 or 6 shows nothing as chosen.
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
        next={() => levelRef.current}
        autoComplete="tel-national"
      />
      <LightSelectField
        label={t('register.selectLevel')}
        selectRef={levelRef}
        value={selectedLevel(form)?.value}
        options={levels.map((level) => ({
          value: level.value,
          text: levelCostText(level, 'register.levelItem'),
        }))}
        onValue={(userLevel) => onEdit({ userLevel })}
      />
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

/**
 * Shared by the picture and the logo that replaces it on an error, so the swap leaves the card's
 * layout alone.
 */
const SERVER_PICTURE_SIZE = 60;

function ServerCard({ server, onCancel }: { server: Server; onCancel(): void }) {
  const t = useT();
  return (
    <div className="lt-outlined-card">
      <span className="register__server-picture">
        <CustomNetworkImage
          address={server.serverAvatar ?? ''}
          width={SERVER_PICTURE_SIZE}
          height={SERVER_PICTURE_SIZE}
          fit="cover"
          errorImage={<SquareLogo size={SERVER_PICTURE_SIZE} />}
        />
      </span>
      <span className="register__server-name">{server.serverName}</span>
      <LightIconButton icon={CancelIcon} aria-label={t('register.anotherServer')} onClick={onCancel} />
    </div>
  );
}
