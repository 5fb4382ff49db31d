import { money } from '../../../i18n/format';
import { t } from '../../../i18n/i18n';
import type {
  DriveRechargeTransaction,
  MobileRechargeTransaction,
} from '../../../tandivo_api/records/transactions';
import { RETURNED_TEXT } from './operation_outcome';
import { customerNumber } from './receipt';
import type { KindedTransaction } from './transaction_kind';

/** The kinds whose answer may be "WAITING": the operator still delivers or reverses them. */
export type FollowedKind = 'MobileRechargeTransaction' | 'DriveRechargeTransaction';
type Followable = MobileRechargeTransaction | DriveRechargeTransaction;

/** A waiting transaction the app was given, kept on the device until it ends. */
export interface FollowedTransaction {
  id: string;
  kind: FollowedKind;
  serverId: string;
  userNumber: string;
  /** The customer's number, "" where the transaction names none. */
  number: string;
  amount: number;
  /** When the app was given it. */
  since: number;
  /** Re-reads made so far. */
  reads: number;
}

/** The pauses before each background re-read; after the last, it is read again on each start. */
export const RE_READ_DELAYS_MS = [10_000, 30_000, 60_000, 120_000] as const;
/** A transaction still waiting after this long is no longer followed. */
export const FOLLOW_FOR_MS = 24 * 60 * 60 * 1000;

export const isFinal = (status: string): boolean => status === 'SUCCESS' || status === 'FAILED';

/** What the reseller is told once a followed transaction has ended; `returned`: its cost came back. */
export function endingText(followed: FollowedTransaction, status: string, returned = false): string {
  const back = status !== 'SUCCESS' && returned ? ` ${RETURNED_TEXT()}` : '';
  const ending = t('waiting.ended', {
    amount: money(followed.amount),
    what: t(followed.kind === 'DriveRechargeTransaction' ? 'waiting.drive' : 'waiting.recharge'),
    to: followed.number ? t('waiting.to', { number: followed.number }) : '',
    ended: t(status === 'SUCCESS' ? 'waiting.succeeded' : 'waiting.failed'),
  });
  return ending + back;
}

export interface WaitingDeps {
  load(): FollowedTransaction[];
  save(list: FollowedTransaction[]): void;
  /** The owner's whole history of the kind; fails when it cannot be read. */
  readHistory(kind: FollowedKind, serverId: string, userNumber: string): Promise<Followable[]>;
  /** Tells the reseller that the transaction ended, and hands its final record to the open history. */
  announce(followed: FollowedTransaction, ended: KindedTransaction): void;
  now(): number;
  setTimer(run: () => void, ms: number): unknown;
  clearTimer(timer: unknown): void;
}

/**
 * Follows waiting recharges to their end: each is re-read after 10 s, 30 s, 1 min and 2 min, then on
 * each start, for up to a day. Only the signed-in owner's are read. An ending is told once: the
 * transaction leaves the device's list before the reseller hears of it.
 */
export class WaitingFollower {
  private owner: { serverId: string; userNumber: string } | undefined;
  private readonly timers = new Map<string, unknown>();
  private readonly reading = new Set<string>();

  constructor(private readonly deps: WaitingDeps) {}

  /** Starts following a transaction an action answered with, when it is waiting. */
  follow(kind: FollowedKind, transaction: Followable): void {
    if (transaction.transactionStatus !== 'WAITING') return;
    const list = this.deps.load().filter((f) => f.id !== transaction._id);
    const followed: FollowedTransaction = {
      id: transaction._id,
      kind,
      serverId: transaction.serverId,
      userNumber: transaction.userNumber,
      number: customerNumber({ kind, transaction } as KindedTransaction) ?? '',
      amount: transaction.transactionCost,
      since: this.deps.now(),
      reads: 0,
    };
    this.deps.save([...list, followed]);
    if (this.isOwn(followed)) this.schedule(followed);
  }

  /** The transactions followed now, for every account on the device. */
  followed(): FollowedTransaction[] {
    return this.deps.load();
  }

  /** For the signed-in user (on each start of the home page): reads every one still followed. */
  start(serverId: string, userNumber: string): void {
    this.stop();
    this.owner = { serverId, userNumber };
    const now = this.deps.now();
    const list = this.deps.load();
    const current = list.filter((f) => now - f.since < FOLLOW_FOR_MS);
    if (current.length !== list.length) this.deps.save(current);
    for (const followed of current) if (this.isOwn(followed)) void this.check(followed.id);
  }

  /** At logout: no more reads until the next start. */
  stop(): void {
    for (const timer of this.timers.values()) this.deps.clearTimer(timer);
    this.timers.clear();
    this.owner = undefined;
  }

  private isOwn(f: FollowedTransaction): boolean {
    return f.serverId === this.owner?.serverId && f.userNumber === this.owner.userNumber;
  }

  private schedule(followed: FollowedTransaction): void {
    const delay = RE_READ_DELAYS_MS[followed.reads];
    if (delay === undefined) return;
    this.deps.clearTimer(this.timers.get(followed.id));
    this.timers.set(
      followed.id,
      this.deps.setTimer(() => {
        this.timers.delete(followed.id);
        void this.check(followed.id);
      }, delay),
    );
  }

  private async check(id: string): Promise<void> {
    const followed = this.deps.load().find((f) => f.id === id);
    if (!followed || !this.isOwn(followed) || this.reading.has(id)) return;
    this.reading.add(id);
    let found: Followable | undefined;
    try {
      const history = await this.deps.readHistory(followed.kind, followed.serverId, followed.userNumber);
      found = history.find((t) => t._id === id);
    } catch (error) {
      // a failed read counts as one more wait; the next one or the next start tries again
      console.debug('waiting transactions: the history could not be read', error);
    } finally {
      this.reading.delete(id);
    }
    if (!this.isOwn(followed)) return;
    const list = this.deps.load();
    if (!list.some((f) => f.id === id)) return;
    if (found && isFinal(found.transactionStatus)) {
      this.deps.save(list.filter((f) => f.id !== id));
      this.deps.announce(followed, { kind: followed.kind, transaction: found } as KindedTransaction);
      return;
    }
    const next = { ...followed, reads: followed.reads + 1 };
    const stillFollowed = this.deps.now() - followed.since < FOLLOW_FOR_MS;
    this.deps.save(
      stillFollowed ? list.map((f) => (f.id === id ? next : f)) : list.filter((f) => f.id !== id),
    );
    if (stillFollowed) this.schedule(next);
  }
}
