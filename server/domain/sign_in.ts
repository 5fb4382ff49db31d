import type { AuthData, BlankUpdateResponse, User } from '../../src/tandivo_api/records/user';
import type { LoginResponse } from '../../src/tandivo_api/records/login_response';
import { decoyPasswordHash, hashPassword, verifyPassword } from '../auth/passwords';
import { openSession, revokeAllSessions, revokeSession } from '../auth/sessions';
import { countAttempt, throttled, throttleSubjects, type SignInThrottle } from '../auth/throttle';
import { atomically, sql } from '../db/statements';
import { AfterWait } from './after_wait';
import { findUser, userById, userRecord } from './accounts';
import { checkLength, checkMobileNumber, checkName, checkPassword, MAX_ADDRESS_LENGTH } from './checks';
import type { Domain } from './context';
import { insertUser } from './new_users';
import { refuse } from './refusal';
import { findServer, levelOf } from './servers';

const WRONG_CREDENTIALS = 'Wrong user number or password';

export interface SignInAttempt {
  /** The `authorization` header, which a sign-out ends. */
  presentedHash: string | undefined;
  clientAddress: string;
  throttle: SignInThrottle;
}

/**
 * Signs in; an empty password signs out instead, revoking the hash the request carries. Without a
 * hash there is nothing to end: it is a sign-in with no password, refused like a wrong one. Too many
 * failures of one account from one address, or from one address at all, refuse sign-in there for a
 * while, right password or not; an account's failures from everywhere only slow it down.
 */
export function doLogin(
  d: Domain,
  auth: AuthData,
  attempt: SignInAttempt,
): LoginResponse | AfterWait<boolean, LoginResponse> {
  const user = findUser(d.db, auth.serverId, auth.userNumber);
  if (auth.password === '') {
    if (!attempt.presentedHash) refuse(WRONG_CREDENTIALS);
    if (user) revokeSession(d.db, attempt.presentedHash, user.id);
    return { status: 'success', message: 'Signed out' };
  }
  const subjects = throttleSubjects(attempt.throttle, auth, attempt.clientAddress);
  const tooMany = throttled(d.db, attempt.throttle, subjects, d.now());
  if (tooMany) refuse(tooMany);
  const counted = countAttempt(d.db, subjects, d.now());
  const checked = (async () =>
    verifyPassword(auth.password, user?.password_hash ?? (await decoyPasswordHash())))();
  return new AfterWait(checked, (matches) => {
    if (!user || !matches) refuse(WRONG_CREDENTIALS);
    counted.succeeded(d.now());
    const current = userById(d.db, user.id);
    if (current.user_enabled !== 1) refuse('This account is disabled. Please contact your reseller.');
    const authHash = openSession(d.db, current.id, d.now());
    return { status: 'success', message: 'Login successful', user: userRecord(current, authHash) };
  });
}

export function selfRegister(d: Domain, user: User): AfterWait<string, LoginResponse> {
  if (!findServer(d.db, user.serverId)) refuse('Server not found');
  checkName(user.userName);
  checkMobileNumber(user.userNumber);
  checkPassword(user.password);
  checkLength(user.userAvatar, MAX_ADDRESS_LENGTH, 'Picture address');
  const level = levelOf(d.db, user.serverId, user.userLevel);
  if (!level || level.self_registrable !== 1) refuse('Select a level that is open to registration');
  return new AfterWait(hashPassword(user.password), (passwordHash) => {
    const created = atomically(d.db, () => {
      const id = insertUser(d, {
        serverId: user.serverId,
        userNumber: user.userNumber,
        userName: user.userName,
        passwordHash,
        userAvatar: user.userAvatar,
        userLevel: level.value,
        parentId: undefined,
      });
      return { row: userById(d.db, id), authHash: openSession(d.db, id, d.now()) };
    });
    return {
      status: 'success',
      message: 'Registration successful',
      user: userRecord(created.row, created.authHash),
    };
  });
}

/** Changes the password and ends every session of the account, this one included. */
export function changePassword(
  d: Domain,
  userId: number,
  auth: AuthData,
): AfterWait<string | undefined, BlankUpdateResponse> {
  const newPassword = auth.newPassword ?? '';
  checkPassword(newPassword);
  const user = userById(d.db, userId);
  // the new hash, or none when the old password is wrong
  const hashed = (async () =>
    (await verifyPassword(auth.password, user.password_hash)) ? hashPassword(newPassword) : undefined)();
  return new AfterWait(hashed, (passwordHash) => {
    if (passwordHash === undefined) refuse('The old password is wrong');
    atomically(d.db, () => {
      sql(d.db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, userId);
      revokeAllSessions(d.db, userId);
    });
    return { status: 'success', message: 'Password changed. Please sign in again.' };
  });
}
