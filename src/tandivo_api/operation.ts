import type { Codec } from './codec';
import type { JournalEntry, MoneyRequestSummary } from './money_journal';

// Each operation of the API is declared once, as data: method, path, how its arguments become the
// query or the body, and which record reads its answer.

export type HttpMethod = 'GET' | 'POST';
type QueryValue = string | number;

export interface ComposedRequest {
  readonly query: readonly (readonly [string, string])[];
  readonly body?: string;
}

/** One operation of the API, declared once: method, path, how to compose it, which record answers. */
export interface Operation<A extends unknown[], R> {
  readonly method: HttpMethod;
  readonly path: string;
  readonly answer: Codec<R>;
  /** How many arguments the operation takes; call options may follow them. */
  readonly arity: number;
  /**
   * Present when the operation moves money: each request is written in the device's money journal
   * and carries an `Idempotency-Key`, so a repeat is answered, not acted on twice. Says what the
   * request is about.
   */
  readonly moneyRequest?: (args: A) => MoneyRequestSummary;
  compose(args: A): ComposedRequest;
}

// Positional arguments from the query keys; a key ending in "?" may be left out (only at the end).
type QueryArgs<K extends readonly string[]> = K extends readonly [
  infer Head extends string,
  ...infer Rest extends readonly string[],
]
  ? Head extends `${string}?`
    ? [value?: QueryValue, ...QueryArgs<Rest>]
    : [value: QueryValue, ...QueryArgs<Rest>]
  : [];

function queryText(key: string, value: QueryValue): string {
  if (typeof value === 'string') return value;
  if (!Number.isSafeInteger(value)) throw new TypeError(`${key} must be an integer, got ${value}`);
  return String(value);
}

/** A GET operation whose arguments go into the query in the order of `keys`; absent optional ones are left out. */
export function get<const K extends readonly string[], R>(
  path: string,
  keys: K,
  answer: Codec<R>,
): Operation<QueryArgs<K>, R> {
  const names = keys.map((key) => key.replace(/\?$/, ''));
  return {
    method: 'GET',
    path,
    answer,
    arity: keys.length,
    compose(args) {
      const query: [string, string][] = [];
      names.forEach((name, i) => {
        const value = args[i] as QueryValue | undefined;
        if (value !== undefined && value !== null) query.push([name, queryText(name, value)]);
      });
      return { query };
    },
  };
}

/** A POST operation whose one argument, a request record, is the body. */
export function post<Q, R>(path: string, request: Codec<Q>, answer: Codec<R>): Operation<[request: Q], R> {
  return {
    method: 'POST',
    path,
    answer,
    arity: 1,
    compose: ([value]) => ({ query: [], body: request.write(value) }),
  };
}

/** A POST operation that moves money (or creates a user who holds it); `summary` says what a request is about. */
export const moneyPost = <Q, R>(
  path: string,
  request: Codec<Q>,
  answer: Codec<R>,
  summary: (request: Q) => MoneyRequestSummary,
): Operation<[request: Q], R> => ({
  ...post(path, request, answer),
  moneyRequest: ([value]) => summary(value),
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyOperation = Operation<any, any>;
export type OperationGroup = Record<string, AnyOperation>;

/** The first entries of a long list answer, read and shown before the whole answer is read. */
export interface AnswerHead<R> {
  /** The key of the answer's list. */
  list: string;
  entries: number;
  /** Given the answer as it reads cut after those entries; the whole answer is read once it completes. */
  show: (head: R) => Promise<void> | void;
}

/** What one call may add to the operation's own arguments. */
export interface CallOptions<R = unknown> {
  /** Given the journal entry of a money request, which holds its key, before the request is sent. */
  onJournal?: (entry: JournalEntry) => void;
  /** Replaces the client's time limit for this call. */
  timeLimitMs?: number;
  head?: AnswerHead<R>;
}

/**
 * The callable form of a group: each operation becomes a method completing with its answer record;
 * call options may follow the operation's arguments.
 */
export type ClientOf<G extends OperationGroup> = {
  readonly [N in keyof G]: G[N] extends Operation<infer A, infer R>
    ? (...args: [...A, options?: CallOptions<R>]) => Promise<R>
    : never;
};
