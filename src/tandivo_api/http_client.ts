import type { Codec } from './codec';
import type { HttpMethod } from './operation';
import type { RequestOutcomes } from './reachability';
import { t } from '../i18n/i18n';

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/**
 * How a request ended without a usable answer. Only `refused` is a clear answer from the server;
 * after any other the server may or may not have acted.
 */
export type FailureKind = 'offline' | 'timeout' | 'server' | 'refused' | 'unreadable';

/** A failed request: `message` in plain words for the user, `detail` the technical text under it. */
export class RequestFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
    readonly detail: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'RequestFailure';
  }

  /** Nothing readable came back, so the server may have acted on the request. */
  get outcomeUnknown(): boolean {
    return this.kind !== 'refused';
  }
}

export const OFFLINE_TEXT = (): string => t('net.offline');
export const TIMEOUT_TEXT = (): string => t('net.timeout');
export const UNREADABLE_TEXT = (): string => t('net.unreadable');
export const serverProblemText = (status: number) => t('net.serverProblem', { status });
export const refusedStatusText = (status: number) => t('net.refused', { status });

export interface HttpClientOptions {
  /** Sent with every request. */
  headers?: Readonly<Record<string, string>>;
  /** The client's own base address; empty by default. */
  baseUrl?: string;
  /** How long a request may take, answer body included, before it fails as timed out. */
  timeLimitMs: number;
  fetchFunction?: FetchFunction;
  /** Told whether each request reached a server, so the app can say it is offline. */
  outcomes?: RequestOutcomes;
}

export interface SendOptions {
  /** Added to the client's own headers for this request. */
  headers?: Readonly<Record<string, string>>;
  /** Replaces the client's time limit for this request. */
  timeLimitMs?: number;
}

const causeText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Settles like `work`, or rejects with the signal's reason once it aborts, whichever comes first. */
function untilAborted<T>(signal: AbortSignal, work: Promise<T>): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason as Error);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason as Error);
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/** The low-level HTTP client: fixed headers, an own base address, a time limit and the 2xx rule. No retries. */
export class HttpClient {
  readonly headers: Readonly<Record<string, string>>;
  readonly baseUrl: string;
  readonly timeLimitMs: number;
  private readonly fetchFunction: FetchFunction;
  private readonly outcomes: RequestOutcomes | undefined;

  constructor({ headers = {}, baseUrl = '', timeLimitMs, fetchFunction, outcomes }: HttpClientOptions) {
    this.headers = headers;
    this.baseUrl = baseUrl;
    this.timeLimitMs = timeLimitMs;
    this.fetchFunction = fetchFunction ?? ((input, init) => globalThis.fetch(input, init));
    this.outcomes = outcomes;
  }

  /**
   * Sends one request and completes with the answer's body text; anything but 2xx is a failure, and so
   * is an answer that has not fully arrived within the time limit. `label` names the request in
   * failure texts, so it must hold no secret.
   */
  async send(
    method: HttpMethod,
    url: string,
    label: string,
    body?: string | FormData,
    options: SendOptions = {},
  ): Promise<string> {
    const limitMs = options.timeLimitMs ?? this.timeLimitMs;
    // a timer of the page rather than AbortSignal.timeout, so that faked clocks drive it too
    const limit = new AbortController();
    const timer = setTimeout(
      () => limit.abort(new DOMException(`No answer within ${limitMs} ms`, 'TimeoutError')),
      limitMs,
    );
    // answers are about money and sessions: never from a cache, and no cookie speaks for the user
    const init = {
      method,
      headers: { ...this.headers, ...options.headers },
      body,
      signal: limit.signal,
      cache: 'no-store' as const,
      credentials: 'omit' as const,
    };
    try {
      return await this.exchange(url, label, init, limitMs);
    } finally {
      clearTimeout(timer);
    }
  }

  private async exchange(
    url: string,
    label: string,
    init: RequestInit & { signal: AbortSignal },
    limitMs: number,
  ): Promise<string> {
    const { signal } = init;
    const failed = (e: unknown, during: string) => {
      const options = { cause: e };
      return signal.aborted
        ? new RequestFailure(
            'timeout',
            TIMEOUT_TEXT(),
            `No answer to ${label} within ${limitMs / 1000} s`,
            options,
          )
        : new RequestFailure(
            'offline',
            OFFLINE_TEXT(),
            `Network failure on ${label}${during}: ${causeText(e)}`,
            options,
          );
    };

    let response: Response;
    try {
      // raced as well, for a fetch that does not heed the signal
      response = await untilAborted(signal, this.fetchFunction(url, init));
    } catch (e) {
      if (!signal.aborted) this.outcomes?.unreachable();
      throw failed(e, '');
    }
    this.outcomes?.answered();
    if (response.status < 200 || response.status > 299) {
      // the body is dropped on purpose: a refusal sent with a non-2xx status is a transport failure
      response.body?.cancel().catch(() => undefined);
      const reason = response.statusText ? ` ${response.statusText}` : '';
      const detail = `HTTP ${response.status}${reason} from ${label}`;
      throw response.status >= 500
        ? new RequestFailure('server', serverProblemText(response.status), detail)
        : new RequestFailure('refused', refusedStatusText(response.status), detail);
    }
    try {
      return await untilAborted(signal, response.text());
    } catch (e) {
      throw failed(e, ' while reading the answer');
    }
  }
}

const unreadable = (detail: string, cause?: unknown) =>
  new RequestFailure('unreadable', UNREADABLE_TEXT(), detail, { cause });

/**
 * Reads an answer body as JSON into the record. An empty or malformed body, or one whose values do not
 * fit the record, fails as unreadable with a text naming the request.
 */
export function readAnswer<R>(answer: Codec<R>, bodyText: string, label: string): R {
  if (bodyText.trim() === '') throw unreadable(`Empty answer from ${label}`);
  try {
    return answer.decode(bodyText);
  } catch (e) {
    throw unreadableAnswer(label, e);
  }
}

/** The failure of an answer whose text did not read (`e`, from the codec) into its record. */
export function unreadableAnswer(label: string, e: unknown): RequestFailure {
  const what = e instanceof SyntaxError ? 'Unreadable' : 'Unexpected';
  return unreadable(`${what} answer from ${label}: ${causeText(e)}`, e);
}
