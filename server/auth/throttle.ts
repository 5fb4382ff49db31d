import type { Db } from '../db/database';
import { sql } from '../db/statements';

/** Sign-in failures allowed per account (and per client address) within a window before sign-in is refused a while. */
export interface SignInThrottle {
  accountFailures: number;
  addressFailures: number;
  windowMs: number;
  lockMs: number;
}

const MINUTE = 60 * 1000;

export const DEFAULT_SIGN_IN_THROTTLE: SignInThrottle = {
  accountFailures: 10,
  // an address may be a whole shop or a carrier's shared exit, so it is allowed more
  addressFailures: 50,
  windowMs: 15 * MINUTE,
  lockMs: 15 * MINUTE,
};

interface Subject {
  name: string;
  allowed: number;
  /** A right password clears the account's count, never the address's. */
  clearedBySuccess: boolean;
}

export const throttleSubjects = (
  rules: SignInThrottle,
  account: { serverId: string; userNumber: string },
  address: string,
): Subject[] => [
  {
    name: `account ${account.serverId} ${account.userNumber}`,
    allowed: rules.accountFailures,
    clearedBySuccess: true,
  },
  { name: `address ${address}`, allowed: rules.addressFailures, clearedBySuccess: false },
];

const minutes = (ms: number) => {
  const n = Math.max(1, Math.ceil(ms / MINUTE));
  return `${n} minute${n === 1 ? '' : 's'}`;
};

/**
 * The refusal for a subject that used up its failures, or undefined. The attempt that finds the
 * failures used up starts the lock.
 */
export function throttled(
  db: Db,
  rules: SignInThrottle,
  subjects: Subject[],
  now: number,
): string | undefined {
  for (const subject of subjects) {
    const lock = sql(db, 'SELECT until FROM sign_in_locks WHERE subject = ? AND until > ?')
      .pluck()
      .get(subject.name, now) as number | undefined;
    let until = lock;
    if (until === undefined) {
      const failures = sql(db, 'SELECT COUNT(*) FROM sign_in_failures WHERE subject = ? AND at > ?')
        .pluck()
        .get(subject.name, now - rules.windowMs) as number;
      if (failures < subject.allowed) continue;
      until = now + rules.lockMs;
      sql(db, 'INSERT OR REPLACE INTO sign_in_locks (subject, until) VALUES (?, ?)').run(subject.name, until);
      sql(db, 'DELETE FROM sign_in_failures WHERE subject = ?').run(subject.name);
    }
    return `Too many attempts. Try again in ${minutes(until - now)}.`;
  }
  return undefined;
}

/**
 * Counts an attempt as failed before the password is checked, so that attempts running at the
 * same time count too; `succeeded` takes it back and clears the account's earlier failures.
 */
export function countAttempt(db: Db, subjects: Subject[], now: number): { succeeded(): void } {
  const ids = subjects.map(
    (subject) =>
      sql(db, 'INSERT INTO sign_in_failures (subject, at) VALUES (?, ?)').run(subject.name, now)
        .lastInsertRowid,
  );
  return {
    succeeded() {
      for (const id of ids) sql(db, 'DELETE FROM sign_in_failures WHERE rowid = ?').run(id);
      for (const subject of subjects.filter((s) => s.clearedBySuccess))
        sql(db, 'DELETE FROM sign_in_failures WHERE subject = ?').run(subject.name);
    },
  };
}

export function forgetOldFailures(db: Db, rules: SignInThrottle, now: number): void {
  sql(db, 'DELETE FROM sign_in_failures WHERE at <= ?').run(now - rules.windowMs);
  sql(db, 'DELETE FROM sign_in_locks WHERE until <= ?').run(now);
}
