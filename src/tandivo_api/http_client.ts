import type { HttpMethod } from './operation';

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/** The low-level HTTP client: fixed headers, an own base address (empty by default) and the 2xx rule. */
export class HttpClient {
  readonly headers: Readonly<Record<string, string>>;

  constructor(
    authHash: string | undefined,
    readonly baseUrl: string = '',
    private readonly fetchFunction: FetchFunction = (input, init) => globalThis.fetch(input, init),
  ) {
    // the hash is the whole header value; with no hash there is no header at all, never an empty one
    this.headers = authHash
      ? { 'content-type': 'application/json', authorization: authHash }
      : { 'content-type': 'application/json' };
  }

  /** Sends one request and completes with the answer's body text; anything but 2xx is a failure. */
  async send(method: HttpMethod, url: string, label: string, body?: string): Promise<string> {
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
