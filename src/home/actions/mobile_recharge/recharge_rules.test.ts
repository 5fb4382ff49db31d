/*
 * Runs the recharge rules and the operator detection they rest on through tables of inputs, with
 * no screen, server or stored state involved. The rules return either a value or the text to show,
 * and `undefined` means there is nothing to say, so many cases check for exactly that. Expected
 * texts are written out in English, which ties these cases to the message catalogue as well as to
 * the logic. Records come from factories, and each case overrides just the fields its rule depends
 * on.
 */
import { describe, expect, it } from 'vitest';
import {
  makeDriveOffer,
  makeLevel,
  makeMobileRechargeRequest,
  makeOffer,
  makeServerConfig,
} from '../../../test/factories';
import {
  canCheckOffers,
  commissionText,
  doPreValidation,
  initialRechargeRequest,
  offerOperatorWarning,
  wholeNumber,
} from './recharge_rules';
import { operatorForNumber } from '../../../tandivo_api/records/operators';

describe('the warning for an offer of another operator', () => {
  // A warning needs both operators known and different. `01` is too short to detect and `011`
  // belongs to no listed operator, so both stay silent. Skitto is the one exception, and it is
  // one-sided: a `017` number passes for an SK offer because it reads as GP, while `018` still
  // warns.
  it.each([
    ['01812345678', 'GP', 'This number looks like Robi; the offer is for GP.'],
    ['017', 'BL', 'This number looks like GP; the offer is for Banglalink.'],
    ['01512345678', 'AT', 'This number looks like Teletalk; the offer is for Airtel.'],
    ['01712345678', 'GP', undefined],
    ['01712345678', 'SK', undefined],
    ['01812345678', 'SK', 'This number looks like Robi; the offer is for Skitto.'],
    ['01', 'GP', undefined],
    ['01112345678', 'GP', undefined],
    ['', 'RB', undefined],
  ])('%s with an offer for %s: %j', (number, operator, warning) => {
    expect(offerOperatorWarning(number, makeOffer({ operator }))).toBe(warning);
  });

  it('says nothing without an offer', () => {
    expect(offerOperatorWarning('01812345678', undefined)).toBeUndefined();
  });
});

describe('operator detection from the number', () => {
  // Three leading digits are enough to decide, so the operator can be selected while the number is
  // still being typed. The text has to start with the local `01` form: without the leading 0, or
  // with `+880`, detection gives the empty code.
  it.each([
    ['017', 'GP'],
    ['013', 'GP'],
    ['019', 'BL'],
    ['014', 'BL'],
    ['018', 'RB'],
    ['016', 'AT'],
    ['015', 'TT'],
    ['01712345678', 'GP'],
    ['011', ''],
    ['012', ''],
    ['01', ''],
    ['', ''],
    ['1712345678', ''],
    ['+88017', ''],
  ])('a number starting %s selects %j', (number, code) => {
    expect(operatorForNumber(number)).toBe(code);
  });
});

describe('doPreValidation', () => {
  // The number is compared as an integer, so the leading 0 does not count: `01212345678` becomes
  // 1212345678, below the range, and `02012345678` becomes 2012345678, above it. Checks run in the
  // order number, offer, minimum, operator. That is why a missing operator with 5 reports the
  // minimum, but with 50 reports the operator. An offer or drive identifier skips the amount and
  // operator checks, yet not the number check; an empty identifier counts as none.
  it.each([
    ['a good plain request', {}, undefined],
    ['a ten-digit number without the leading 0', { number: '1712345678' }, undefined],
    ['a number beginning 012', { number: '01212345678' }, 'Invalid number'],
    ['a number beginning 013', { number: '01312345678' }, undefined],
    ['a number beginning 020', { number: '02012345678' }, 'Invalid number'],
    ['an empty number', { number: '' }, 'Invalid number'],
    ['letters', { number: 'abc' }, 'Invalid number'],
    ['GP for 19', { amount: 19 }, 'Minimum amount is 20'],
    ['GP for 20', { amount: 20 }, undefined],
    ['TT for 15', { operator: 'TT', amount: 15 }, undefined],
    ['TT for 9', { operator: 'TT', amount: 9 }, 'Minimum amount is 10'],
    ['no operator for 50', { operator: '', amount: 50 }, 'Operator not selected'],
    ['no operator for 5', { operator: '', amount: 5 }, 'Minimum amount is 20'],
    ['an offer with no amount or operator', { offerId: 'o1', operator: '', amount: 0 }, undefined],
    ['a drive with no amount', { driveId: 'd1', amount: 0 }, undefined],
    ['an offer for a bad number', { offerId: 'o1', number: '0171' }, 'Invalid number'],
    ['an empty offer identifier', { offerId: '', amount: 0 }, 'Minimum amount is 20'],
  ] as const)('%s: %j', (_case, overrides, refusal) => {
    // The overrides are spread last, so a case that names its own number replaces the good one
    // given here.
    expect(doPreValidation(makeMobileRechargeRequest({ number: '01711111111', ...overrides }))).toBe(refusal);
  });
});

describe('the initial request', () => {
  // A regular offer fills `offerId` and a drive offer fills `driveId`, never both. The price falls
  // back from `amount` to `offerAmount` and then to 0.
  it.each([
    ['no offer', undefined, { operator: '', amount: 0, offerId: undefined, driveId: undefined }],
    [
      'a regular offer',
      makeOffer({ _id: 'r1', operator: 'RB', amount: 49 }),
      { operator: 'RB', amount: 49, offerId: 'r1', driveId: undefined },
    ],
    [
      'a drive offer',
      makeDriveOffer({ _id: 'd1', operator: 'BL', offerAmount: 319 }),
      { operator: 'BL', amount: 319, offerId: undefined, driveId: 'd1' },
    ],
    ['an offer without prices', makeOffer({ amount: undefined, offerAmount: undefined }), { amount: 0 }],
  ])('with %s', (_case, offer, expected) => {
    const request = initialRechargeRequest('demo', '01700000001', offer);
    expect(request).toMatchObject({
      serverId: 'demo',
      userNumber: '01700000001',
      number: '',
      numberType: 'PREPAID',
      skipPowerLoadCheck: undefined,
      ...expected,
    });
  });
});

describe('small rules', () => {
  // The whole text must be an integer: `1.5` gives 0, where a bare `parseInt` would give 1. A
  // minus sign survives, so callers have to handle negative values themselves.
  it.each([
    ['', 0],
    ['50', 50],
    ['007', 7],
    ['1.5', 0],
    ['abc', 0],
    ['-3', -3],
  ])('the text %j reads as %d', (text, value) => expect(wholeNumber(text)).toBe(value));

  // An empty amount also reads as 0, so the rule looks at the text itself to tell "nothing typed"
  // from a typed `0`, which is allowed.
  it.each([
    ['', '50', false],
    ['GP', '', false],
    ['GP', '0', true],
    ['GP', '50', true],
  ])('Check Offers with operator %j and amount %j: %s', (operator, amount, enabled) => {
    expect(canCheckOffers(operator, amount)).toBe(enabled);
  });
});

describe('commissionText', () => {
  // Level 1 appears twice and not in first place, so the lookup has to go by `value` and stop at
  // the first match; using the last entry would give a rate of 0.5.
  const config = makeServerConfig({
    levels: [
      makeLevel({ value: 2, commissions: { gpCommission: 0.01 } }),
      makeLevel({ value: 1, commissions: { gpCommission: 0.025, blCommission: 0.02, ttCommission: 1 } }),
      makeLevel({ value: 1, commissions: { gpCommission: 0.5 } }),
    ],
  });

  it('writes the operator commission with two decimals and every rate of the first matching level', () => {
    // 0.025 × 100 gives 2.50. The rates are joined with a newline and a space, which is why each
    // one after the first starts with a space.
    expect(commissionText(config, 1, 'GP', 100)).toBe(
      'GP Commission TK2.50\n\nAll Operator Commissions:\ngpCommission: 0.025\n blCommission: 0.02\n ttCommission: 1.0',
    );
  });

  it.each([
    ['an empty amount', 'GP', 0, 'GP Commission TK0.00'],
    ['an operator without a rate', 'RB', 100, 'RB Commission TK0.00'],
    ['no operator', '', 100, ' Commission TK0.00'],
  ])('with %s', (_case, operator, amount, firstLine) => {
    // Just the first line is compared, since the list of rates below it does not depend on the
    // operator or amount. A missing rate counts as 0 instead of hiding the text.
    expect(commissionText(config, 1, operator, amount)?.split('\n')[0]).toBe(firstLine);
  });

  it('shows nothing without a configuration, a matching level or its rates', () => {
    expect(commissionText(undefined, 1, 'GP', 100)).toBeUndefined();
    expect(commissionText(config, 7, 'GP', 100)).toBeUndefined();
    expect(
      commissionText(
        makeServerConfig({ levels: [makeLevel({ value: 1, commissions: undefined })] }),
        1,
        'GP',
        1,
      ),
    ).toBeUndefined();
  });
});
