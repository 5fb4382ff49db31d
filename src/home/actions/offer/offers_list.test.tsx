// @vitest-environment jsdom
import { fireEvent, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showErrorFlushBar } from '../../../components/feedback_bars';
import { openedScreenProps, renderInScreen } from '../../../test/screen';
import { Screens } from '../../../main/screens';
import { fakeServer } from '../../../test/support';
import { makeDriveOffer, makeOffer, makeUser } from '../../../test/factories';
import { homeState } from '../../home_state';
import { OffersList } from './offers_list';

// Vitest hoists this call above the imports, so OffersList and the components under it get the
// mock too. A failed load is then read from the calls of the mock, not from the page.
vi.mock('../../../components/feedback_bars', () => ({ showErrorFlushBar: vi.fn(async () => undefined) }));

/**
 * The five offers differ in what each tab lets through: two are GP and three RB, "d" is disabled
 * but still expected in the list, and "e" has no category, so it passes only while the category
 * row is on "All".
 */
const offers = [
  makeOffer({ _id: 'a', title: 'GP internet', operator: 'GP', offerCategory: 'Internet' }),
  makeOffer({ _id: 'b', title: 'Robi voice', operator: 'RB', offerCategory: 'Voice' }),
  makeOffer({ _id: 'c', title: 'Robi internet', operator: 'RB', offerCategory: 'Internet' }),
  makeOffer({ _id: 'd', title: 'GP voice off', operator: 'GP', offerCategory: 'Voice', disabled: true }),
  makeOffer({ _id: 'e', title: 'Robi plain', operator: 'RB', offerCategory: undefined }),
];

beforeEach(() => {
  // Clears the recorded calls, so that an error bar asked for in one test cannot satisfy the
  // expectation of the next.
  vi.clearAllMocks();
  // the refresh control starts only when it is laid out
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 400, 800));
  // `fetchOffers` reads the user from `homeState` when it runs, so the user has to be set before a
  // test renders the list.
  homeState.update({ user: makeUser({ serverId: 'demo', userNumber: '01700000001' }) });
});

/**
 * Gives the titles in the order of this array, not in the order on the page, so the expectations
 * built on it prove which offers are shown and say nothing about their sequence.
 */
const titlesShown = (ui: ReturnType<typeof renderInScreen>) =>
  ['GP internet', 'Robi voice', 'Robi internet', 'GP voice off', 'Robi plain'].filter((title) =>
    ui.queryByText(title),
  );

describe('OffersList', () => {
  it('loads the regular offers on opening and narrows them by both tab rows', async () => {
    const { sent } = fakeServer(() => ({ status: 'success', offers }));
    const ui = renderInScreen(<OffersList offerType="REGULAR" />);
    await vi.waitFor(() => expect(titlesShown(ui)).toHaveLength(5));
    expect(ui.getByRole('heading', { name: 'Regular Offers' })).toBeInTheDocument();
    expect(sent[0].url.pathname).toBe('/offers/getRegularOffers');
    expect(sent[0].url.search).toBe('?serverId=demo&userNumber=01700000001');

    await userEvent.click(ui.getByRole('tab', { name: 'Robi' }));
    await userEvent.click(ui.getByRole('tab', { name: 'Voice' }));
    // The two rows are joined by "and": "Robi internet" fails on the category and "GP voice off"
    // on the operator, which leaves one offer.
    expect(titlesShown(ui)).toEqual(['Robi voice']);

    // Both rows have a tab named "All", so the lookup is confined to one tablist by its name.
    await userEvent.click(
      within(ui.getByRole('tablist', { name: 'Operator' })).getByRole('tab', { name: 'All' }),
    );
    expect(titlesShown(ui)).toEqual(['Robi voice', 'GP voice off']);

    await userEvent.click(
      within(ui.getByRole('tablist', { name: 'Category' })).getByRole('tab', { name: 'All' }),
    );
    await userEvent.click(ui.getByRole('tab', { name: 'Robi' }));
    // "Robi plain" comes back only because the category row is on "All" again.
    expect(titlesShown(ui)).toEqual(['Robi voice', 'Robi internet', 'Robi plain']);
  });

  it('opens the recharge for a tapped offer, a disabled one too', async () => {
    fakeServer(() => ({ status: 'success', offers }));
    const ui = renderInScreen(<OffersList offerType="REGULAR" />);
    await userEvent.click(await ui.findByText('GP voice off'));
    const opened = ui.screen.navigator.entries().at(-1)?.view;
    // `offers[3]` is the disabled offer "d", which proves that the flag does not block the tap and
    // that the whole offer is passed on to the recharge.
    expect(openedScreenProps(opened, Screens.mobileRecharge)?.offer).toEqual(offers[3]);
  });

  it('asks for the drive offers and keeps the shown list when a later fetch is refused', async () => {
    // The server callback reads `answer` at each request, so assigning to it later changes what
    // the next fetch gets.
    let answer: unknown = { status: 'success', offers: [makeDriveOffer({ title: 'Drive one' })] };
    const { sent } = fakeServer(() => answer);
    const ui = renderInScreen(<OffersList offerType="DRIVE" />);
    await ui.findByText('Drive one');
    expect(sent[0].url.pathname).toBe('/offers/getDriveOffers');
    expect(ui.getByRole('heading', { name: 'Drive Offers' })).toBeInTheDocument();

    answer = { status: 'failed', message: 'Your session has ended. Please sign in again.' };
    // Wheeling up at the top of the list starts a refresh, which sends the second request of this
    // test.
    fireEvent.wheel(ui.getByRole('list', { name: 'Offers' }), { deltaY: -400 });
    await vi.waitFor(() =>
      expect(showErrorFlushBar).toHaveBeenCalledWith(
        ui.screen,
        'Your session has ended. Please sign in again.',
      ),
    );
    // A refusal makes `fetchOffers` throw in `requireSuccess`, so there is no new list to store
    // and the earlier one stays.
    expect(ui.getByText('Drive one')).toBeInTheDocument();
  });

  it('says why it shows no offers: none yet, none for the tabs (Clear brings them back), or a failed load (Retry)', async () => {
    let answer: unknown = { status: 'failed', message: 'Server is busy' };
    fakeServer(() => answer);
    const ui = renderInScreen(<OffersList offerType="REGULAR" />);
    await ui.findByText('Could not load: Server is busy');

    answer = { status: 'success', offers: [offers[0]] };
    await userEvent.click(ui.getByRole('button', { name: 'Retry' }));
    await ui.findByText('GP internet');
    expect(ui.queryByRole('status')).toBeNull();

    await userEvent.click(ui.getByRole('tab', { name: 'Robi' }));
    // One offer is loaded but none passes the Robi tab, which must read differently from a server
    // without offers.
    await ui.findByText('No offers for these tabs');
    await userEvent.click(ui.getByRole('button', { name: 'Clear' }));
    await ui.findByText('GP internet');
    expect(ui.getByRole('tab', { name: 'Robi' })).toHaveAttribute('aria-selected', 'false');

    // An empty array is a valid answer; `fetchOffers` throws only when `offers` is missing.
    answer = { status: 'success', offers: [] };
    fireEvent.wheel(ui.getByRole('list', { name: 'Offers' }), { deltaY: -400 });
    await ui.findByText('No offers yet');
  });
});
