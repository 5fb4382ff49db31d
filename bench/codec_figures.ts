// The codec's timings over a large list answer, measured wherever this runs (Node, or a Chromium page).
import { parseJson } from '../src/tandivo_api/codec';
import { makeMobileRechargeTransaction } from '../src/test/factories';
import { MobileRechargeTransactionsListResponse } from '../src/tandivo_api/records/transactions';

export const COUNT = 20_000;
const ROUNDS = 15;

export interface CodecFigures {
  megabytes: number;
  plain: number;
  scanned: number;
  /** Undefined where the runtime's reviver does not see a number's source text. */
  revived: number | undefined;
  readOnly: number;
  scannerDecode: number;
  decode: number;
}

function answerText(): string {
  const transactions = Array.from({ length: COUNT }, (_, i) =>
    makeMobileRechargeTransaction({
      _id: `trx${i}`,
      timestamp: 1_700_000_000_000 + i * 60_000,
      transactionCost: 10 + (i % 500) + (i % 3) * 0.25,
      oldBalance: 100_000 - i,
      newBalance: 99_990.5 - i,
      requestUSSDCode: `*222*017${String(i).padStart(8, '0')}*${10 + (i % 500)}#`,
      transactionDetails: i % 2 ? 'Recharged' : undefined,
      operatorResponseRaw: i % 4 ? undefined : 'Your request has been accepted.',
    }),
  );
  return MobileRechargeTransactionsListResponse.write({ status: 'success', transactions });
}

/** Median milliseconds of each run; rounds take every run in turn, so a change of load hits all alike. */
function medianMs<K extends string>(runs: Record<K, () => unknown>): Record<K, number> {
  const entries = Object.entries(runs) as [K, () => unknown][];
  for (let i = 0; i < 3; i++) for (const [, run] of entries) run();
  const times = new Map<K, number[]>(entries.map(([name]) => [name, []]));
  for (let i = 0; i < ROUNDS; i++) {
    for (const [name, run] of entries) {
      const start = performance.now();
      run();
      times.get(name)!.push(performance.now() - start);
    }
  }
  const median = (list: number[]) => list.sort((a, b) => a - b)[Math.floor(list.length / 2)];
  return Object.fromEntries(entries.map(([name]) => [name, median(times.get(name)!)])) as Record<K, number>;
}

// The native parser with a reviver that reads each integer's source text (Chromium, Node 22; Node 20
// behind --harmony-json-parse-with-source) was tried as the decoder's parser: the reviver's walk
// costs several times the parse itself. It stays here as a comparison.
type SourceReviver = (key: string, value: unknown, context?: { source?: string }) => unknown;
const parseWithSource = JSON.parse as (text: string, reviver: SourceReviver) => unknown;
const markWholeReal: SourceReviver = (_key, value, context) =>
  typeof value === 'number' && Number.isInteger(value) && /[.eE]/.test(context?.source ?? '')
    ? { whole: value }
    : value;

export function measureCodec(): CodecFigures {
  const text = answerText();
  const reviverSeesNumberSource =
    parseWithSource('1.0', (_key, value, context) => context?.source ?? value) === '1.0';
  const tree = parseJson(text);
  const { decode, read } = MobileRechargeTransactionsListResponse;
  const { revived, ...figures } = medianMs({
    plain: () => JSON.parse(text),
    scanned: () => parseJson(text),
    revived: () => (reviverSeesNumberSource ? parseWithSource(text, markWholeReal) : undefined),
    readOnly: () => read(tree),
    scannerDecode: () => read(parseJson(text)),
    decode: () => decode(text),
  });
  return { megabytes: text.length / 1e6, revived: reviverSeesNumberSource ? revived : undefined, ...figures };
}
