import dayjs, { type Dayjs } from 'dayjs';
import { amountText } from '../../../amount_text';
import { JsonReal, parseJson } from '../../../tandivo_api/codec';
import { PartialDriveOffer } from '../../../tandivo_api/records/offer';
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
    return this.matcher()(item);
  }

  /**
   * The matching rule with its parts worked out once, for a long list: the search text lower-cased,
   * the days' bounds as times, each transaction's searched texts prepared once (`searchTextsOf`).
   */
  matcher(): (item: KindedTransaction) => boolean {
    if (this.isEmpty()) return () => true;
    const { transactionStatus: status, transactionType: type, searchText, dateRange } = this;
    const query = searchText?.toLowerCase();
    const days = dateRange && dayBounds(dateRange);
    return (item) => {
      const t = item.transaction;
      if (status !== undefined && hasStatus(item) && item.transaction.transactionStatus !== status)
        return false;
      if (type !== undefined && t.transactionType !== type) return false;
      if (query !== undefined && !matchesSearch(item, query)) return false;
      if (days !== undefined && !(t.timestamp >= days.start && t.timestamp < days.end)) return false;
      return true;
    };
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
function dayBounds(range: TransactionDateRange): { start: number; end: number } {
  return { start: range.start.valueOf(), end: range.end.startOf('day').add(1, 'day').valueOf() };
}

/**
 * What a search looks in, prepared once per transaction: the texts that hold the query when it
 * matches (numbers as stored, the rest lower-cased), or `always` where a missing text lets every
 * search pass.
 */
interface SearchTexts {
  texts: readonly string[];
  always: boolean;
  /** The texts in one, apart by a line break that no query holds: one look finds the query in any. */
  joined: string;
}

const searchTexts = new WeakMap<object, SearchTexts>();

/** The texts a search looks in; worked out on first asking (a load asks for each row in slices). */
export function searchTextsOf(item: KindedTransaction): SearchTexts {
  let prepared = searchTexts.get(item.transaction);
  if (prepared === undefined) {
    const { texts, always } = prepareSearch(item);
    prepared = { texts, always, joined: texts.join(SEPARATOR) };
    searchTexts.set(item.transaction, prepared);
  }
  return prepared;
}

const SEPARATOR = '\n';

// the rules of the search, in their order: the user number; then by kind
function prepareSearch(item: KindedTransaction): Omit<SearchTexts, 'joined'> {
  const number = item.transaction.userNumber;
  switch (item.kind) {
    case 'DriveRechargeTransaction': {
      const { mobileNumber, driveData } = item.transaction;
      return { texts: [number, mobileNumber, driveOfferText(driveData).toLowerCase()], always: false };
    }
    case 'MerchantTransaction': {
      const { requestData, responseData } = item.transaction;
      if (responseData === undefined) return { texts: [], always: true };
      return { texts: [number, requestData.toLowerCase(), responseData.toLowerCase()], always: false };
    }
    default: {
      const details = item.transaction.transactionDetails;
      if (details === undefined) return { texts: [], always: true };
      return { texts: [number, details.toLowerCase()], always: false };
    }
  }
}

function matchesSearch(item: KindedTransaction, query: string): boolean {
  const { texts, always, joined } = searchTextsOf(item);
  if (always) return true;
  return query.includes(SEPARATOR) ? texts.some((text) => text.includes(query)) : joined.includes(query);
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
