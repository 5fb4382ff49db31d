/*
 * Checks the streamed history writer without a server, feeding it generated pages and reading the
 * stream it returns. The generator counts the pages taken from it, which shows how far the writer
 * runs ahead of its reader and where it stops after a failure.
 */
import type { Readable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import {
  UserDataTransaction,
  UserDataTransactionsListResponse,
} from '../../src/tandivo_api/records/transactions';
import { writtenHistory } from './history_answers';

const entry = (i: number): UserDataTransaction => ({
  _id: `entry-${i}`,
  serverId: 'demo',
  userNumber: '01700000001',
  transactionType: 'ADD_BALANCE',
  timestamp: 1_000_000 + i,
  transactionCost: 0,
  oldBalance: 0,
  newBalance: 0,
  transactionDetails: 'x'.repeat(1000),
  fromUser: 'test',
});

/** Pages of ten entries; `failAt` throws instead of giving that page; `read` counts the pages read. */
function* pages(count: number, read: { pages: number }, failAt = -1): Generator<UserDataTransaction[]> {
  for (let p = 0; p < count; p++) {
    // Thrown before the count goes up, so failAt = 12 leaves read.pages at 12: pages 0 to 11 were
    // given.
    if (p === failAt) throw new Error('the disk went away');
    read.pages++;
    yield Array.from({ length: 10 }, (_, i) => entry(p * 10 + i));
  }
}

const streamOf = (count: number, read: { pages: number }, failAt?: number) =>
  writtenHistory(UserDataTransactionsListResponse, UserDataTransaction, pages(count, read, failAt))
    .json as Readable;

/**
 * Keeps the text that arrived before an error, so a test can examine the cut answer as well as its
 * cause.
 */
async function drained(body: Readable): Promise<{ text: string; error?: Error }> {
  const chunks: Buffer[] = [];
  try {
    for await (const chunk of body) chunks.push(chunk as Buffer);
    return { text: Buffer.concat(chunks).toString() };
  } catch (error) {
    return { text: Buffer.concat(chunks).toString(), error: error as Error };
  }
}

describe('a streamed history', () => {
  it('is the whole list as its record writes it', async () => {
    const { text, error } = await drained(streamOf(30, { pages: 0 }));
    expect(error).toBeUndefined();
    const list = Array.from({ length: 300 }, (_, i) => entry(i));
    expect(text).toBe(UserDataTransactionsListResponse.write({ status: 'success', transactions: list }));
  });

  it('ends in an error, never in a shorter list, when a later page fails', async () => {
    const read = { pages: 0 };
    const { text, error } = await drained(streamOf(30, read, 12));
    expect(read.pages).toBe(12);
    expect(error?.message).toBe('the disk went away');
    // The list's closing bracket is written only after the last page, so the cut text cannot be
    // decoded.
    expect(() => UserDataTransactionsListResponse.decode(text)).toThrow();
  });

  it('reads no further ahead than its reader takes', async () => {
    const read = { pages: 0 };
    const body = streamOf(1000, read);
    // nobody reads: writing stops once the answer's room ahead is full
    body.resume();
    // Pausing in the same tick keeps the chunks in the stream's buffer, while the read that
    // resume() set off still fills it.
    body.pause();
    await new Promise((resolve) => setTimeout(resolve, 200));
    // each page is about 10 kB; room for 256 kB
    expect(read.pages).toBeGreaterThan(5);
    // 262,144 bytes at about 10,000 a page is some 26 pages, well inside both bounds and far from
    // the 1000 on offer.
    expect(read.pages).toBeLessThan(60);
    const { text } = await drained(body);
    // Reading on after the pause must lose nothing: 1000 pages of ten entries.
    expect(UserDataTransactionsListResponse.decode(text).transactions).toHaveLength(10_000);
  });
});
