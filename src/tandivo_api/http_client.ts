import { parseJson, type Codec } from './codec';
import type { HttpMethod } from './operation';

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export interface HttpClientOptions {
  /** Sent with every request. */
  headers?: Readonly<Record<string, string>>;
  /** The client's own base address; empty by default. */
  baseUrl?: string;
  fetchFunction?: FetchFunction;
}

/** The low-level HTTP client: fixed headers, an own base address and the 2xx rule. No retries, no time limit. */
export class HttpClient {
  readonly headers: Readonly<Record<string, string>>;
  readonly baseUrl: string;
  private readonly fetchFunction: FetchFunction;

  constructor({ headers = {}, baseUrl = '', fetchFunction }: HttpClientOptions = {}) {
    this.headers = headers;
    this.baseUrl = baseUrl;
    this.fetchFunction = fetchFunction ?? ((input, init) => globalThis.fetch(input, init));
  }

  /**
   * Sends one request and completes with the answer's body text; anything but 2xx is a failure.
   * `label` names the request in failure texts, so it must hold no secret.
   */
  async send(method: HttpMethod, url: string, label: string, body?: string | FormData): Promise<string> {
    let response: Response;
    try {
      response = await this.fetchFunction(url, { method, headers: { ...this.headers }, body });
    } catch (e) {
      throw new Error(`Network failure on ${label}: ${e instanceof Error ? e.message : String(e)}`, {
        cause: e,
      });
    }
    if (response.status < 200 || response.status > 299) {
      // the body is dropped on purpose: a refusal sent with a non-2xx status is a transport failure
      await response.body?.cancel().catch(() => undefined);
      const reason = response.statusText ? ` ${response.statusText}` : '';
      throw new Error(`HTTP ${response.status}${reason} from ${label}`);
    }
    try {
      return await response.text();
    } catch (e) {
      throw new Error(`Network failure on ${label} while reading the answer: ${(e as Error).message}`, {
        cause: e,
      });
    }
  }
}

/** Reads an answer body as JSON into the record; empty or malformed bodies fail with a text naming the request. */
export function readAnswer<R>(answer: Codec<R>, bodyText: string, label: string): R {
  if (bodyText.trim() === '') throw new Error(`Empty answer from ${label}`);
  let json: unknown;
  try {
    json = parseJson(bodyText);
  } catch (e) {
    throw new Error(`Unreadable answer from ${label}: ${(e as Error).message}`, { cause: e });
  }
  return answer.read(json);
}
