import dayjs, { type Dayjs } from 'dayjs';
import { amountText } from '../../../amount_text';
import { JsonReal, parseJson } from '../../../tandivo_api/codec';
import { PartialDriveOffer } from '../../../tandivo_api/records/offer';
import { DateTimeExtension } from '../../../utils';
import type { KindedTransaction } from './transaction_kind';
import { hasStatus } from './transaction_kind';

/** Picked days: the local midnights that begin the first and the last of them. */
export interface TransactionDateRange {
  start: Dayjs;
  end: Dayjs;
}

/** Up to four criteria that narrow a loaded list; a new one has none set. */
export class TransactionFilterData {
  /** Never empty when set. */
  searchText?: string;
  transactionType?: string;
  dateRange?: TransactionDateRange;
  transactionStatus?: string;

  copy(): TransactionFilterData {
    return Object.assign(new TransactionFilterData(), this);
  }

  /** A copy with `change` applied, so that a shown filter is never changed in place. */
  with(change: Partial<Pick<TransactionFilterData, FilterCriterion>>): TransactionFilterData {
    return Object.assign(this.copy(), change);
  }

  isEmpty(): boolean {
    return CRITERIA.every((criterion) => this[criterion] === undefined);
  }

  matchesFilters(item: KindedTransaction): boolean {
    if (this.isEmpty()) return true;
    const t = item.transaction;
    if (this.transactionStatus !== undefined && hasStatus(item))
      if (item.transaction.transactionStatus !== this.transactionStatus) return false;
    if (this.transactionType !== undefined && t.transactionType !== this.transactionType) return false;
    if (this.searchText !== undefined && !matchesSearch(item, this.searchText.toLowerCase())) return false;
    if (this.dateRange !== undefined && !isWithinDays(t.timestamp, this.dateRange)) return false;
    return true;
  }
}

export type FilterCriterion = 'transactionType' | 'transactionStatus' | 'dateRange' | 'searchText';

/** In the order the list shows their chips. */
export const CRITERIA: readonly FilterCriterion[] = [
  'transactionType',
  'transactionStatus',
  'dateRange',
  'searchText',
];

/** The whole last day counts: the range ends where the day after it begins. */
export function isWithinDays(timestamp: number, range: TransactionDateRange): boolean {
  const time = new Date(timestamp);
  const endExclusive = range.end.startOf('day').add(1, 'day').toDate();
  return DateTimeExtension.isAfterOrEqualTo(time, range.start.toDate()) && time < endExclusive;
}

function matchesSearch(item: KindedTransaction, query: string): boolean {
  const t = item.transaction;
  // numbers are compared as stored; they hold no letters anyway
  if (t.userNumber.includes(query)) return true;
  switch (item.kind) {
    case 'DriveRechargeTransaction':
      return (
        item.transaction.mobileNumber.includes(query) ||
        driveOfferText(item.transaction.driveData).toLowerCase().includes(query)
      );
    case 'MerchantTransaction': {
      const { requestData, responseData } = item.transaction;
      if (requestData.toLowerCase().includes(query)) return true;
      return responseData === undefined || responseData.toLowerCase().includes(query);
    }
    default:
      return t.transactionDetails === undefined || t.transactionDetails.toLowerCase().includes(query);
  }
}

const offerTexts = new WeakMap<PartialDriveOffer, string>();

/** The offer written as "{key: value, ...}" in its record's key order, values in plain text form. */
export function driveOfferText(offer: PartialDriveOffer): string {
  let text = offerTexts.get(offer);
  if (text === undefined) {
    const fields = parseJson(PartialDriveOffer.write(offer)) as Record<string, unknown>;
    const pairs = Object.entries(fields).map(([key, value]) => `${key}: ${plainText(value)}`);
    text = `{${pairs.join(', ')}}`;
    offerTexts.set(offer, text);
  }
  return text;
}

const plainText = (value: unknown): string =>
  value === null ? 'null' : value instanceof JsonReal ? amountText(value.value) : String(value);

/** The choices a filter dialog offers, gathered from one loaded list. */
export class TransactionFilterable {
  readonly availableTypes: string[] = [];
  readonly availableStatuses: string[] = [];
  // kept as milliseconds: a long history is gathered without a date object per row
  private earliest: number;
  private latest: number;

  constructor(now: Dayjs = dayjs()) {
    this.earliest = this.latest = now.valueOf();
  }

  get earliestDate(): Dayjs {
    return dayjs(this.earliest);
  }

  get latestDate(): Dayjs {
    return dayjs(this.latest);
  }

  addFilterParam(item: KindedTransaction): void {
    const { transactionType, timestamp } = item.transaction;
    if (transactionType !== '' && !this.availableTypes.includes(transactionType))
      this.availableTypes.push(transactionType);
    if (hasStatus(item) && !this.availableStatuses.includes(item.transaction.transactionStatus))
      this.availableStatuses.push(item.transaction.transactionStatus);
    if (timestamp < this.earliest) this.earliest = timestamp;
    if (timestamp > this.latest) this.latest = timestamp;
  }
}
