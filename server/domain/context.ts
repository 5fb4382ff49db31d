import type { Db } from '../db/database';

export interface ServerRules {
  /** How long a recharge stays "WAITING" before it resolves by itself. */
  waitingDelayMs: number;
}

export const DEFAULT_RULES: ServerRules = { waitingDelayMs: 5000 };

/** What every domain operation gets: the one connection, the clock and the rules. */
export interface Domain {
  db: Db;
  now(): number;
  rules: ServerRules;
}
