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
const parseOnly = medianMs(() => parseJson(text));
const tree = parseJson(text);
const readOnly = medianMs(() => MobileRechargeTransactionsListResponse.read(tree));
const decode = medianMs(() => MobileRechargeTransactionsListResponse.decode(text));

const figure = (ms: number) => `${ms.toFixed(1).padStart(8)} ms`;
console.log(
  `list answer of ${COUNT} mobile-recharge transactions, ${(text.length / 1e6).toFixed(2)} MB, median of ${ROUNDS}`,
);
console.log(`JSON.parse                     ${figure(plain)}`);
console.log(`parseJson (integers vs reals)  ${figure(parseOnly)}`);
console.log(`record reading of that tree    ${figure(readOnly)}`);
console.log(`decode (the two together)      ${figure(decode)}`);
console.log(`ratio decode / JSON.parse      ${(decode / plain).toFixed(2)}x`);
