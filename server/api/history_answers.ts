import { Readable } from 'node:stream';
import type { Codec } from '../../src/tandivo_api/codec';
import { WrittenAnswer } from './frame';

interface HistoryAnswer<T> {
  status: string;
  transactions?: T[];
}

/** One step of a long answer's work; true once the answer leaves the round (done, or its reader is full). */
type Step = () => boolean;

/**
 * How much of one turn of the event loop the long answers take together, however many are under
 * way: whatever else arrived (a balance read, a recharge) waits at most about this long for them.
 */
const TURN_BUDGET_MS = 2;
/** What an answer writes ahead of its connection; beyond it, it waits until the client has read more. */
const WRITTEN_AHEAD_BYTES = 256 * 1024;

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
 * A history's answer, written exactly as its record writes it, one page per step, and sent as it
 * is written: between steps the event loop serves every other request, so that no long history
 * stalls them, and a slow connection holds back its own history's reading, not the memory.
 * A failure before the first bytes left is answered as any other; a later one breaks the
 * connection, so that the client never takes a cut list for a whole one.
 */
export function writtenHistory<T>(
  answer: Codec<HistoryAnswer<T>>,
  element: Codec<T>,
  pages: Iterable<T[]>,
): WrittenAnswer {
  const empty = answer.write({ status: 'success', transactions: [] });
  const listAt = empty.indexOf(LIST_KEY) + LIST_KEY.length - 1;
  const iterator = pages[Symbol.iterator]();
  let opening = empty.slice(0, listAt);
  let separator = '';
  let inRound = false;
  let over = false;
  const body = new Readable({
    highWaterMark: WRITTEN_AHEAD_BYTES,
    read() {
      if (inRound || over) return;
      inRound = true;
      runInSlices(step);
    },
    destroy(error, callback) {
      over = true;
      iterator.return?.();
      callback(error);
    },
  });
  const step = (): boolean => {
    if (over) return leave();
    try {
      const page = iterator.next();
      if (page.done) {
        over = true;
        body.push(opening + empty.slice(listAt));
        body.push(null);
        return leave();
      }
      let written = opening;
      opening = '';
      for (const item of page.value) {
        written += separator + element.write(item);
        separator = ',';
      }
      // each page as bytes at once: strings kept across many turns would fill the old heap
      return body.push(Buffer.from(written)) ? false : leave();
    } catch (error) {
      body.destroy(error as Error);
      return leave();
    }
  };
  const leave = () => {
    inRound = false;
    return true;
  };
  return new WrittenAnswer(body);
}
