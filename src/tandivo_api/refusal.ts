// How a caller turns a refused answer or any failure into the text it shows.

export const NO_REASON_IN_ANSWER = 'The server refused the request without giving a reason.';

/** The text a failure shows: an Error's message, or the thrown value itself. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/** A refused answer fails with its own reason; one without a reason fails with a plain text of ours. */
export const refusal = (message: string | undefined): Error => new Error(message ?? NO_REASON_IN_ANSWER);
