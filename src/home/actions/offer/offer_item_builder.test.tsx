// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Offer } from '../../../tandivo_api/records/offer';
import { makeDriveOffer, makeOffer } from '../../../test/factories';
import { OfferConstants, offerOperatorWidgetColor } from './offer_constants';
import { OfferItemBuilder, offerItemLines } from './offer_item_builder';

/**
 * Flattens each line to its label and value in drawing order, so the expectations below cover
 * wording and order but not icons or sizes.
 */
const linesOf = (offer: Offer) => offerItemLines(offer).map(({ label, value }) => `${label} ${value}`);

describe('offerItemLines', () => {
  it('draws a regular offer with its category, details, amount and cashback', () => {
    // The amount is formatted as typed, giving "49", while the cashback uses the default money
    // format, giving "5.0".
    const offer = makeOffer({ title: '1 GB', description: '3 days', amount: 49, fixedCommission: 5 });
    expect(linesOf(offer)).toEqual(['Internet: 1 GB', 'Details: 3 days', 'Amount: 49', 'Cashback: 5.0']);
    expect(offerItemLines(offer)[0].color).toBe(OfferConstants.categoryByName('Internet')?.color);
  });

  // The first row is a plain subtraction, 120 - 99 = 21. In the second the offer price stands in
  // for the missing regular price, so 99 - 99 = 0.
  it.each([
    [{ regularAmount: 120, offerAmount: 99 }, '21'],
    [{ regularAmount: undefined, offerAmount: 99 }, '0'],
  ])('a drive offer %j shows the discount %s', (prices, discount) => {
    // Without a commission there is no cashback line, so after skipping the category and details
    // lines exactly the three price lines remain.
    const lines = linesOf(makeDriveOffer({ ...prices, fixedCommission: undefined }));
    expect(lines.slice(2)).toEqual([
      `Regular Price: ${prices.regularAmount ?? '-'}`,
      'Offer Price: 99 Only 🔥',
      `Discount: ${discount}`,
    ]);
  });

  it('labels an offer without a category "Title:" and one outside the catalogue uncoloured', () => {
    expect(linesOf(makeOffer({ offerCategory: undefined }))[0]).toMatch(/^Title: /);
    // "Games" matches no category name, so the raw name becomes the label and no colour is set.
    const unknown = offerItemLines(makeOffer({ offerCategory: 'Games' }))[0];
    expect(unknown).toMatchObject({ label: 'Games:', color: undefined });
  });
});

describe('OfferItemBuilder', () => {
  it('draws an operator outside the catalogue on a black strip with its raw code in capitals', () => {
    render(<OfferItemBuilder offer={makeOffer({ operator: 'xy' })} />);
    expect(screen.getByText('XY')).toBeInTheDocument();
    expect(offerOperatorWidgetColor('xy')).toBe('#000000');
    expect(offerOperatorWidgetColor('BL')).toBe('#FF5900');
  });

  it('names a catalogue operator and marks an offer with inputs to override', () => {
    // The inputs count as present because something is left after trimming " x ".
    render(<OfferItemBuilder offer={makeOffer({ operator: 'RB', inputsOverride: ' x ' })} />);
    // The strip shows the catalogue name in capitals, not the code "RB".
    expect(screen.getByText('ROBI')).toBeInTheDocument();
    expect(screen.getByLabelText('Marked offer')).toBeInTheDocument();
  });

  it('does not mark an offer whose inputs to override are blank', () => {
    render(<OfferItemBuilder offer={makeOffer({ inputsOverride: '  ' })} />);
    expect(screen.queryByLabelText('Marked offer')).toBeNull();
  });
});
