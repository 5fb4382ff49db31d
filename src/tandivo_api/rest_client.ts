import { readAnswer, type HttpClient } from './http_client';
import type { Codec } from './codec';
import { listHead } from './json_head';
import { readAnswerApart } from './read_apart';
import { moneyJournal, type MoneyJournal } from './money_journal';
import type {
  AnswerHead,
  CallOptions,
  ClientOf,
  ComposedRequest,
  Operation,
  OperationGroup,
} from './operation';
import { ActionsAPI } from './api_actions';
import { AutoBalanceAPI } from './api_auto_balance';
import { DashboardAPI } from './api_dashboard';
import { OffersAPI } from './api_offers';
import { TransactionsAPI } from './api_transactions';
import { UsersAPI } from './api_users';

/**
 * The base address to send to: the client's own when it is set (resolved against the HTTP client's
 * base when relative), else the HTTP client's.
 */
export function _combineBaseUrls(httpBaseUrl: string, clientBaseUrl: string | undefined): string {
  if (clientBaseUrl === undefined || clientBaseUrl.trim() === '') return httpBaseUrl;
  return new URL(clientBaseUrl, httpBaseUrl.trim() === '' ? undefined : httpBaseUrl).toString();
}

/** The base address followed by the path with one slash at the join, then the query. */
export function requestUrl(baseUrl: string, path: string, query: ComposedRequest['query']): string {
  const address = `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  return query.length === 0 ? address : `${address}?${new URLSearchParams(query as [string, string][])}`;
}

/** Shows the head of a list answer that has one; a head that does not read is left to the whole answer's reading. */
async function showHead<R>(codec: Codec<R>, text: string, label: string, head: AnswerHead<R>): Promise<void> {
  const cut = listHead(text, head.list, head.entries);
  if (cut === undefined) return;
  let answer: R;
  try {
    answer = readAnswer(codec, cut, label);
  } catch {
    return;
  }
  await head.show(answer);
}

/** Names one attempt of a money operation; the server answers a repeat of it instead of acting again. */
const IDEMPOTENCY_KEY = 'Idempotency-Key';

const operationGroups: OperationGroup[] = [
  UsersAPI,
  TransactionsAPI,
  OffersAPI,
  ActionsAPI,
  AutoBalanceAPI,
  DashboardAPI,
];

// the operation methods are made from the groups in the constructor; this merge gives them their types
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface RestClient
  extends
    ClientOf<typeof UsersAPI>,
    ClientOf<typeof TransactionsAPI>,
    ClientOf<typeof OffersAPI>,
    ClientOf<typeof ActionsAPI>,
    ClientOf<typeof AutoBalanceAPI>,
    ClientOf<typeof DashboardAPI> {}

/** The API client: every operation of the six groups, sent through one HTTP client to one base address. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class RestClient {
  constructor(
    private readonly http: HttpClient,
    readonly baseUrl: string,
    private readonly journal: MoneyJournal = moneyJournal,
  ) {
    for (const group of operationGroups) {
      for (const [name, operation] of Object.entries(group)) {
        Object.defineProperty(this, name, {
          value: (...args: unknown[]) => this.call(operation, args),
          enumerable: true,
        });
      }
    }
  }

  private async call<A extends unknown[], R>(operation: Operation<A, R>, args: unknown[]): Promise<R> {
    const { onJournal, timeLimitMs, head } = (args[operation.arity] ?? {}) as CallOptions<R>;
    const operationArgs = args.slice(0, operation.arity) as A;
    const { query, body } = operation.compose(operationArgs);
    const url = requestUrl(_combineBaseUrls(this.http.baseUrl, this.baseUrl), operation.path, query);
    const label = `${operation.method} ${operation.path}`;
    // a money request is written down before it goes, so that no answer, a reload or an app kill
    // leaves a request that the next send would make twice
    const entry = operation.moneyRequest
      ? await this.journal.begin(operation.path, body ?? '', operation.moneyRequest(operationArgs))
      : undefined;
    if (entry) onJournal?.(entry);
    const headers = entry ? { [IDEMPOTENCY_KEY]: entry.key } : undefined;
    try {
      const sent = await this.http.send(operation.method, url, label, body, { headers, timeLimitMs });
      if (head) await showHead(operation.answer, sent, label, head);
      // the rest of a list whose head is shown is read without holding up the page
      const answer = head
        ? await readAnswerApart(operation.answer, sent, label, head.list)
        : readAnswer(operation.answer, sent, label);
      if (entry) await this.journal.settle(entry);
      return answer;
    } catch (error) {
      if (entry) await this.journal.settle(entry, error);
      throw error;
    }
  }
}
