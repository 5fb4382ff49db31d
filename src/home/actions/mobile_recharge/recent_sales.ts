import dayjs from 'dayjs';
import { money, shownDigits } from '../../../i18n/format';
import { t } from '../../../i18n/i18n';
import type { MobileRechargeRequest } from '../../../tandivo_api/records/actions';

// What the device remembers of the recharges it sent, and what the screen makes of it: the recent
// customers under the number field, the amount chips, and the question before a sale is repeated.

/** SENT: no answer was read, so the outcome is unknown. */
export type SaleStatus = 'SENT' | 'SUCCESS' | 'WAITING' | 'FAILED';

export interface RecentSale {
  readonly number: string;
  readonly operator: string;
  readonly numberType: string;
  /** Whole taka; an offer's price. */
  readonly amount: number;
  /** The offer's or drive offer's identifier, "" for a plain recharge. */
  readonly offerId: string;
  readonly offerName: string;
  /** When it was sent. */
  readonly at: number;
  readonly status: SaleStatus;
}

const STATUSES: readonly string[] = ['SENT', 'SUCCESS', 'WAITING', 'FAILED'];

export function isRecentSale(value: unknown): value is RecentSale {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    ['number', 'operator', 'numberType', 'offerId', 'offerName'].every((k) => typeof v[k] === 'string') &&
    typeof v.amount === 'number' &&
    typeof v.at === 'number' &&
    typeof v.status === 'string' &&
    STATUSES.includes(v.status)
  );
}

/** The sale a request makes, as it is sent. */
export function saleOf(request: MobileRechargeRequest, offerName: string, at: number): RecentSale {
  return {
    number: request.number,
    operator: request.operator,
    numberType: request.numberType,
    amount: request.amount,
    offerId: request.offerId || request.driveId || '',
    offerName,
    at,
    status: 'SENT',
  };
}

/** The status a transaction's answer gives its sale; anything not final or failed still waits. */
export const saleStatusOf = (transactionStatus: string | undefined): SaleStatus =>
  transactionStatus === 'SUCCESS' || transactionStatus === 'FAILED' ? transactionStatus : 'WAITING';

export interface RecentCustomer {
  readonly number: string;
  readonly operator: string;
  readonly amount: number;
  readonly offerName: string;
  readonly at: number;
  readonly failed: boolean;
}

/** One line per number, its latest sale, newest first, whose number holds the typed digits. */
export function recentCustomers(sales: readonly RecentSale[], typed: string): RecentCustomer[] {
  const seen = new Set<string>();
  const customers: RecentCustomer[] = [];
  for (const sale of [...sales].sort((a, b) => b.at - a.at)) {
    if (seen.has(sale.number)) continue;
    seen.add(sale.number);
    if (!sale.number.includes(typed)) continue;
    const { number, operator, amount, offerName, at } = sale;
    customers.push({ number, operator, amount, offerName, at, failed: sale.status === 'FAILED' });
  }
  return customers;
}

export const STARTING_AMOUNTS = [20, 50, 100, 200, 500] as const;
const CHIPS = STARTING_AMOUNTS.length;

/** The five amounts most often sent (plain recharges), topped up from the starting ones; smallest first. */
export function quickAmounts(sales: readonly RecentSale[]): number[] {
  const uses = new Map<number, number>();
  for (const sale of sales)
    if (sale.offerId === '' && sale.amount > 0) uses.set(sale.amount, (uses.get(sale.amount) ?? 0) + 1);
  const chosen = [...uses.entries()]
    .sort((a, b) => b[1] - a[1] || a[0] - b[0])
    .slice(0, CHIPS)
    .map(([amount]) => amount);
  for (const amount of STARTING_AMOUNTS)
    if (chosen.length < CHIPS && !chosen.includes(amount)) chosen.push(amount);
  return chosen.sort((a, b) => a - b);
}

/** An earlier sale that may have reached the customer: succeeded, waiting, or of unknown outcome. */
export interface EarlierSale {
  readonly number: string;
  readonly amount: number;
  /** "" for a plain recharge, or where the source does not say. */
  readonly offerId: string;
  readonly offerName: string;
  readonly at: number;
}

export const REPEAT_WINDOW_MS = 10 * 60 * 1000;

/** The newest earlier sale of the same thing to the same number within ten minutes, if any. */
export function earlierSale(
  sales: readonly EarlierSale[],
  request: MobileRechargeRequest,
  now: number,
): EarlierSale | undefined {
  const offerId = request.offerId || request.driveId || '';
  const same = (sale: EarlierSale) =>
    sale.number === request.number &&
    (offerId === '' ? sale.offerId === '' && sale.amount === request.amount : sale.offerId === offerId);
  return sales
    .filter((sale) => now - sale.at < REPEAT_WINDOW_MS && sale.at <= now && same(sale))
    .reduce<EarlierSale | undefined>(
      (newest, sale) => (!newest || sale.at > newest.at ? sale : newest),
      undefined,
    );
}

/** "01712345678 got 50 TK at 14:03. Send another 50 TK?" */
export function repeatQuestion(sale: EarlierSale): string {
  const what = sale.offerName || t('recharge.summaryAmount', { amount: money(sale.amount, 'typed') });
  return t('repeat.question', {
    number: sale.number,
    what,
    time: shownDigits(dayjs(sale.at).format('HH:mm')),
  });
}

/** The device's own sales that may have reached their customer. */
export const openOrDone = (sales: readonly RecentSale[]): EarlierSale[] =>
  sales.filter((sale) => sale.status !== 'FAILED');
