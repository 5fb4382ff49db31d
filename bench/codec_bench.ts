// Cost of reading a large list answer with the strict codec, beside plain JSON.parse of the same text.
import { parseJson } from '../src/tandivo_api/codec';
import { makeMobileRechargeTransaction } from '../src/tandivo_api/records/test_factories';
import { MobileRechargeTransactionsListResponse } from '../src/tandivo_api/records/transactions';

const COUNT = 20_000;
const ROUNDS = 15;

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
const text = MobileRechargeTransactionsListResponse.write({ status: 'success', transactions });

function medianMs(run: () => unknown): number {
  for (let i = 0; i < 3; i++) run();
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
}

const plain = medianMs(() => JSON.parse(text));
const scanned = medianMs(() => parseJson(text));

// The native parser with a reviver that reads each integer's source text (Chromium, Node 22; Node 20
// behind --harmony-json-parse-with-source) was tried as the decoder's parser and measured here: the
// reviver's walk costs several times the parse itself, so the scanner stays.
type SourceReviver = (key: string, value: unknown, context?: { source?: string }) => unknown;
const parseWithSource = JSON.parse as (text: string, reviver: SourceReviver) => unknown;
const markWholeReal: SourceReviver = (_key, value, context) =>
  typeof value === 'number' && Number.isInteger(value) && /[.eE]/.test(context?.source ?? '')
    ? { whole: value }
    : value;
const reviverSeesNumberSource =
  parseWithSource('1.0', (_key, value, context) => context?.source ?? value) === '1.0';
const revived = reviverSeesNumberSource ? medianMs(() => parseWithSource(text, markWholeReal)) : undefined;
const tree = parseJson(text);
const readOnly = medianMs(() => MobileRechargeTransactionsListResponse.read(tree));
const decode = medianMs(() => MobileRechargeTransactionsListResponse.decode(text));
const scannerDecode = medianMs(() => MobileRechargeTransactionsListResponse.read(parseJson(text)));

const GOAL = 2;
const figure = (ms: number) => `${ms.toFixed(1).padStart(8)} ms`;
const ratio = (ms: number) => `${(ms / plain).toFixed(2)}x JSON.parse`;
console.log(
  `list answer of ${COUNT} mobile-recharge transactions, ${(text.length / 1e6).toFixed(2)} MB, median of ${ROUNDS}`,
);
console.log(`JSON.parse                          ${figure(plain)}`);
console.log(`parseJson (the scanner)             ${figure(scanned)}  ${ratio(scanned)}`);
console.log(
  revived === undefined
    ? 'reviver with source text            not in this runtime (run with --harmony-json-parse-with-source on Node 20)'
    : `reviver with source text            ${figure(revived)}  ${ratio(revived)}`,
);
console.log(`record reading of the tree          ${figure(readOnly)}`);
console.log(`decode (the scanner + reading)      ${figure(scannerDecode)}  ${ratio(scannerDecode)}`);
console.log(
  `decode (native parser + reading)    ${figure(decode)}  ${ratio(decode)}  goal <= ${GOAL}x  ${decode / plain <= GOAL ? 'met' : 'NOT MET'}`,
);
