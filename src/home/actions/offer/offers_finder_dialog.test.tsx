// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showErrorFlushBar } from '../../../components/feedback_bars';
import { fakeServer } from '../../../test/support';
import { createNavigator } from '../../../navigation/navigator';
import { NavigationHost } from '../../../navigation/NavigationHost';
import { makeDriveOffer, makeOffer, makeUser } from '../../../test/factories';
import { homeState } from '../../home_state';
import { NO_MATCHED_OFFERS, OffersFinderDialog } from './offers_finder_dialog';

// Vitest hoists this call above the imports, so the dialog gets the stub too. It returns a promise
// so that callers may chain on it or await it.
vi.mock('../../../components/feedback_bars', () => ({ showErrorFlushBar: vi.fn(async () => undefined) }));

/**
 * The first three fixtures differ in one respect at a time from a match for BL at 99: bl99
 * matches, bl149 has another amount and gp99 another operator.
 */
const bl99 = makeOffer({ _id: 'bl99', title: 'BL 99 pack', operator: 'BL', amount: 99 });
const bl149 = makeOffer({ _id: 'bl149', title: 'BL 149 pack', operator: 'BL', amount: 149 });
const gp99 = makeOffer({ _id: 'gp99', title: 'GP 99 pack', operator: 'GP', amount: 99 });
/**
 * These two separate the fields: one carries 99 as its offer amount, the other as its amount, and
 * only the second counts as a match.
 */
const blDrive = makeDriveOffer({ _id: 'bld', title: 'BL drive 99', operator: 'BL', offerAmount: 99 });
const blDrive99 = makeDriveOffer({ _id: 'bld2', title: 'BL drive priced 99', operator: 'BL', amount: 99 });

// The bar stub is shared by the tests, so its recorded calls are cleared before each one.
beforeEach(() => {
  vi.clearAllMocks();
  homeState.update({ user: makeUser({ serverId: 'demo', userNumber: '01700000001' }) });
});

/**
 * Opens the dialog over an empty base screen, with a server that gives the same answer to every
 * request. The void keeps the act callback from returning a value, since act would treat a
 * returned promise as asynchronous work to wait for.
 */
function openFinder(answer: unknown, operator = 'BL', amount = 99) {
  const server = fakeServer(() => answer);
  const onSelect = vi.fn();
  const navigator = createNavigator(<div />);
  render(<NavigationHost navigator={navigator} />);
  act(
    () =>
      void navigator.showDialog(
        <OffersFinderDialog operator={operator} amount={amount} onSelect={onSelect} />,
      ),
  );
  return { ...server, onSelect, navigator };
}

describe('OffersFinderDialog', () => {
  it('lists the operator offers of exactly the amount, and all of them after a fresh fetch on "Show All"', async () => {
    const { sent } = openFinder({ status: 'success', offers: [bl99, bl149, gp99, blDrive, blDrive99] });
    // Waiting for the match first matters: the absence checks below would pass trivially while the
    // list was still loading.
    await screen.findByText('BL 99 pack');
    expect(screen.getByRole('heading', { name: 'BL 99TK Offers' })).toBeInTheDocument();
    // an offer priced only by its offer amount is no match; a drive offer with the amount is
    expect(screen.queryByText('BL drive 99')).toBeNull();
    expect(screen.getByText('BL drive priced 99')).toBeInTheDocument();
    expect(screen.queryByText('BL 149 pack')).toBeNull();
    expect(screen.queryByText('GP 99 pack')).toBeNull();

    // The second answer equals the first, so the additional offers appear because the amount
    // filter is dropped, not because the data changed.
    await userEvent.click(screen.getByRole('button', { name: 'Show All' }));
    await screen.findByText('BL 149 pack');
    expect(screen.getByRole('heading', { name: 'BL Offers' })).toBeInTheDocument();
    expect(screen.getByText('BL drive 99')).toBeInTheDocument();
    expect(screen.queryByText('GP 99 pack')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Show All' })).toBeNull();
    // Two requests to the same path show that the full list is fetched again rather than taken
    // from the first answer.
    expect(sent.map((request) => request.url.pathname)).toEqual([
      '/offers/getRegularOffers',
      '/offers/getRegularOffers',
    ]);
  });

  it('closes and hands back the tapped offer', async () => {
    const { onSelect, navigator } = openFinder({ status: 'success', offers: [bl99] });
    await userEvent.click(await screen.findByText('BL 99 pack'));
    expect(onSelect).toHaveBeenCalledWith(bl99);
    // One entry is the base screen alone, so the dialog has left the stack.
    expect(navigator.entries()).toHaveLength(1);
  });

  // In each case the answer is a success, so a missing list is treated like an empty one and not
  // as a failure.
  it.each([
    ['no offers of the operator', [gp99]],
    ['offers of the operator but none of the amount', [bl149]],
    ['no offers list at all', undefined],
  ])('says there is no match with %s, still offering "Show All"', async (_case, offers) => {
    openFinder({ status: 'success', offers });
    await screen.findByText(NO_MATCHED_OFFERS());
    expect(screen.getByRole('button', { name: 'Show All' })).toBeInTheDocument();
  });

  it("closes on a refusal and shows the server's message", async () => {
    const { navigator } = openFinder({ status: 'failed', message: 'Please sign in first', offers: null });
    // The dialog closes only after the refusal has arrived, hence the wait before looking at the
    // bar.
    await waitFor(() => expect(navigator.entries()).toHaveLength(1));
    expect(showErrorFlushBar).toHaveBeenCalledWith(expect.anything(), 'Please sign in first');
  });

  it('closes without a choice on "Cancel"', async () => {
    const { onSelect, navigator } = openFinder({ status: 'success', offers: [bl99] });
    // Clicked without waiting for any offer to appear, so cancelling does not depend on the list
    // being drawn.
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(navigator.entries()).toHaveLength(1);
    expect(onSelect).not.toHaveBeenCalled();
  });
});
