import { answerRecord } from './answer';
import { boolean, integer, list, number, optional, record, text, withDefault, type Infer } from '../codec';

/** A reseller account. */
const UserRecord = record('User', {
  serverId: text,
  userName: text,
  /** The sign-in hash, present in the answers of login and registration. */
  authHash: optional(text),
  userAvatar: optional(text),
  userNumber: text,
  password: text,
  userEnabled: withDefault(boolean, true),
  userParent: optional(text),
  /** The `value` of the user's level; -1 while none is chosen. */
  userLevel: integer,
  userBalance: optional(number),
});

export const User = Object.assign(UserRecord, {
  /** An empty user for a form to fill. */
  newUser: (): Infer<typeof UserRecord> => ({
    serverId: '',
    userName: '',
    userNumber: '',
    password: '',
    userEnabled: true,
    userLevel: -1,
  }),
});
export type User = Infer<typeof User>;

/** Sign-in data; `newPassword` only for a password change. */
export const AuthData = record('AuthData', {
  serverId: text,
  userNumber: text,
  password: text,
  newPassword: optional(text),
});
export type AuthData = Infer<typeof AuthData>;

/** A balance transfer from `userNumber` to `targetUserNumber`. */
export const ManageBalanceData = record('ManageBalanceData', {
  serverId: text,
  userNumber: text,
  targetUserNumber: text,
  amount: number,
  reason: optional(text),
});
export type ManageBalanceData = Infer<typeof ManageBalanceData>;

/** The device's push token; "" when the push service gives none. */
export const FCMTokenData = record('FCMTokenData', {
  serverId: text,
  userNumber: text,
  fcmToken: text,
});
export type FCMTokenData = Infer<typeof FCMTokenData>;

export const UserManageResponse = answerRecord('UserManageResponse', {
  user: optional(User),
});
export type UserManageResponse = Infer<typeof UserManageResponse>;

export const UsersListResponse = answerRecord('UsersListResponse', {
  users: optional(list(User)),
});
export type UsersListResponse = Infer<typeof UsersListResponse>;

export const UserBalanceUpdateResponse = answerRecord('UserBalanceUpdateResponse', {
  /** The receiving user's balance after the transfer. */
  userBalance: optional(number),
  userBalanceOld: optional(number),
});
export type UserBalanceUpdateResponse = Infer<typeof UserBalanceUpdateResponse>;

export const BlankUpdateResponse = answerRecord('BlankUpdateResponse', {});
export type BlankUpdateResponse = Infer<typeof BlankUpdateResponse>;
