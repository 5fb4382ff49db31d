import { RecordCodec, type Codec } from './codec';
import {
  DriveRechargeTransactionsListResponse,
  MerchantTransactionsListResponse,
  MobileRechargeTransactionsListResponse,
  UserDataTransactionsListResponse,
} from './records/transactions';

// A long list answer is read by the same codec in a worker, so the page keeps answering taps while it
// is read. The worker sends the list back in parts, each small enough for the page to take between two
// taps, then the rest of the answer; or how the reading failed, in the words the page would have used.

/** The answers a worker may read, by record name: long lists only. */
const APART_CODECS: Record<string, Codec<unknown>> = Object.fromEntries(
  [
    MobileRechargeTransactionsListResponse,
    DriveRechargeTransactionsListResponse,
    MerchantTransactionsListResponse,
    UserDataTransactionsListResponse,
  ].map((codec) => [codec.name, codec as Codec<unknown>]),
);

/** Entries of the list in one message to the page. */
export const PART_ENTRIES = 250;

export interface ApartRequest {
  id: number;
  /** The record name of the answer's codec. */
  codec: string;
  /** The key of the answer's list. */
  list: string;
  text: string;
}

export type ApartReply =
  | { id: number; part: unknown[] }
  | { id: number; rest: Record<string, unknown>; listed: boolean }
  | { id: number; failure: { name: string; message: string } };

/** The name a worker knows the codec by; undefined for an answer read in the page. */
export function apartName(codec: Codec<unknown>): string | undefined {
  return codec instanceof RecordCodec && APART_CODECS[codec.name] === codec ? codec.name : undefined;
}

/** The worker's side: reads one answer and posts it in parts. */
export function readApart({ id, codec, list, text }: ApartRequest, post: (reply: ApartReply) => void): void {
  let answer: Record<string, unknown>;
  try {
    answer = APART_CODECS[codec]!.decode(text) as Record<string, unknown>;
  } catch (e) {
    const error = e instanceof Error ? e : new Error(String(e));
    post({ id, failure: { name: error.name, message: error.message } });
    return;
  }
  const { [list]: entries, ...rest } = answer;
  if (Array.isArray(entries))
    for (let start = 0; start < entries.length; start += PART_ENTRIES)
      post({ id, part: entries.slice(start, start + PART_ENTRIES) });
  // a list that is absent stays absent; the codec has said whether it may be
  const listed = Array.isArray(entries);
  post({ id, rest: listed ? rest : answer, listed });
}

const ERROR_KINDS: Record<string, new (message: string) => Error> = {
  SyntaxError,
  TypeError,
  RangeError,
};

/** The page's side of one answer: the parts gathered into the answer, or the failure as it was thrown. */
export class ApartAnswer {
  private readonly entries: unknown[] = [];

  constructor(private readonly list: string) {}

  /** The answer once its last message came, else undefined; a failure throws the error it was. */
  take(reply: ApartReply): Record<string, unknown> | undefined {
    if ('part' in reply) {
      for (const entry of reply.part) this.entries.push(entry);
      return undefined;
    }
    if ('failure' in reply) {
      const Kind = ERROR_KINDS[reply.failure.name] ?? Error;
      throw new Kind(reply.failure.message);
    }
    return reply.listed ? { ...reply.rest, [this.list]: this.entries } : reply.rest;
  }
}
