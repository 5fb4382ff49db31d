/*
 * Checks which loaded transactions a filter keeps, how a drive offer is written as text, and which
 * choices are gathered for the filter dialog. Builders at the top tag factory records with their
 * kind, and the matching cases pass such items one at a time to `matchesFilters`. Dates are built
 * from local parts, as the day bounds in the code are local midnights, so the expected results do
 * not depend on the time zone of the machine.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import {
  makeDriveRechargeTransaction,
  makeMerchantTransaction,
  makeMobileRechargeTransaction,
  makePartialDriveOffer,
  makeUserDataTransaction,
} from '../../../test/factories';
import { driveOfferText, TransactionFilterable, TransactionFilterData } from './transaction_filter';
import type { KindedTransaction, TransactionKind, TransactionOfKind } from './transaction_kind';

/**
 * The shared `K` ties each kind to the factory of its own record, so a mismatched pair does not
 * compile. The cast is there because TypeScript does not see an object with a still generic `K` as
 * one member of the union.
 */
const kinded =
  <K extends TransactionKind>(
    kind: K,
    make: (overrides?: Partial<TransactionOfKind[K]>) => TransactionOfKind[K],
  ) =>
  (overrides: Partial<TransactionOfKind[K]> = {}) =>
    ({ kind, transaction: make(overrides) }) as KindedTransaction;
const recharge = kinded('MobileRechargeTransaction', makeMobileRechargeTransaction);
const drive = kinded('DriveRechargeTransaction', makeDriveRechargeTransaction);
const merchant = kinded('MerchantTransaction', makeMerchantTransaction);
const userData = kinded('UserDataTransaction', makeUserDataTransaction);

/**
 * Criteria left out stay undefined, and the matcher skips those, so each case tests just what it
 * names.
 */
const filter = (criteria: Partial<TransactionFilterData>) => new TransactionFilterData().with(criteria);

describe('matchesFilters', () => {
  // With no criterion set the matcher returns before it looks at a record, so missing details
  // cannot matter here.
  it('the empty filter keeps everything, also without details', () => {
    const empty = new TransactionFilterData();
    expect(
      [recharge({ transactionDetails: undefined }), userData(), merchant()].every((t) =>
        empty.matchesFilters(t),
      ),
    ).toBe(true);
  });

  // Status is compared case-sensitively, unlike the search text. User-data records carry no
  // status, so `hasStatus` makes the matcher skip the comparison instead of failing it.
  it('compares the status exactly and lets user-data records pass it', () => {
    const success = filter({ transactionStatus: 'SUCCESS' });
    expect(success.matchesFilters(recharge({ transactionStatus: 'SUCCESS' }))).toBe(true);
    expect(success.matchesFilters(recharge({ transactionStatus: 'success' }))).toBe(false);
    expect(success.matchesFilters(userData())).toBe(true);
  });

  it('compares the type exactly', () => {
    const gp = filter({ transactionType: 'GP_PRE_RECHARGE' });
    expect(gp.matchesFilters(recharge({ transactionType: 'GP_PRE_RECHARGE' }))).toBe(true);
    expect(gp.matchesFilters(recharge({ transactionType: 'GP_POST_RECHARGE' }))).toBe(false);
  });

  // The query is lower-cased, and so are the searched texts apart from the numbers. A missing text
  // (details of a recharge or user-data record, the answer of a merchant request) lets any search
  // pass, even 'zzz'. Drive records are searched by their numbers and offer text, so their missing
  // details do not have this effect. In the last row the fields are joined as
  // "01712345678\npay\ndone"; the line break keeps '5678pay' from matching across two of them.
  it.each([
    [
      'capitals against mixed-case details',
      'RECHARGED',
      recharge({ transactionDetails: 'Recharged 50 to 0171' }),
      true,
    ],
    [
      'the start of the user number',
      '017',
      recharge({ userNumber: '01712345678', transactionDetails: 'x' }),
      true,
    ],
    ['text in no field', 'zzz', recharge({ transactionDetails: 'Recharged' }), false],
    ['a recharge without details', 'zzz', recharge({ transactionDetails: undefined }), true],
    ['a user-data record without details', 'zzz', userData({ transactionDetails: undefined }), true],
    [
      'a merchant request without an answer',
      'zzz',
      merchant({ requestData: 'bill', responseData: undefined }),
      true,
    ],
    ['a merchant request text', 'BILL', merchant({ requestData: 'Pay Bill 1', responseData: 'done' }), true],
    ['a merchant answer', 'done', merchant({ requestData: 'Pay', responseData: 'Done 77' }), true],
    ['neither merchant text', 'zzz', merchant({ requestData: 'Pay', responseData: 'Done' }), false],
    ['the drive number', '0191', drive({ mobileNumber: '01911111111' }), true],
    ['a key of the drive offer text', 'operator', drive(), true],
    ['a value of the drive offer text', '25 gb', drive(), true],
    ['neither drive field', 'zzz', drive({ transactionDetails: undefined }), false],
    [
      'the end of one field and the start of the next',
      '5678pay',
      merchant({ userNumber: '01712345678', requestData: 'Pay', responseData: 'Done' }),
      false,
    ],
  ])('search: %s', (_case, searchText, item, expected) => {
    expect(filter({ searchText }).matchesFilters(item)).toBe(expected);
  });

  describe('date range', () => {
    // Months count from 0, so these are the midnights that begin 5 and 7 March.
    const first = dayjs(new Date(2024, 2, 5));
    const last = dayjs(new Date(2024, 2, 7));
    const at = (...parts: [number, number, number, number, number, number, number]) =>
      recharge({ timestamp: new Date(...parts).getTime() });

    // The start is inclusive and the end exclusive: 5 to 7 March becomes 5 March 00:00 up to, but
    // not including, 8 March 00:00. These four moments lie directly on either side of the two
    // bounds.
    it.each([
      ['the last moment of the last day', at(2024, 2, 7, 23, 59, 59, 999), true],
      ['midnight after the last day', at(2024, 2, 8, 0, 0, 0, 0), false],
      ['midnight of the first day', at(2024, 2, 5, 0, 0, 0, 0), true],
      ['a millisecond before the first day', at(2024, 2, 4, 23, 59, 59, 999), false],
    ])('%s', (_case, item, expected) => {
      expect(filter({ dateRange: { start: first, end: last } }).matchesFilters(item)).toBe(expected);
    });

    // With equal start and end the bounds are still a day apart, 5 March 00:00 and 6 March 00:00,
    // because the end is moved to the next midnight.
    it('a one-day range keeps exactly that day', () => {
      const oneDay = filter({ dateRange: { start: first, end: first } });
      expect(oneDay.matchesFilters(at(2024, 2, 5, 18, 0, 0, 0))).toBe(true);
      expect(oneDay.matchesFilters(at(2024, 2, 6, 0, 0, 0, 0))).toBe(false);
    });
  });

  it('copy() gives an independent record with the same criteria', () => {
    const original = filter({ searchText: 'a', transactionType: 'T' });
    const copy = original.copy();
    copy.searchText = 'b';
    expect(original.searchText).toBe('a');
    expect(copy.transactionType).toBe('T');
  });
});

// Unset fields are written as null rather than left out. The commission 5 becomes "5.0" because it
// comes back from the codec as a `JsonReal` and goes through `amountText`, while 349 keeps its
// plain form.
it('writes a drive offer in its key order with plain values', () => {
  const offer = makePartialDriveOffer({
    _id: 'd1',
    disabled: undefined,
    fixedCommission: 5,
    inputsOverride: undefined,
  });
  expect(driveOfferText(offer)).toBe(
    '{_id: d1, serverId: srv1, title: 25 GB drive, description: 25 GB internet for 7 days, disabled: null, ' +
      'type: DRIVE, operator: BL, amount: null, regularAmount: 349, offerAmount: 319, fixedCommission: 5.0, ' +
      'offerCategory: Internet, inputsOverride: null}',
  );
});

describe('TransactionFilterable', () => {
  // A fixed present, 1 June 2024, keeps the date cases independent of the real clock.
  const now = dayjs(new Date(2024, 5, 1));

  // Empty types are dropped but an empty status is kept as a choice. The first item adds only
  // 'WAITING', the second adds 'BILL' and '', and the third adds nothing new.
  it('gathers each type and status once in order of appearance, skipping empty types', () => {
    const choices = new TransactionFilterable(now);
    for (const item of [
      merchant({ transactionType: '', transactionStatus: 'WAITING' }),
      merchant({ transactionType: 'BILL', transactionStatus: '' }),
      merchant({ transactionType: 'BILL', transactionStatus: 'WAITING' }),
    ])
      choices.addFilterParam(item);
    expect(choices.availableTypes).toEqual(['BILL']);
    expect(choices.availableStatuses).toEqual(['WAITING', '']);
  });

  it('offers no status for user-data records', () => {
    const choices = new TransactionFilterable(now);
    choices.addFilterParam(userData());
    expect(choices.availableStatuses).toEqual([]);
  });

  // Both ends start at `now`. 3 January moves the earliest date back; 3 March lies between the two
  // ends and moves neither. The latest date would move only for a timestamp after `now`.
  it('widens its dates from now to the earliest and latest transaction', () => {
    const choices = new TransactionFilterable(now);
    expect(choices.earliestDate.isSame(now) && choices.latestDate.isSame(now)).toBe(true);
    const early = new Date(2024, 0, 3).getTime();
    choices.addFilterParam(recharge({ timestamp: early }));
    choices.addFilterParam(recharge({ timestamp: new Date(2024, 2, 3).getTime() }));
    expect(choices.earliestDate.valueOf()).toBe(early);
    expect(choices.latestDate.isSame(now)).toBe(true);
  });
});
