import type { Db } from '../db/database';
import { sql } from '../db/statements';

/**
 * How sign-in failures are kept in check. Failures of one account from one address lock that pair
 * out a while, and so do many failures from one address; an account's failures from everywhere
 * together only slow further tries down, so that guessing elsewhere never locks its owner out.
 */
export interface SignInThrottle {
  /** Failures of one account from one address within the window before that pair is refused a while. */
  accountFailures: number;
  addressFailures: number;
  windowMs: number;
  lockMs: number;
  /**
   * Once an account has `accountFailures` within the window from all addresses together, a try from
   * an address it never signed in from waits this long after the account's last try.
   */
  slowDownMs: number;
  /** How long an address that signed in to an account is spared that account's slow-down. */
  knownAddressMs: number;
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const DAY = 24 * 60 * MINUTE;

export const DEFAULT_SIGN_IN_THROTTLE: SignInThrottle = {
  accountFailures: 10,
  // an address may be a whole shop or a carrier's shared exit, so it is allowed more
  addressFailures: 50,
  windowMs: 15 * MINUTE,
  lockMs: 15 * MINUTE,
  slowDownMs: 30 * SECOND,
  knownAddressMs: 30 * DAY,
};

// Only bounded prefixes are stored: a user number has 11 digits, an address at most 45 characters,
// so no request can make a failure row large.
const MAX_SERVER_ID = 64;
const MAX_USER_NUMBER = 16;
const MAX_ADDRESS = 64;

interface Subject {
  name: string;
  allowed: number;
  /** A right password clears the subject's count (never the address's). */
  clearedBySuccess: boolean;
  /** Past its failures the subject is only slowed down, not locked. */
  slowsDown: boolean;
}

export interface Subjects {
  list: Subject[];
  /** The account and the address together: what a successful sign-in makes known. */
  pair: string;
}

export function throttleSubjects(
  rules: SignInThrottle,
  account: { serverId: string; userNumber: string },
  address: string,
): Subjects {
  const who = `${account.serverId.slice(0, MAX_SERVER_ID)} ${account.userNumber.slice(0, MAX_USER_NUMBER)}`;
  const from = address.slice(0, MAX_ADDRESS);
  const pair = `pair ${who} ${from}`;
  return {
    pair,
    list: [
      { name: pair, allowed: rules.accountFailures, clearedBySuccess: true, slowsDown: false },
      { name: `address ${from}`, allowed: rules.addressFailures, clearedBySuccess: false, slowsDown: false },
      { name: `account ${who}`, allowed: rules.accountFailures, clearedBySuccess: true, slowsDown: true },
    ],
  };
}

const waitText = (ms: number) => {
  if (ms < MINUTE) {
    const n = Math.max(1, Math.ceil(ms / SECOND));
    return `${n} second${n === 1 ? '' : 's'}`;
  }
  const n = Math.ceil(ms / MINUTE);
  return `${n} minute${n === 1 ? '' : 's'}`;
};

const failuresSince = (db: Db, subject: string, since: number) =>
  sql(db, 'SELECT COUNT(*) AS count, MAX(at) AS last FROM sign_in_failures WHERE subject = ? AND at > ?').get(
    subject,
    since,
  ) as { count: number; last: number | null };

const isKnown = (db: Db, rules: SignInThrottle, pair: string, now: number) =>
  sql(db, 'SELECT 1 FROM sign_in_addresses WHERE subject = ? AND at > ?').get(
    pair,
    now - rules.knownAddressMs,
  ) !== undefined;

/**
 * The refusal for a subject that used up its failures, or undefined. The attempt that finds a
 * subject's failures used up starts its lock; a slowed-down account only makes the try wait.
 */
export function throttled(
  db: Db,
  rules: SignInThrottle,
  subjects: Subjects,
  now: number,
): string | undefined {
  for (const subject of subjects.list) {
    if (subject.slowsDown) {
      const failures = failuresSince(db, subject.name, now - rules.windowMs);
      if (failures.count < subject.allowed || failures.last === null) continue;
      const wait = failures.last + rules.slowDownMs - now;
      if (wait <= 0 || isKnown(db, rules, subjects.pair, now)) continue;
      return `Too many attempts. Try again in ${waitText(wait)}.`;
    }
    let until = sql(db, 'SELECT until FROM sign_in_locks WHERE subject = ? AND until > ?')
      .pluck()
      .get(subject.name, now) as number | undefined;
    if (until === undefined) {
      if (failuresSince(db, subject.name, now - rules.windowMs).count < subject.allowed) continue;
      until = now + rules.lockMs;
      sql(db, 'INSERT OR REPLACE INTO sign_in_locks (subject, until) VALUES (?, ?)').run(subject.name, until);
      sql(db, 'DELETE FROM sign_in_failures WHERE subject = ?').run(subject.name);
    }
    return `Too many attempts. Try again in ${waitText(until - now)}.`;
  }
  return undefined;
}

/**
 * Counts an attempt as failed before the password is checked, so that attempts running at the
 * same time count too; `succeeded` takes it back, clears the earlier failures of the account and
 * makes the address known to it.
 */
export function countAttempt(db: Db, subjects: Subjects, now: number): { succeeded(at: number): void } {
  const ids = subjects.list.map(
    (subject) =>
      sql(db, 'INSERT INTO sign_in_failures (subject, at) VALUES (?, ?)').run(subject.name, now)
        .lastInsertRowid,
  );
  return {
    succeeded(at) {
      for (const id of ids) sql(db, 'DELETE FROM sign_in_failures WHERE rowid = ?').run(id);
      for (const subject of subjects.list.filter((s) => s.clearedBySuccess))
        sql(db, 'DELETE FROM sign_in_failures WHERE subject = ?').run(subject.name);
      sql(db, 'INSERT OR REPLACE INTO sign_in_addresses (subject, at) VALUES (?, ?)').run(subjects.pair, at);
    },
  };
}

export function forgetOldFailures(db: Db, rules: SignInThrottle, now: number): void {
  sql(db, 'DELETE FROM sign_in_failures WHERE at <= ?').run(now - rules.windowMs);
  sql(db, 'DELETE FROM sign_in_locks WHERE until <= ?').run(now);
  sql(db, 'DELETE FROM sign_in_addresses WHERE at <= ?').run(now - rules.knownAddressMs);
}
