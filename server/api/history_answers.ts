import type { Codec } from '../../src/tandivo_api/codec';
import { WrittenAnswer } from './frame';

interface HistoryAnswer<T> {
  status: string;
  transactions?: T[];
}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

const LIST_KEY = '"transactions":[]';

/**
 * A history's answer, written exactly as its record writes it, a page at a time: between pages the
 * event loop serves every other request, so that no long history stalls them.
 */
export async function writtenHistory<T>(
  answer: Codec<HistoryAnswer<T>>,
  element: Codec<T>,
  pages: Iterable<T[]>,
): Promise<WrittenAnswer> {
  const empty = answer.write({ status: 'success', transactions: [] });
  const listAt = empty.indexOf(LIST_KEY) + LIST_KEY.length - 1;
  const parts = [empty.slice(0, listAt)];
  let separator = '';
  for (const page of pages) {
    let written = '';
    for (const item of page) {
      written += separator + element.write(item);
      separator = ',';
    }
    parts.push(written);
    await nextTurn();
  }
  parts.push(empty.slice(listAt));
  return new WrittenAnswer(parts.join(''));
}
