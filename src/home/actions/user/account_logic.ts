import { requireSuccess } from '../../../tandivo_api/refusal';
import { User } from '../../../tandivo_api/records/user';
import { TandivoAPI } from '../../../tandivo_api/tandivo_api';
import { t } from '../../../i18n/i18n';

export const PASSWORDS_DIFFER_TEXT = (): string => t('account.passwordsDiffer');
export const PROFILE_NAME_REQUIRED_TEXT = (): string => t('account.nameRequired');
export const NO_USER_IN_ANSWER = (): string => t('account.noUser');

export interface PasswordForm {
  oldPassword: string;
  newPassword: string;
  repeatedPassword: string;
}

export const emptyPasswordForm = (): PasswordForm => ({
  oldPassword: '',
  newPassword: '',
  repeatedPassword: '',
});

/** Only the repetition is checked here; the server judges the passwords themselves. */
export const passwordFormRefusal = (form: PasswordForm): string | undefined =>
  form.newPassword === form.repeatedPassword ? undefined : PASSWORDS_DIFFER_TEXT();

export async function sendPasswordChange(user: User, form: PasswordForm): Promise<void> {
  const answer = await TandivoAPI.client.changePassword({
    serverId: user.serverId,
    userNumber: user.userNumber,
    password: form.oldPassword,
    newPassword: form.newPassword,
  });
  requireSuccess(answer);
}

/** The profile editor works on its own copy; the shared user changes only through the opener. */
export const profileDraft = (user: User): User => User.copy(user);

export const profileNameError = (user: User): string | undefined =>
  user.userName === '' ? PROFILE_NAME_REQUIRED_TEXT() : undefined;

/** Saves the whole record; completes with the user as the server now has it. */
export async function saveProfile(user: User): Promise<User> {
  const answer = await TandivoAPI.client.setUserAvatar(user);
  requireSuccess(answer);
  if (!answer.user) throw new Error(NO_USER_IN_ANSWER());
  return answer.user;
}
