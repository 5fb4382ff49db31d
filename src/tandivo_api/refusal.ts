import { RequestFailure } from './http_client';
import { isResponseSuccess } from './response_status';
import { t } from '../i18n/i18n';

// How a caller turns a refused answer or any failure into the text it shows.

export const NO_REASON_IN_ANSWER = (): string => t('net.noReason');

/** A way out that a failure's message offers, such as opening the history to check an outcome. */
export interface FailureAction {
  readonly label: string;
  run(): void;
}

/** The words of a failure beyond a bare text: a technical line under them, and an action. */
export interface FailureWords {
  readonly text: string;
  readonly detail?: string;
  readonly action?: FailureAction;
}

/** What a failure shows: its own text, or words with the technical text under them. */
export type FailureMessage = string | FailureWords;

/** A failure that brings its own words, where a plain text would not tell the user enough. */
export class WordedFailure extends Error {
  constructor(
    readonly words: FailureWords,
    options?: ErrorOptions,
  ) {
    super(words.text, options);
    this.name = 'WordedFailure';
  }
}

export function failureMessage(error: unknown): FailureMessage {
  if (error instanceof WordedFailure) return error.words;
  if (error instanceof RequestFailure) return { text: error.message, detail: error.detail };
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/** The plain text of a failure, as a one-line message shows it. */
export function failureText(error: unknown): string {
  const message = failureMessage(error);
  return typeof message === 'string' ? message : message.text;
}

/** A refused answer fails with its own reason; one without a reason (or a blank one) fails with a plain text of ours. */
export const refusal = (message: string | undefined): Error =>
  new Error(message?.trim() ? message : NO_REASON_IN_ANSWER());

/** Passes an answer whose status is success; any other answer fails with its refusal. */
export function requireSuccess<A extends { status?: string | null; message?: string | null }>(answer: A): A {
  if (!isResponseSuccess(answer.status)) throw refusal(answer.message ?? undefined);
  return answer;
}
