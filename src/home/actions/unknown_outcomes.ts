import { MerchantRequest, MobileRechargeRequest } from '../../tandivo_api/records/actions';
import { AutoBalanceClaimData } from '../../tandivo_api/records/auto_balance';
import { ManageBalanceData } from '../../tandivo_api/records/user';
import type { JournalEntry, MoneyJournal, OpenMoneyRequest } from '../../tandivo_api/money_journal';
import { customerNumber } from './transaction/receipt';
import type { KindedTransaction, TransactionKind } from './transaction/transaction_kind';
import { ledgerOf, moneyOperationOf, type MoneyOperation, type MoneyOutcome } from './money_operation';

// Finding out what became of the money requests whose answer never arrived, from the histories the
// server keeps: a transaction that matches the request (its number, its amount, near its time) shows
// that it went through; none, once the request can no longer be on its way, that it did not. No
// money request is ever sent to find out.

/** How far the server's clock and the device's may differ and still match a transaction to a request. */
export const CLOCK_SKEW_MS = 10 * 60 * 1000;
/** A request this old, with no transaction to show for it, did not reach the server. */
export const SETTLED_AFTER_MS = 2 * 60 * 1000;

type Matcher = (entry: JournalEntry, item: KindedTransaction) => boolean;

const decoded =
  <Q>(codec: { decode(text: string): Q }, test: (request: Q, item: KindedTransaction) => boolean): Matcher =>
  (entry, item) => {
    let request: Q;
    try {
      request = codec.decode(entry.body);
    } catch {
      return false;
    }
    return test(request, item);
  };

const MATCHERS: Record<MoneyOperation, Matcher> = {
  // an offer's price is the server's own, so only a plain recharge is matched by its amount
  recharge: decoded(
    MobileRechargeRequest,
    (r, item) =>
      item.kind === 'MobileRechargeTransaction' &&
      customerNumber(item) === r.number &&
      (Boolean(r.offerId) || item.transaction.transactionCost === r.amount),
  ),
  driveRecharge: decoded(
    MobileRechargeRequest,
    (r, item) =>
      item.kind === 'DriveRechargeTransaction' &&
      item.transaction.mobileNumber === r.number &&
      (item.transaction.driveData._id === undefined || item.transaction.driveData._id === r.driveId),
  ),
  merchantRequest: decoded(
    MerchantRequest,
    (r, item) =>
      item.kind === 'MerchantTransaction' &&
      item.transaction.requestData === r.requestData &&
      item.transaction.proposedAmount === r.proposedAmount,
  ),
  autoBalanceClaim: decoded(
    AutoBalanceClaimData,
    (r, item) =>
      item.kind === 'UserDataTransaction' &&
      item.transaction.fromUser === r.agent &&
      item.transaction.toUser === r.userNumber &&
      item.transaction.transactionCost === r.amount,
  ),
  balanceTransfer: decoded(
    ManageBalanceData,
    (r, item) =>
      item.kind === 'UserDataTransaction' &&
      item.transaction.transactionType === 'TRANSFER_BALANCE' &&
      item.transaction.fromUser === r.userNumber &&
      item.transaction.toUser === r.targetUserNumber &&
      item.transaction.transactionCost === r.amount,
  ),
  // the new user's number is the one the journal names
  userRegistration: (entry, item) =>
    item.kind === 'UserDataTransaction' &&
    item.transaction.transactionType === 'REGISTER_DOWNLINK' &&
    entry.number !== undefined &&
    item.transaction.toUser === entry.number,
};

/** What the histories show of one request. */
export interface Finding {
  entry: JournalEntry;
  operation: MoneyOperation;
  outcome: Exclude<MoneyOutcome, 'no answer'>;
  /** The transaction that shows it, when there is one. */
  found?: KindedTransaction;
}

/** A recharge's transaction tells whether it was done; any other went through by being recorded. */
function outcomeOf(item: KindedTransaction): Finding['outcome'] {
  if (item.kind !== 'MobileRechargeTransaction' && item.kind !== 'DriveRechargeTransaction') return 'done';
  const status = item.transaction.transactionStatus;
  return status === 'FAILED' ? 'not done' : status === 'WAITING' ? 'waiting' : 'done';
}

/**
 * What one history shows of the unknown requests recorded in it: each is given the matching
 * transaction nearest its time that no other request has; a request with none is given up on once
 * it is settled. Transactions already found for earlier requests are not used again.
 */
export function findOutcomes(
  kind: TransactionKind,
  history: readonly KindedTransaction[],
  open: readonly OpenMoneyRequest[],
  now: number,
): Finding[] {
  const used = new Set(open.flatMap((e) => (e.doneAs === undefined ? [] : [e.doneAs])));
  const findings: Finding[] = [];
  for (const entry of open) {
    const operation = moneyOperationOf(entry.operation);
    if (entry.state !== 'unknown' || !operation || ledgerOf(operation) !== kind) continue;
    const near = (item: KindedTransaction) =>
      item.transaction.timestamp >= entry.at - CLOCK_SKEW_MS &&
      item.transaction.timestamp <= entry.lastAt + CLOCK_SKEW_MS;
    const distance = (item: KindedTransaction) => Math.abs(item.transaction.timestamp - entry.at);
    const found = history
      .filter((item) => !used.has(item.transaction._id) && near(item) && MATCHERS[operation](entry, item))
      .sort((a, b) => distance(a) - distance(b))[0];
    if (found) {
      used.add(found.transaction._id);
      findings.push({ entry, operation, outcome: outcomeOf(found), found });
    } else if (now - entry.lastAt >= SETTLED_AFTER_MS) {
      findings.push({ entry, operation, outcome: 'not done' });
    }
  }
  return findings;
}

export interface UnknownOutcomeDeps {
  journal: MoneyJournal;
  /** The signed-in user's whole history of one kind; fails when it cannot be read. */
  readHistory(kind: TransactionKind): Promise<readonly KindedTransaction[]>;
  /** Tells the user, once, what became of a request. */
  tell(finding: Finding): void;
  /** Hands a transaction that still waits for the operator to the follower of waiting recharges. */
  follow(item: KindedTransaction): void;
  now(): number;
}

/**
 * Finds out, for the signed-in user, what became of the money requests left unknown, and tells each
 * outcome once: the journal is changed before the user hears of it.
 */
export class UnknownOutcomes {
  private owner: { serverId: string; userNumber: string } | undefined;
  private checking: Promise<void> | undefined;

  constructor(private readonly deps: UnknownOutcomeDeps) {}

  start(serverId: string, userNumber: string): void {
    this.owner = { serverId, userNumber };
  }

  stop(): void {
    this.owner = undefined;
  }

  /** Reads the histories that the user's unknown requests are recorded in, and finds out from them. */
  checkAll(): Promise<void> {
    this.checking ??= this.readAndCheck().finally(() => (this.checking = undefined));
    return this.checking;
  }

  /** Finds out from a history the user has just loaded. */
  async check(kind: TransactionKind, history: readonly KindedTransaction[]): Promise<void> {
    const owner = this.owner;
    if (!owner) return;
    const open = await this.deps.journal.openRequests(owner.serverId, owner.userNumber);
    for (const finding of findOutcomes(kind, history, open, this.deps.now())) {
      const doneAs = finding.outcome === 'not done' ? undefined : finding.found?.transaction._id;
      if (!(await this.deps.journal.resolve(finding.entry.key, doneAs))) continue;
      // a waiting recharge is told once it ends, by its follower
      if (finding.outcome === 'waiting' && finding.found) this.deps.follow(finding.found);
      else this.deps.tell(finding);
    }
  }

  private async readAndCheck(): Promise<void> {
    const owner = this.owner;
    if (!owner) return;
    const open = await this.deps.journal.openRequests(owner.serverId, owner.userNumber);
    const kinds = new Set<TransactionKind>();
    for (const entry of open) {
      const operation = moneyOperationOf(entry.operation);
      if (entry.state === 'unknown' && operation) kinds.add(ledgerOf(operation));
    }
    for (const kind of kinds) {
      try {
        await this.check(kind, await this.deps.readHistory(kind));
      } catch (error) {
        // not found out this time; the next start, return to the front or history tries again
        console.debug(`unknown outcomes: the ${kind} history could not be read`, error);
      }
    }
  }
}
