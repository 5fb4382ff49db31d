import { buildSettings } from '../config';
import { HttpClient } from './http_client';
import { reachability } from './reachability';
import { RestClient } from './rest_client';
import { isResponseSuccess } from './response_status';

export { RestClient } from './rest_client';

/** The API's headers: the hash is the whole `authorization` value, and with no hash there is no such header. */
export function apiHeaders(authHash: string | undefined): Record<string, string> {
  return authHash
    ? { 'content-type': 'application/json', authorization: authHash }
    : { 'content-type': 'application/json' };
}

function newClient(authHash: string | undefined): RestClient {
  return new RestClient(
    new HttpClient({
      headers: apiHeaders(authHash),
      timeLimitMs: buildSettings.requestTimeLimitMs,
      outcomes: reachability,
    }),
    buildSettings.apiBaseUrl,
  );
}

/** Holder of the one shared API client. Replacing it affects only requests started afterwards. */
export class TandivoAPI {
  private static current: RestClient | undefined;

  /** The shared client; made on first use without an authorization header. */
  static get client(): RestClient {
    TandivoAPI.current ??= newClient(undefined);
    return TandivoAPI.current;
  }

  /** Installs a client of one's own, e.g. a fake in tests. */
  static set client(client: RestClient) {
    TandivoAPI.current = client;
  }

  /** Every later request carries `authorization` with the hash as its whole value. */
  static setAuthHash(hash: string): void {
    TandivoAPI.current = newClient(hash);
  }

  /** Every later request goes without an `authorization` header. */
  static clearAuthHash(): void {
    TandivoAPI.current = newClient(undefined);
  }

  /** The one success test every caller applies to an answer's `status`. */
  static readonly isResponseSuccess = isResponseSuccess;
}
