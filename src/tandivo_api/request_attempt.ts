import { v4 as newKey } from 'uuid';
import { RequestFailure } from './http_client';

/** True when a failed request may still have been carried out by the server. */
export const isOutcomeUnknown = (error: unknown): boolean =>
  error instanceof RequestFailure && error.outcomeUnknown;

/**
 * The idempotency key of one money form. Sending the same request again after its outcome stayed
 * unknown repeats the key, so a server that already acted answers with its first result instead of
 * acting twice. A request that differs from the last one sent, or any send whose answer was read,
 * starts a new attempt with a new key.
 */
export class RequestAttempt {
  private last: { readonly request: string; readonly key: string } | undefined;

  /** The key for sending `request` (the request as written on the wire, address included). */
  keyFor(request: string): string {
    if (this.last?.request !== request) this.last = { request, key: newKey() };
    return this.last.key;
  }

  /** How the send ended: without a failure, or with one. Only an unknown outcome keeps the key. */
  settle(error?: unknown): void {
    if (!isOutcomeUnknown(error)) this.last = undefined;
  }
}
