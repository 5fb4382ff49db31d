/*
 * Checks the recharge form as a value that is passed from function to function, each call giving
 * the form the next one works on. In plain mode the operator follows the typed number; in offer
 * mode the offer settles operator and price. The cases go from typing through entering and leaving
 * an offer to the request that is sent, then to what is left of the form after the answer and to
 * the summary text.
 */
import { describe, expect, it } from 'vitest';
import { makeDriveOffer, makeOffer } from '../../../test/factories';
import {
  afterAnswer,
  againForNumber,
  initialRechargeForm,
  isDriveRecharge,
  onSelectOffer,
  pickOperator,
  rechargeSummary,
  selectionFlags,
  submissionRequest,
  withAmountText,
  withNumberText,
  withNumberType,
  withSkipPowerLoadCheck,
  type RechargeForm,
} from './recharge_form';

/**
 * A function, so that each use starts from a newly made form.
 */
const plainForm = () => initialRechargeForm('demo', '01700000001');

/** The form after typing `text` one character at a time. */
const typed = (form: RechargeForm, text: string) =>
  [...text].reduce((f, _c, i) => withNumberText(f, text.slice(0, i + 1)), form);

describe('operator selection while typing', () => {
  it('selects GP as the third digit of 017 arrives, and TT for 015', () => {
    const afterTwo = typed(plainForm(), '01');
    expect(afterTwo.request.operator).toBe('');
    expect(typed(plainForm(), '017').request.operator).toBe('GP');
    expect(typed(plainForm(), '015').request.operator).toBe('TT');
  });

  it('a new number overrides a hand-picked operator; a picked one stays until the number changes', () => {
    let form = typed(plainForm(), '01712345678');
    // 2 is a position in the row of six that selectionFlags gives back, where the third flag
    // belongs to RB.
    form = pickOperator(form, 2);
    expect(form.request.operator).toBe('RB');
    expect(selectionFlags(form)).toEqual([false, false, true, false, false, false]);
    // Both calls start from the form with RB picked by hand, as neither result is kept. "0" is too
    // short to name an operator and gives "", while the ten digits beginning with 017 give GP, so
    // in both the pick is lost.
    expect(withNumberText(form, '0').request.operator).toBe('');
    expect(withNumberText(form, '0171234567').request.operator).toBe('GP');
  });

  it('detects nothing in offer mode', () => {
    // The offer is for RB while 017 would give GP in plain mode, so an operator taken from the
    // number would show.
    const form = initialRechargeForm('demo', '01700000001', makeOffer({ operator: 'RB' }));
    expect(typed(form, '017').request.operator).toBe('RB');
    expect(selectionFlags(form)).toEqual([false, false, true, false, false, false]);
  });
});

describe('onSelectOffer', () => {
  it('enters offer mode with a regular offer and leaves it re-detecting the operator from the number', () => {
    // Operator BL, type POSTPAID and amount 75 all differ from what the offer brings, so each
    // field it takes over can be seen to change.
    let form = withAmountText(withNumberType(typed(plainForm(), '01911111111'), 'POSTPAID'), '75');
    form = onSelectOffer(form, makeOffer({ _id: 'r9', operator: 'GP', amount: 49 }));
    expect(form.request).toMatchObject({
      operator: 'GP',
      offerId: 'r9',
      driveId: undefined,
      amount: 49,
      numberType: 'PREPAID',
    });

    // BL comes back from the 019 of the number, not from the GP of the offer. The request's amount
    // falls to 0 while the text typed before the offer, "75", is still there.
    form = onSelectOffer(form, undefined);
    expect(form.offer).toBeUndefined();
    expect(form.request).toMatchObject({ operator: 'BL', offerId: undefined, driveId: undefined, amount: 0 });
    expect(form.amountText).toBe('75');
  });

  it('clears the operator on leaving when the number names none', () => {
    // 012 names no operator, so there is nothing to put in place of the offer's, which must not
    // linger in a plain recharge.
    const form = onSelectOffer(onSelectOffer(typed(plainForm(), '012'), makeOffer()), undefined);
    expect(form.request.operator).toBe('');
  });

  it('takes a drive offer to the drive endpoint with its offer price', () => {
    // The identifier goes into driveId and offerId stays undefined; the amount is taken from
    // offerAmount, here 319.
    const form = onSelectOffer(plainForm(), makeDriveOffer({ _id: 'd7', offerAmount: 319 }));
    expect(form.request).toMatchObject({ driveId: 'd7', offerId: undefined, amount: 319 });
    expect(isDriveRecharge(form)).toBe(true);
    expect(isDriveRecharge(onSelectOffer(plainForm(), makeOffer()))).toBe(false);
  });
});

describe('the submitted request', () => {
  it('carries the typed number and amount in plain mode', () => {
    const form = withAmountText(typed(plainForm(), '01812345678'), '50');
    // The typed "50" has become the number 50. toEqual treats an undefined property like a missing
    // one, so the last three say no more than that they hold no value.
    expect(submissionRequest(form)).toEqual({
      serverId: 'demo',
      userNumber: '01700000001',
      operator: 'RB',
      number: '01812345678',
      numberType: 'PREPAID',
      amount: 50,
      skipPowerLoadCheck: undefined,
      driveId: undefined,
      offerId: undefined,
    });
  });

  it('keeps the offer price in offer mode', () => {
    const form = typed(
      initialRechargeForm('demo', '01700000001', makeOffer({ _id: 'r1', amount: 299 })),
      '01712345678',
    );
    expect(submissionRequest(form)).toMatchObject({ amount: 299, offerId: 'r1', number: '01712345678' });
  });
});

describe('after an answer', () => {
  // The form as it stands when the answer arrives, with the submitted request put in place of the
  // one built up while typing.
  const sold = (form: RechargeForm) => ({ ...form, request: submissionRequest(form) });
  // Sets the skip choice and the number type away from their defaults, so a reset that forgot
  // either would be noticed.
  const postpaid = () =>
    withAmountText(
      withNumberType(withSkipPowerLoadCheck(typed(plainForm(), '01812345678'), true), 'POSTPAID'),
      '50',
    );
  const inOffer = () =>
    typed(onSelectOffer(plainForm(), makeOffer({ _id: 'r1', operator: 'BL', amount: 49 })), '01912345678');

  // A missing status clears the form just as SUCCESS and WAITING do; FAILED is the one answer
  // tested below that keeps it.
  it.each(['SUCCESS', 'WAITING', undefined])(
    'a sale answered %s leaves a fresh form: prepaid, no offer, default skip choice, operator from the next number',
    (status) => {
      for (const before of [postpaid(), inOffer()]) {
        const after = afterAnswer(sold(before), status);
        expect(after).toMatchObject({ offer: undefined, numberText: '', amountText: '' });
        expect(after.request).toMatchObject({
          number: '',
          operator: '',
          numberType: 'PREPAID',
          skipPowerLoadCheck: undefined,
          offerId: undefined,
          driveId: undefined,
        });
        // Types a whole new sale into the cleared form. A leftover offer would show here as BL, 49
        // and 'r1' in place of GP, 20 and no offer.
        expect(submissionRequest(withAmountText(typed(after, '01712345678'), '20'))).toMatchObject({
          operator: 'GP',
          numberType: 'PREPAID',
          amount: 20,
          offerId: undefined,
        });
      }
    },
  );

  it('a sale that ended FAILED keeps everything, for the retry', () => {
    const before = sold(postpaid());
    // toBe asks for the very same object, so the failed form must come back untouched and not as
    // an equal copy.
    expect(afterAnswer(before, 'FAILED')).toBe(before);
  });

  it('"Again for this number" keeps the number with its operator and type, with a new amount to type', () => {
    // POSTPAID survives here, although a fresh form after the same sale would be back at PREPAID.
    const after = againForNumber(sold(postpaid()), {
      number: '01812345678',
      operator: 'RB',
      numberType: 'POSTPAID',
    });
    expect(after).toMatchObject({ numberText: '01812345678', amountText: '', offer: undefined });
    expect(after.request).toMatchObject({ operator: 'RB', numberType: 'POSTPAID' });
  });
});

describe('the summary at the hold button', () => {
  // Parts without a value are left out together with their separator, which is why an untouched
  // form gives just "Prepaid". With an offer, its title takes the place of operator and number
  // type. The forms are given as functions and built when their case runs.
  it.each<[string, () => RechargeForm, string]>([
    [
      'a plain sale',
      () => withAmountText(typed(plainForm(), '01712345678'), '50'),
      '01712345678 · GP · Prepaid · 50 TK',
    ],
    [
      'a postpaid one without an amount yet',
      () => withNumberType(typed(plainForm(), '01812345678'), 'POSTPAID'),
      '01812345678 · RB · Postpaid',
    ],
    ['nothing typed', plainForm, 'Prepaid'],
    [
      'an offer',
      () =>
        typed(
          onSelectOffer(plainForm(), makeOffer({ title: 'BL 2 GB 7 days', operator: 'BL', amount: 49 })),
          '01912345678',
        ),
      '01912345678 · BL 2 GB 7 days · 49 TK',
    ],
  ])('%s', (_case, form, text) => {
    expect(rechargeSummary(form())).toBe(text);
  });
});
