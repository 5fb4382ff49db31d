import { SharedPrefs } from '../settings/shared_prefs';
import type { AuthData } from '../tandivo_api/records/user';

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
