import { RequestFailure } from './http_client';

// How a caller turns a refused answer or any failure into the text it shows.

export const NO_REASON_IN_ANSWER = 'The server refused the request without giving a reason.';

/** What a failure shows: its own text, or for a failed request plain words with the technical text under them. */
export type FailureMessage = string | { readonly text: string; readonly detail: string };

export function failureMessage(error: unknown): FailureMessage {
  if (error instanceof RequestFailure) return { text: error.message, detail: error.detail };
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/** A refused answer fails with its own reason; one without a reason fails with a plain text of ours. */
export const refusal = (message: string | undefined): Error => new Error(message ?? NO_REASON_IN_ANSWER);
