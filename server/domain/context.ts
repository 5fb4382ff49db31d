import type { Db } from '../db/database';

export interface ServerRules {
  /** How long a recharge stays "WAITING" before it resolves by itself. */
  waitingDelayMs: number;
  /** The share (0 to 1) of waiting recharges that end FAILED although their number would succeed. */
  waitingFailureRate?: number;
}

export const DEFAULT_RULES: ServerRules = { waitingDelayMs: 5000, waitingFailureRate: 0 };

/** What every domain operation gets: the one connection, the clock and the rules. */
export interface Domain {
  db: Db;
  now(): number;
  rules: ServerRules;
}
