import { TandivoAPI } from '../tandivo_api/tandivo_api';
import type { Server } from '../tandivo_api/records/server';
import type { Level, ServerConfig } from '../tandivo_api/records/server_config';
import { User } from '../tandivo_api/records/user';
import { openSession } from './session';
import { requireSuccess } from '../tandivo_api/refusal';
import { t } from '../i18n/i18n';

export const NO_LEVEL = -1;
export const NO_CONFIG_IN_ANSWER = (): string => t('register.noConfig');

/** The registration form; the server step lasts until both halves of the server's answer are here. */
export interface RegisterForm {
  /** The account being filled in; it is exactly what registration sends. */
  newUser: User;
  levels: Level[];
  /** As typed: the server query sends it untrimmed. */
  serverId: string;
  serverConfig?: ServerConfig;
  serverData?: Server;
}

export interface ServerChoice {
  serverConfig: ServerConfig;
  serverData?: Server;
}

export const initialRegisterForm = (): RegisterForm => ({
  newUser: User.newUser(),
  levels: [],
  serverId: '',
});

export const isAccountStep = (form: RegisterForm): boolean =>
  form.serverConfig !== undefined && form.serverData !== undefined;

/** The level shown as chosen: the one on offer whose value is the new user's level. */
export const selectedLevel = (form: RegisterForm): Level | undefined =>
  form.newUser.userLevel === NO_LEVEL
    ? undefined
    : form.levels.find((l) => l.value === form.newUser.userLevel);

/** A new query forgets the previous server's answer before it is sent. */
export const serverQueryStarted = (form: RegisterForm): RegisterForm => ({
  ...form,
  serverConfig: undefined,
  serverData: undefined,
  levels: [],
});

/** Only levels open to self-registration are offered, in the server's order. */
export const serverChosen = (form: RegisterForm, choice: ServerChoice): RegisterForm => ({
  ...form,
  serverConfig: choice.serverConfig,
  serverData: choice.serverData,
  newUser: { ...form.newUser, serverId: choice.serverConfig.serverId },
  levels: choice.serverConfig.levels.filter((level) => level.selfRegistrable === true),
});

/** Back to the server step; what was typed for the account stays. */
export const serverCancelled = (form: RegisterForm): RegisterForm => ({
  ...form,
  serverConfig: undefined,
  serverData: undefined,
  serverId: '',
  newUser: { ...form.newUser, serverId: '' },
});

export const userEdited = (form: RegisterForm, change: Partial<User>): RegisterForm => ({
  ...form,
  newUser: { ...form.newUser, ...change },
});

/** Asks the server what it offers; nobody is signed in yet, so the user number is "". */
export async function queryServer(serverId: string): Promise<ServerChoice> {
  const answer = await TandivoAPI.client.getServerConfig(serverId, '');
  requireSuccess(answer);
  if (!answer.serverConfig) throw new Error(NO_CONFIG_IN_ANSWER());
  return { serverConfig: answer.serverConfig, serverData: answer.serverData };
}

/** Sends the account as filled in, unchecked: the server judges it. Acceptance signs the new user in. */
export async function register(newUser: User): Promise<User> {
  const answer = await TandivoAPI.client.selfRegister(newUser);
  requireSuccess(answer);
  return openSession(answer);
}
