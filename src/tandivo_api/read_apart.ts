import type { Codec } from './codec';
import { readAnswer, unreadableAnswer } from './http_client';
import { ApartAnswer, apartName, type ApartReply } from './answer_apart';

/** Shorter answers are read in the page: sending them to the worker would cost more than reading them. */
export const APART_FROM_CHARS = 200_000;

interface Waiting {
  take: (reply: ApartReply) => void;
  /** Reads the answer in the page after all, for a worker that could not start. */
  inPage: () => void;
}

let worker: Worker | 'none' | undefined;
let nextId = 0;
const waiting = new Map<number, Waiting>();

function answerWorker(): Worker | undefined {
  if (worker === undefined) {
    if (typeof Worker === 'undefined') worker = 'none';
    else {
      // a classic worker (the build makes it one script), which the oldest supported WebViews can start
      const started = new Worker(new URL('./answer_worker.ts', import.meta.url));
      started.onmessage = (event: MessageEvent<ApartReply>) => waiting.get(event.data.id)?.take(event.data);
      // a worker file that does not load (offline before the offline copy has it): read in the page
      started.onerror = () => {
        worker = 'none';
        for (const entry of [...waiting.values()]) entry.inPage();
        waiting.clear();
      };
      worker = started;
    }
  }
  return worker === 'none' ? undefined : worker;
}

/**
 * Reads a list answer as `readAnswer` does, with the same records and the same failures; a long one in
 * a worker, so the page keeps answering while it is read.
 */
export function readAnswerApart<R>(codec: Codec<R>, text: string, label: string, list: string): Promise<R> {
  const name = apartName(codec as Codec<unknown>);
  // an answer of blanks only is told apart in the page, in its own words
  const port =
    name !== undefined && text.length >= APART_FROM_CHARS && /\S/.test(text) ? answerWorker() : undefined;
  if (!port) return Promise.resolve().then(() => readAnswer(codec, text, label));
  return new Promise<R>((resolve, reject) => {
    const id = nextId++;
    const answer = new ApartAnswer(list);
    const inPage = () => {
      try {
        resolve(readAnswer(codec, text, label));
      } catch (e) {
        reject(e as Error);
      }
    };
    const take = (reply: ApartReply) => {
      try {
        const whole = answer.take(reply);
        if (whole === undefined) return;
        waiting.delete(id);
        resolve(whole as R);
      } catch (e) {
        waiting.delete(id);
        reject(unreadableAnswer(label, e));
      }
    };
    waiting.set(id, { take, inPage });
    port.postMessage({ id, codec: name, list, text });
  });
}
