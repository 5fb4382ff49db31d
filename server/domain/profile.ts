/*
 * Reads and updates the profile data of a caller. A record can be read for the caller or a direct
 * child, whereas both updates are tied to the caller's own id. Input is checked before it is
 * written.
 */
import type { LoginResponse } from '../../src/tandivo_api/records/login_response';
import type { BlankUpdateResponse, FCMTokenData, User } from '../../src/tandivo_api/records/user';
import { sql } from '../db/statements';
import { findUser, userById, userRecord, type UserRow } from './accounts';
import { checkLength, checkName, MAX_ADDRESS_LENGTH } from './checks';
import type { Domain } from './context';
import { refuse } from './refusal';

/** The caller's own record, or that of a user in the caller's direct downline. */
export function getUserData(d: Domain, self: UserRow, targetUserNumber: string | undefined): LoginResponse {
  // The caller's row is already at hand, so no lookup is needed.
  if (targetUserNumber === undefined || targetUserNumber === self.user_number) {
    return { status: 'success', user: userRecord(self) };
  }
  const target = findUser(d.db, self.server_id, targetUserNumber);
  // An unknown number and a user of someone else get the same message, so the reply doesn't tell
  // which numbers exist.
  if (!target || target.parent_id !== self.id) refuse('No user with this number in your downline');
  return { status: 'success', user: userRecord(target) };
}

/** Saves the caller's display name and picture; every other field of the sent record is ignored. */
export function setUserAvatar(d: Domain, userId: number, user: User): LoginResponse {
  checkName(user.userName);
  checkLength(user.userAvatar, MAX_ADDRESS_LENGTH, 'Picture address');
  // A record sent without a picture clears the stored one.
  sql(d.db, 'UPDATE users SET user_name = ?, user_avatar = ? WHERE id = ?').run(
    user.userName,
    user.userAvatar ?? null,
    userId,
  );
  // Read back after the update, so the reply shows what is stored.
  return { status: 'success', message: 'Profile saved', user: userRecord(userById(d.db, userId)) };
}

export function updateFcmToken(d: Domain, userId: number, data: FCMTokenData): BlankUpdateResponse {
  checkLength(data.fcmToken, MAX_ADDRESS_LENGTH, 'Push token');
  // NULL marks an account without a token; topic notices select tokens that are not NULL.
  sql(d.db, 'UPDATE users SET fcm_token = ? WHERE id = ?').run(
    data.fcmToken === '' ? null : data.fcmToken,
    userId,
  );
  return { status: 'success' };
}
