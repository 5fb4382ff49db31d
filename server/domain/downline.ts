/*
 * Lets a user list, register and fund the users directly below. Registration has two halves:
 * registerDownlink checks the request and hashes the password, then registerHashedDownlink checks
 * again on fresh rows, charges the caller and inserts the account inside one atomically block. A
 * transfer needs no hash and runs in one go, with a debit of the sender and a credit of the
 * target. In both cases the Move returned by the ledger functions goes into the balance entry, so
 * the money step has to come before the entry.
 */
import type {
  ManageBalanceData,
  User,
  UserBalanceUpdateResponse,
  UserManageResponse,
  UsersListResponse,
} from '../../src/tandivo_api/records/user';
import { hashPassword } from '../auth/passwords';
import { atomically } from '../db/statements';
import { AfterWait } from './after_wait';
import { toTaka } from '../money';
import { downlineOf, findUser, userById, userRecord, type UserRow } from './accounts';
import {
  checkLength,
  checkMobileNumber,
  checkName,
  checkPassword,
  MAX_ADDRESS_LENGTH,
  MAX_NOTE_LENGTH,
  positivePoisha,
} from './checks';
import type { Domain } from './context';
import { addBalanceEntry, credit, debit } from './ledger';
import { insertUser, numberTaken } from './new_users';
import { refuse } from './refusal';
import { levelOf, type LevelRow } from './servers';

export function getUsersList(d: Domain, userId: number): UsersListResponse {
  return { status: 'success', users: downlineOf(d.db, userId).map((row) => userRecord(row)) };
}

/**
 * Formats poisha as taka with two decimals for messages: 1250 becomes "12.50".
 */
const money = (poisha: number) => toTaka(poisha).toFixed(2);

/**
 * Validates a registration request and returns the row of the level asked for. It runs both before
 * the hash and again inside the transaction, so it must stay free of side effects.
 */
function checkedLevel(d: Domain, parent: UserRow, request: User): LevelRow {
  checkName(request.userName);
  checkMobileNumber(request.userParent ?? '');
  checkPassword(request.password);
  checkLength(request.userAvatar, MAX_ADDRESS_LENGTH, 'Picture address');
  // A larger number is a lower level: a parent at level 2 may register at 3, but not at 2 or 1. A
  // number with no level row on the parent's server ends in the same refusal.
  const level =
    request.userLevel > parent.user_level ? levelOf(d.db, parent.server_id, request.userLevel) : undefined;
  if (!level) refuse('Select a level below your own');
  return level;
}

/**
 * Creates a user under the caller, at a level below the caller's, charging the level's registration
 * cost to the caller. The new user's number travels in `userParent`.
 */
export function registerDownlink(
  d: Domain,
  parentId: number,
  request: User,
): AfterWait<string, UserManageResponse> {
  const parent = userById(d.db, parentId);
  // These checks come before the hash so that a request bound to be refused doesn't cost one.
  // Their result is not kept, because the data may change while the hash is computed.
  checkedLevel(d, parent, request);
  if (numberTaken(d.db, parent.server_id, request.userParent ?? ''))
    refuse('This number is already registered');
  // The number may be taken by someone else during the hash; insertUser then refuses it.
  return new AfterWait(hashPassword(request.password), (passwordHash) => {
    const id = registerHashedDownlink(d, parentId, request, passwordHash);
    return { status: 'success', message: 'User registered', user: userRecord(userById(d.db, id)) };
  });
}

/** The money-moving half of `registerDownlink`, once the password is hashed; returns the new user's id. */
export function registerHashedDownlink(
  d: Domain,
  parentId: number,
  request: User,
  passwordHash: string,
): number {
  // The debit, the new account and the entry belong in one block: a charge without an account, or
  // an account without its entry, would leave the ledger wrong.
  return atomically(d.db, () => {
    // Read again because the parent's level may have changed since the first check.
    const parent = userById(d.db, parentId);
    const level = checkedLevel(d, parent, request);
    const newNumber = request.userParent ?? '';
    const cost = level.registration_cost ?? 0;
    // a free level needs no money, so even a negative balance may register at it
    const move = cost > 0 ? debit(d.db, parentId, cost) : credit(d.db, parentId, 0);
    if (!move) refuse(`Insufficient balance: registering at this level costs ${money(cost)} TK`);
    const id = insertUser(d, {
      serverId: parent.server_id,
      userNumber: newNumber,
      userName: request.userName,
      passwordHash,
      userAvatar: request.userAvatar,
      userLevel: level.value,
      parentId,
    });
    // The entry belongs to the parent, who paid. With a cost of 5000 and a balance of 20000, cost
    // is 5000 and the move runs from 20000 to 15000.
    addBalanceEntry(d.db, {
      serverId: parent.server_id,
      userId: parentId,
      type: 'REGISTER_DOWNLINK',
      timestamp: d.now(),
      cost,
      move,
      details: `Registered ${newNumber} at level ${level.name ?? level.value}`,
      fromUser: parent.user_number,
      toUser: newNumber,
    });
    return id;
  });
}

/** Both numbers first, so either side's history search by number finds the entry. */
function transferDetails(from: string, to: string, reason: string | undefined): string {
  const numbers = `${from} → ${to}`;
  return reason === undefined || reason.trim() === '' ? numbers : `${numbers} | ${reason}`;
}

/** Moves balance from the caller to a user of the caller's direct downline. */
export function transferBalance(
  d: Domain,
  senderId: number,
  request: ManageBalanceData,
): UserBalanceUpdateResponse {
  const sender = userById(d.db, senderId);
  const amount = positivePoisha(request.amount, 'Amount must be greater than 0');
  checkLength(request.reason, MAX_NOTE_LENGTH, 'Reason');
  if (request.targetUserNumber === sender.user_number) refuse("Can't transfer to self");
  const target = findUser(d.db, sender.server_id, request.targetUserNumber);
  // Compares the direct parent, so a user two levels down is refused with the same message as an
  // unknown number.
  if (!target || target.parent_id !== sender.id) refuse('No user with this number in your downline');
  if (target.user_enabled !== 1) refuse('This user is disabled');

  const received = atomically(d.db, () => {
    // The balance is tested by the debit itself, inside the update, and not on the sender row read
    // earlier, which may be out of date.
    const sent = debit(d.db, senderId, amount);
    if (!sent) refuse('User has insufficient balance');
    const got = credit(d.db, target.id, amount);
    // One timestamp for both entries, so the two sides of a transfer carry the same time.
    const now = d.now();
    const entry = {
      serverId: sender.server_id,
      timestamp: now,
      cost: amount,
      details: transferDetails(sender.user_number, target.user_number, request.reason),
      fromUser: sender.user_number,
      toUser: target.user_number,
    };
    // Both entries carry the same positive cost; the direction is in the move. Sending 200 may
    // take the sender from 500 to 300 and the target from 0 to 200.
    addBalanceEntry(d.db, { ...entry, userId: senderId, type: 'TRANSFER_BALANCE', move: sent });
    addBalanceEntry(d.db, { ...entry, userId: target.id, type: 'ADD_BALANCE', move: got });
    return got;
  });
  // These are the balances of the target, not of the sender who made the call.
  return {
    status: 'success',
    message: 'Balance transferred',
    userBalance: toTaka(received.newBalance),
    userBalanceOld: toTaka(received.oldBalance),
  };
}
