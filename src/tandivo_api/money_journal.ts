import { v4 as newKey } from 'uuid';
import { settingsStorage, type KeyValueStore } from '../platform/settings_storage';
import { RequestFailure } from './http_client';

// The device's journal of money requests. Each request is written down, with the key it goes with,
// before it is sent, and struck off once its answer has been read. What is left after a lost answer, a
// reload or an app kill is a request whose outcome the app does not know: the same request sent again
// goes with the same key, so a server that already acted answers with its first result instead of
// acting twice. The server keeps its answers for a day, and so does the journal.

/** The settings key the journal is kept under. */
export const JOURNAL_KEY = 'moneyJournal';
export const JOURNAL_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** True when a failed request may still have been carried out by the server. */
export const isOutcomeUnknown = (error: unknown): boolean =>
  error instanceof RequestFailure && error.outcomeUnknown;

/** Who sends a money request, and what it is about in the user's words. */
export interface MoneyRequestSummary {
  readonly serverId: string;
  readonly userNumber: string;
  /** The customer's number, or the user the money or the new account goes to. */
  readonly number?: string;
  readonly amount?: number;
  /** The offer a recharge is for. */
  readonly offerId?: string;
}

export interface JournalEntry extends MoneyRequestSummary {
  /** The request's `Idempotency-Key`. */
  readonly key: string;
  /** The operation's path. */
  readonly operation: string;
  /** The request as written on the wire, with its secrets (a new user's password) blanked. */
  readonly body: string;
  /** When it was first sent, by the device's clock. */
  readonly at: number;
  /** When it was last sent. */
  readonly lastAt: number;
  /**
   * The transaction that shows it went through, once the histories told; the entry then stays for
   * its day, so that the same request sent again is still answered rather than made twice.
   */
  readonly doneAs?: string;
}

/**
 * `sending` while this app waits for its answer; `unknown` once no answer can come any more; `done`
 * once the histories showed that it went through.
 */
export type JournalState = 'sending' | 'unknown' | 'done';

export interface OpenMoneyRequest extends JournalEntry {
  readonly state: JournalState;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isTime = (value: unknown): value is number => Number.isSafeInteger(value);

function isEntry(value: unknown): value is JournalEntry {
  const e = value as Partial<Record<keyof JournalEntry, unknown>> | null;
  return (
    typeof e === 'object' &&
    e !== null &&
    [e.key, e.operation, e.body, e.serverId, e.userNumber].every(isText) &&
    isTime(e.at) &&
    isTime(e.lastAt) &&
    (e.number === undefined || isText(e.number)) &&
    (e.amount === undefined || typeof e.amount === 'number') &&
    (e.offerId === undefined || isText(e.offerId)) &&
    (e.doneAs === undefined || isText(e.doneAs))
  );
}

/** The entries of a stored text; a damaged text or entry is left out rather than stopping a send. */
function parseEntries(text: string | undefined): JournalEntry[] {
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter(isEntry) : [];
  } catch {
    return [];
  }
}

/** Fields a request may carry that the device must not keep. */
const SECRET_FIELDS = ['password', 'newPassword'];

/** The request with the value of every secret field blanked; requests differing only there are one. */
function withoutSecrets(body: string): string {
  let request: unknown;
  try {
    request = JSON.parse(body);
  } catch {
    return body;
  }
  if (typeof request !== 'object' || request === null || Array.isArray(request)) return body;
  const fields = request as Record<string, unknown>;
  if (!SECRET_FIELDS.some((field) => typeof fields[field] === 'string')) return body;
  const kept = { ...fields };
  for (const field of SECRET_FIELDS) if (typeof kept[field] === 'string') kept[field] = '';
  return JSON.stringify(kept);
}

const isOwnedBy = (entry: MoneyRequestSummary, serverId: string, userNumber: string): boolean =>
  entry.serverId === serverId && entry.userNumber === userNumber;

type Edit<T> = (entries: JournalEntry[]) => { entries: JournalEntry[]; result: T };

export class MoneyJournal {
  private store: KeyValueStore | undefined;
  /** The entries as last read or written; what the app goes by while the device store fails. */
  private memory: JournalEntry[] = [];
  private unsaved = false;
  private queue: Promise<unknown> = Promise.resolve();
  /** Keys whose requests this app has on the way now, with how many of them. */
  private readonly sending = new Map<string, number>();

  constructor(
    private readonly storeOf: () => KeyValueStore,
    private readonly now: () => number = Date.now,
  ) {}

  /** Keeps the journal in `store` from now on, starting from what it holds. For tests. */
  use(store: KeyValueStore): void {
    this.store = store;
    this.memory = [];
    this.unsaved = false;
    this.sending.clear();
  }

  /**
   * Writes the request down before it is sent and gives its entry, whose key it goes with: the key of
   * the same request by the same user still open, else a new one. A journal the device cannot write
   * does not stop the request; the app then remembers it until it is closed.
   */
  async begin(operation: string, wireBody: string, summary: MoneyRequestSummary): Promise<JournalEntry> {
    const time = this.now();
    const body = withoutSecrets(wireBody);
    const entry = await this.change((entries) => {
      const open = entries.find(
        (e) =>
          e.operation === operation && e.body === body && isOwnedBy(e, summary.serverId, summary.userNumber),
      );
      const sent: JournalEntry = open
        ? { ...open, lastAt: time }
        : { ...summary, key: newKey(), operation, body, at: time, lastAt: time };
      return { entries: [...entries.filter((e) => e !== open), sent], result: sent };
    });
    this.sending.set(entry.key, (this.sending.get(entry.key) ?? 0) + 1);
    return entry;
  }

  /** How the send ended: with an answer, or with a failure. Only an unknown outcome keeps the entry. */
  async settle(entry: JournalEntry, error?: unknown): Promise<void> {
    const left = (this.sending.get(entry.key) ?? 1) - 1;
    if (left > 0) this.sending.set(entry.key, left);
    else this.sending.delete(entry.key);
    if (isOutcomeUnknown(error)) return;
    await this.change((entries) => ({
      entries: entries.filter((e) => e.key !== entry.key),
      result: undefined,
    }));
  }

  /** The user's requests whose answer has not been read, oldest first, with what is known of each. */
  async openRequests(serverId: string, userNumber: string): Promise<OpenMoneyRequest[]> {
    const entries = await this.change((all) => ({ entries: all, result: all }));
    return entries
      .filter((e) => isOwnedBy(e, serverId, userNumber))
      .sort((a, b) => a.at - b.at)
      .map((e) => ({ ...e, state: this.stateOf(e) }));
  }

  /**
   * Records what the histories showed of an entry whose outcome was unknown: the transaction that
   * shows it went through, or none when it did not (the entry is then struck off). False, and nothing
   * changed, when the entry is no longer unknown (struck off, found out, or being sent again).
   */
  async resolve(key: string, doneAs: string | undefined): Promise<boolean> {
    return this.change((entries) => {
      const entry = entries.find((e) => e.key === key);
      if (!entry || this.stateOf(entry) !== 'unknown') return { entries, result: false };
      const rest = entries.filter((e) => e !== entry);
      return { entries: doneAs === undefined ? rest : [...rest, { ...entry, doneAs }], result: true };
    });
  }

  private stateOf(entry: JournalEntry): JournalState {
    if (this.sending.has(entry.key)) return 'sending';
    return entry.doneAs === undefined ? 'unknown' : 'done';
  }

  /** One read-change-write at a time, always on what the device holds now (another tab may have written). */
  private change<T>(edit: Edit<T>): Promise<T> {
    const run = async () => {
      const store = (this.store ??= this.storeOf());
      let entries = this.memory;
      if (!this.unsaved) {
        try {
          entries = parseEntries(await store.get(JOURNAL_KEY));
        } catch (error) {
          console.debug('money journal: the device journal cannot be read', error);
        }
      }
      const oldest = this.now() - JOURNAL_LIFETIME_MS;
      const current = entries.filter((e) => e.at > oldest);
      const { entries: next, result } = edit(current);
      this.memory = next;
      if (next !== current || current.length !== entries.length) {
        try {
          await (next.length === 0
            ? store.remove(JOURNAL_KEY)
            : store.set(JOURNAL_KEY, JSON.stringify(next)));
          this.unsaved = false;
        } catch (error) {
          this.unsaved = true;
          console.debug('money journal: the device journal cannot be written', error);
        }
      }
      return result;
    };
    const done = this.queue.then(run, run);
    this.queue = done.catch(() => undefined);
    return done;
  }
}

/** The journal of this app, kept with the device settings (Preferences on a phone, local storage on the web). */
export const moneyJournal = new MoneyJournal(() => settingsStorage().plain);
