import dayjs, { type Dayjs } from 'dayjs';
import type { DateRange } from '../home_state';
import type { MROperatorDashData, RechargeDashboardData } from '../../tandivo_api/records/dashboard';
import { OPERATOR_CODES, OPERATORS, type OperatorCode } from '../../tandivo_api/records/operators';
import { t, type MessageId } from '../../i18n/i18n';
import { figure, money } from '../../i18n/format';

/** The request's span: local midnight starting the first day to local midnight after the last day. */
export function dashboardRequestRange(range: DateRange): { fromTimestamp: number; toTimestamp: number } {
  return {
    fromTimestamp: range.start.startOf('day').valueOf(),
    toTimestamp: range.end.startOf('day').add(1, 'day').valueOf(),
  };
}

export const QUICK_RANGES = ['Today', 'Yesterday', 'Last 7 days', 'This month'] as const;
export type QuickRange = (typeof QUICK_RANGES)[number];

/** The days a quick range names, counted from `now`. */
export function quickRange(name: QuickRange, now: Dayjs = dayjs()): DateRange {
  switch (name) {
    case 'Today':
      return { start: now, end: now };
    case 'Yesterday':
      return { start: now.subtract(1, 'day'), end: now.subtract(1, 'day') };
    case 'Last 7 days':
      return { start: now.subtract(6, 'day'), end: now };
    case 'This month':
      return { start: now.startOf('month'), end: now };
  }
}

/** Whether two ranges cover the same calendar days. */
export const sameDays = (a: DateRange, b: DateRange): boolean =>
  a.start.isSame(b.start, 'day') && a.end.isSame(b.end, 'day');

/** Share of the circle the red ring covers, from the top clockwise; 1 and more is a full ring. */
export function failedRingFraction(data: Pick<RechargeDashboardData, 'totalHit' | 'failedHit'>): number {
  if (data.failedHit === 0) return 0;
  return Math.min(1, (data.failedHit * 100) / data.totalHit / 100);
}

const operatorKey = (code: OperatorCode) => code.toLowerCase() as Lowercase<OperatorCode>;

const coloursBy = (use: 'pie' | 'chip') =>
  Object.fromEntries(OPERATORS.map((operator) => [operator.code, operator.colours[use]])) as Record<
    OperatorCode,
    string
  >;

export const PIE_COLOURS = coloursBy('pie');
// AT, TT and SK take other colours on their chips than in the pie
export const CHIP_COLOURS = coloursBy('chip');

export interface PieSegment {
  code: OperatorCode;
  /** Where the segment starts and how much it covers, as shares of the circle from the top. */
  start: number;
  sweep: number;
}

/** The six segments in operator order, sized by their transaction counts; all empty when the sum is 0. */
export function pieSegments(data: RechargeDashboardData): PieSegment[] {
  const counts = OPERATOR_CODES.map((code) => data[operatorKey(code)].transactionCount);
  const total = counts.reduce((sum, count) => sum + count, 0);
  let start = 0;
  return OPERATOR_CODES.map((code, i) => {
    const sweep = total > 0 ? counts[i] / total : 0;
    const segment = { code, start, sweep };
    start += sweep;
    return segment;
  });
}

/** The operators with at least one transaction, in operator order, for the chips. */
export function activeOperators(
  data: RechargeDashboardData,
): { code: OperatorCode; figures: MROperatorDashData }[] {
  return OPERATOR_CODES.map((code) => ({ code, figures: data[operatorKey(code)] })).filter(
    ({ figures }) => figures.transactionCount !== 0,
  );
}

/** For example "(3) GP ● TK 450.0 (C:9.0)". */
export const chipText = (code: OperatorCode, figures: MROperatorDashData): string =>
  t('dashboard.chip', {
    count: figure(figures.transactionCount),
    operator: code,
    amount: money(figures.successAmount),
    commission: money(figures.successCommissionAmountOnly),
  });

export const QUICK_RANGE_NAMES: Record<QuickRange, MessageId> = {
  Today: 'dashboard.today',
  Yesterday: 'dashboard.yesterday',
  'Last 7 days': 'dashboard.last7',
  'This month': 'dashboard.thisMonth',
};
