import { SharedPrefs } from '../settings/shared_prefs';
import { requireSuccess } from '../tandivo_api/refusal';
import { TandivoAPI } from '../tandivo_api/tandivo_api';
import type { AuthData, User } from '../tandivo_api/records/user';
import { openSession } from './session';

export interface LoginForm {
  serverId: string;
  userNumber: string;
  password: string;
  autoLogin: boolean;
}

export type LoginField = 'serverId' | 'userNumber' | 'password';

/** The form as the screen opens: the last session's server and number, auto-login on unless turned off. */
export function initialLoginForm(prefs: SharedPrefs = new SharedPrefs()): LoginForm {
  return {
    serverId: prefs.getServerId() ?? '',
    userNumber: prefs.getUserNumber() ?? '',
    password: '',
    autoLogin: prefs.getAutoLogin() ?? true,
  };
}

/** The first empty field takes the cursor; a form filled in needs none. */
export function loginFocusField(form: LoginForm): LoginField | undefined {
  if (form.serverId === '') return 'serverId';
  if (form.userNumber === '') return 'userNumber';
  if (form.password === '') return 'password';
  return undefined;
}

/** Server ID and number go without surrounding blanks; the password exactly as typed. */
export function loginRequest(form: LoginForm): AuthData {
  return { serverId: form.serverId.trim(), userNumber: form.userNumber.trim(), password: form.password };
}

/**
 * One press of Login. A refusal fails with the server's message, or with the shared text of a refusal
 * without a reason; an accepted answer must carry the user and its hash, and only then is anything stored.
 */
export async function login(form: LoginForm): Promise<User> {
  const answer = await TandivoAPI.client.doLogin(loginRequest(form));
  requireSuccess(answer);
  return openSession(answer);
}
