import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { readAnswer } from './http_client';
import { readApart, type ApartRequest } from './answer_apart';
import { readAnswerApart, APART_FROM_CHARS } from './read_apart';
import {
  MerchantTransactionsListResponse,
  MobileRechargeTransactionsListResponse,
} from './records/transactions';
import { makeMerchantTransaction, makeMobileRechargeTransaction } from '../test/factories';

// a worker that runs the worker's side on a copy of each message, as the structured clone between a
// page and its worker makes one, and answers later, as a worker does
class CloningWorker {
  /**
   * Counted over the whole run, so a test compares it with the value it noted beforehand.
   */
  static requests = 0;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  postMessage(request: ApartRequest) {
    CloningWorker.requests++;
    // Cloned at once, as a real post does, so a message that cannot be cloned throws in the
    // caller.
    const copy = structuredClone(request);
    setTimeout(() => readApart(copy, (reply) => this.onmessage?.({ data: structuredClone(reply) })));
  }
}

beforeAll(() => vi.stubGlobal('Worker', CloningWorker));
afterAll(() => vi.unstubAllGlobals());

const LABEL = 'GET /transactions/getMobileRechargeTransactions';

/** A list answer long enough to be read apart; `change` edits its text. */
function longAnswer(change: (text: string) => string = (text) => text): string {
  // The index shapes the values: record 1 costs 10 + 1 + 0.5 = 11.5 and has a commission of -11.5,
  // while every third record, from 0 on, has none.
  const transactions = Array.from({ length: 1500 }, (_, i) =>
    makeMobileRechargeTransaction({
      _id: `t${i}`,
      timestamp: 1_700_000_000_000 - i * 60_000,
      transactionCost: 10 + (i % 7) + 0.5,
      extraCommission: i % 3 === 0 ? undefined : -(10 + (i % 7) + 0.5),
    }),
  );
  const text = change(MobileRechargeTransactionsListResponse.write({ status: 'success', transactions }));
  // A shorter text would be read in the page, and the tests would then compare that path with
  // itself.
  expect(text.length).toBeGreaterThanOrEqual(APART_FROM_CHARS);
  return text;
}

/**
 * Starting from a resolved promise treats a thrown error and a rejected promise alike. The error
 * is flattened to plain fields so that name, detail and cause are compared too; a successful read
 * gives undefined.
 */
const failureOf = (read: () => unknown) =>
  Promise.resolve()
    .then(read)
    .then(
      () => undefined,
      (e: Error & { detail?: string; cause?: unknown }) => ({
        name: e.name,
        message: e.message,
        detail: e.detail,
        cause: e.cause instanceof Error ? [e.cause.name, e.cause.message] : e.cause,
      }),
    );

describe('reading a long list answer in a worker', () => {
  it('gives the records that reading it in the page gives, every part in order', async () => {
    const text = longAnswer();
    const inPage = readAnswer(MobileRechargeTransactionsListResponse, text, LABEL);
    const sent = CloningWorker.requests;
    const apart = await readAnswerApart(MobileRechargeTransactionsListResponse, text, LABEL, 'transactions');
    expect(CloningWorker.requests).toBe(sent + 1);
    expect(apart).toEqual(inPage);
    expect(apart.transactions).toHaveLength(1500);
    expect(apart.transactions![1]!.extraCommission).toBe(-11.5);
  });

  // Each change keeps the text above the length limit, so the failure arises on the worker's path.
  // In the timestamp case `$1` is the captured number and `.5` is literal: 1700000000000 becomes
  // 1700000000000.5, in the first match only.
  it.each([
    ['malformed text', (text: string) => text.slice(0, -3)],
    ['a wrong value deep in the list', (text: string) => text.replace('"_id":"t1234"', '"_id":1234')],
    ['a required key missing', (text: string) => text.replace('"status":"success",', '')],
    [
      'a real where an integer stands',
      (text: string) => text.replace(/"timestamp":(\d+)/, '"timestamp":$1.5'),
    ],
    [
      'the list not a list',
      (text: string) => `{"status":"success","transactions":{"a":"${'x'.repeat(text.length)}"}}`,
    ],
  ])('fails as reading in the page fails: %s', async (_case, change) => {
    const text = longAnswer(change);
    const inPage = await failureOf(() => readAnswer(MobileRechargeTransactionsListResponse, text, LABEL));
    const apart = await failureOf(() =>
      readAnswerApart(MobileRechargeTransactionsListResponse, text, LABEL, 'transactions'),
    );
    // Without this, a change that broke nothing would pass as undefined on both sides.
    expect(inPage).toBeDefined();
    expect(apart).toEqual(inPage);
  });

  it('keeps an absent list absent, and reads a short answer or an unknown record in the page', async () => {
    // The padded message alone reaches the limit, so the answer goes to the worker although it has
    // no list.
    const absent = `{"status":"failed","message":"${'m'.repeat(APART_FROM_CHARS)}"}`;
    await expect(
      readAnswerApart(MobileRechargeTransactionsListResponse, absent, LABEL, 'transactions'),
    ).resolves.toEqual(readAnswer(MobileRechargeTransactionsListResponse, absent, LABEL));
    const short = MerchantTransactionsListResponse.write({
      status: 'success',
      transactions: [makeMerchantTransaction()],
    });
    await expect(
      readAnswerApart(MerchantTransactionsListResponse, short, LABEL, 'transactions'),
    ).resolves.toEqual(readAnswer(MerchantTransactionsListResponse, short, LABEL));
  });
});
