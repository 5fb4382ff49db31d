import type { MoneySend } from '../money_operation';
import { figure, money } from '../../../i18n/format';
import { t, type MessageId } from '../../../i18n/i18n';
import { requireSuccess } from '../../../tandivo_api/refusal';
import type { Level, ServerConfig } from '../../../tandivo_api/records/server_config';
import { User } from '../../../tandivo_api/records/user';
import { TandivoAPI } from '../../../tandivo_api/tandivo_api';
import { PHONE_NUMBER_LENGTH } from '../../../typed_numbers';

export const PASSWORD_MAX_LENGTH = 16;
/** What the server reads as "the picture was removed". */
export const REMOVED_PICTURE = 'null';

/**
 * A blank new user in the creator's downline: the record carries the creator's server ID and number;
 * the new user's own number goes in `userParent`.
 */
export function blankDownlineUser(creator: User): User {
  return { ...User.newUser(), serverId: creator.serverId, userNumber: creator.userNumber };
}

/** The levels below the creator's own, in the server's order. */
export const offeredLevels = (config: ServerConfig | undefined, creatorLevel: number): Level[] =>
  config?.levels.filter((level) => level.value > creatorLevel) ?? [];

const personOf = (user: User): string => `${user.userName} (${user.userParent ?? ''})`;

/** " as Agent", where a level is chosen. */
function asLevel(user: User, levels: readonly Level[]): string {
  const level = levels.find((l) => l.value === user.userLevel);
  return level ? t('registration.as', { level: level.name ?? figure(level.value) }) : '';
}

const chargeOf = (user: User, levels: readonly Level[]): number | undefined =>
  levels.find((l) => l.value === user.userLevel)?.registrationCost;

/** What the review before a registration asks: who, at which level, for how much. */
export function registrationQuestion(user: User, levels: readonly Level[]): string {
  const charge = chargeOf(user, levels);
  const cost = charge === undefined ? '' : t('registration.charge', { amount: money(charge, 'grouped') });
  return t('registration.question', { person: personOf(user), as: asLevel(user, levels), charge: cost });
}

/** The success bar: "Operation successful" with whom it registered and what it charged. */
export function registrationDoneText(user: User, levels: readonly Level[]): string {
  const charge = chargeOf(user, levels);
  const cost = charge === undefined ? '' : t('registration.charged', { amount: money(charge, 'grouped') });
  return t('registration.done', {
    person: personOf(user),
    as: asLevel(user, levels),
    charged: cost,
  });
}

/** The message of each failing field, drawn in the language shown. */
export interface UserFormErrors {
  userName?: MessageId;
  userParent?: MessageId;
}

/** Every failing field with its message; an empty object lets the form be sent. */
export function userFormErrors(user: User): UserFormErrors {
  return {
    ...(user.userName === '' && { userName: 'userEditor.nameRequired' }),
    ...((user.userParent ?? '').length !== PHONE_NUMBER_LENGTH && { userParent: 'userEditor.invalidPhone' }),
  };
}

export const hasErrors = (errors: object): boolean => Object.keys(errors).length > 0;

/** The address a picture field shows; an absent or removed picture shows none. */
export const pictureAddress = (avatar: string | undefined): string =>
  avatar === undefined || avatar === REMOVED_PICTURE ? '' : avatar;

export async function registerDownlineUser(user: User, send: MoneySend): Promise<void> {
  const answer = await send('userRegistration', (options) =>
    TandivoAPI.client.registerDownlink(user, options),
  );
  requireSuccess(answer);
}
