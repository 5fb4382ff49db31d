import { optional, record, text, type Shape } from '../codec';

/** An answer record: `status`, the server's optional `message`, then the operation's own keys. */
export const answerRecord = <S extends Shape>(name: string, payload: S) =>
  record(name, { status: text, message: optional(text), ...payload });
