import type { Codec } from '../../src/tandivo_api/codec';
import { WrittenAnswer } from './frame';

interface HistoryAnswer<T> {
  status: string;
  transactions?: T[];
}

/** One step of a long answer's work; true once the answer is done. */
type Step = () => boolean;

/**
 * How much of one turn of the event loop the long answers take together, however many are under
 * way: whatever else arrived (a balance read, a recharge) waits at most about this long for them.
 */
const TURN_BUDGET_MS = 3;

const steps: Step[] = [];
let turnScheduled = false;

function turn(): void {
  const started = performance.now();
  // round robin, so that a short history is not kept behind a long one
  do {
    const step = steps.shift()!;
    if (!step()) steps.push(step);
  } while (steps.length > 0 && performance.now() - started < TURN_BUDGET_MS);
  turnScheduled = steps.length > 0;
  if (turnScheduled) setImmediate(turn);
}

function runInSlices(step: Step): void {
  steps.push(step);
  if (!turnScheduled) {
    turnScheduled = true;
    setImmediate(turn);
  }
}

const LIST_KEY = '"transactions":[]';

/**
 * A history's answer, written exactly as its record writes it, one page per step: between steps
 * the event loop serves every other request, so that no long history stalls them.
 */
export function writtenHistory<T>(
  answer: Codec<HistoryAnswer<T>>,
  element: Codec<T>,
  pages: Iterable<T[]>,
): Promise<WrittenAnswer> {
  const empty = answer.write({ status: 'success', transactions: [] });
  const listAt = empty.indexOf(LIST_KEY) + LIST_KEY.length - 1;
  // each page as bytes at once: strings kept across many turns would fill the old heap, and its
  // collections would stall every request
  const parts = [Buffer.from(empty.slice(0, listAt))];
  const iterator = pages[Symbol.iterator]();
  let separator = '';
  return new Promise((resolve, reject) =>
    runInSlices(() => {
      try {
        const page = iterator.next();
        if (page.done) {
          parts.push(Buffer.from(empty.slice(listAt)));
          resolve(new WrittenAnswer(Buffer.concat(parts)));
          return true;
        }
        let written = '';
        for (const item of page.value) {
          written += separator + element.write(item);
          separator = ',';
        }
        parts.push(Buffer.from(written));
        return false;
      } catch (error) {
        reject(error);
        return true;
      }
    }),
  );
}
