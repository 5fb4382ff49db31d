// @vitest-environment jsdom
import userEvent from '@testing-library/user-event';
import { beforeEach, expect, it, vi } from 'vitest';
import { showErrorFlushBar } from '../../../components/feedback_bars';
import { answerConfirmation, openedScreenProps, renderInScreen } from '../../../test/screen';
import { Screens } from '../../../main/screens';
import { fakeServer } from '../../../test/support';
import type { ScreenHandle } from '../../../navigation/screen';
import { installTestSettings } from '../../../test/settings';
import { makeUser } from '../../../test/factories';
import type { User } from '../../../tandivo_api/records/user';
import { homeState } from '../../home_state';
import { UsersList } from './users_list';

// Vitest hoists this above the imports, so the list under test and the assertions see the same
// mock functions.
vi.mock('../../../components/feedback_bars', () => ({
  showErrorFlushBar: vi.fn(async () => undefined),
  showSuccessFlushBar: vi.fn(async () => undefined),
}));

/**
 * Each user carries one optional trait: the first has a parent and is enabled, the second is
 * disabled and has no parent line.
 */
const downline = [
  makeUser({ userName: 'Shapla Store', userNumber: '01711111111', userParent: '01700000001' }),
  makeUser({ userName: 'Jamuna Shop', userNumber: '01644444444', userEnabled: false }),
];

beforeEach(async () => {
  // Forgets the calls recorded by the previous test but keeps the mocks in place.
  vi.clearAllMocks();
  // the refresh control starts only when it is laid out
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 400, 800));
  // loadUsersList takes the server id and user number from the stored settings, so they have to be
  // there before the list is rendered.
  await installTestSettings({ serverId: 'demo', userNumber: '01700000001' });
  homeState.update({
    user: makeUser({ userNumber: '01700000001', userBalance: 500 }),
    serverConfig: undefined,
  });
});

/** The user the topmost transfer dialog sends to, read from the props it was built with. */
function transferTarget(screen: ScreenHandle): User | undefined {
  // The last navigator entry is the topmost one, so an earlier dialog still on the stack does not
  // matter.
  return openedScreenProps(screen.navigator.entries().at(-1)!.view, Screens.manageUserBalance)?.user;
}

/**
 * The query variant gives an empty array instead of throwing when no card is drawn, and the names
 * come in document order.
 */
const cardNames = (ui: ReturnType<typeof renderInScreen>) =>
  ui.queryAllByRole('article').map((card) => card.getAttribute('aria-label'));

it('loads the downline on opening, narrows it by the search and keeps it when a pull fails', async () => {
  // The handler reads this variable at each request, so assigning it later changes what the next
  // refresh receives.
  let answer: unknown = { status: 'success', users: downline };
  fakeServer(() => answer);
  const ui = renderInScreen(<UsersList />);
  // Nothing has been tapped yet: the first load starts by itself.
  await vi.waitFor(() => expect(cardNames(ui)).toEqual(['Shapla Store', 'Jamuna Shop']));
  expect(ui.getByRole('article', { name: 'Jamuna Shop' })).toHaveTextContent('Disabled account');
  expect(ui.getByRole('article', { name: 'Shapla Store' })).toHaveTextContent('Parent:');
  expect(ui.getByRole('article', { name: 'Jamuna Shop' })).not.toHaveTextContent('Parent:');

  await userEvent.click(ui.getByRole('button', { name: 'Search' }));
  // Typed in capitals to show that the name is matched without regard to case.
  await userEvent.type(ui.getByRole('textbox', { name: 'Search' }), 'JAMUNA');
  expect(cardNames(ui)).toEqual(['Jamuna Shop']);

  answer = { status: 'failed', message: 'Your session has ended. Please sign in again.' };
  await userEvent.click(ui.getByRole('button', { name: 'Refresh' }));
  await vi.waitFor(() =>
    expect(showErrorFlushBar).toHaveBeenCalledWith(
      ui.screen,
      'Your session has ended. Please sign in again.',
    ),
  );
  // The failed answer replaced neither the users nor the search text, so the list is still
  // narrowed to one card.
  expect(cardNames(ui)).toEqual(['Jamuna Shop']);

  // Closing clears the search text. The other card returns although the last load failed, which
  // shows that the full list was kept behind the filter.
  await userEvent.click(ui.getByRole('button', { name: 'Close search' }));
  expect(cardNames(ui)).toEqual(['Shapla Store', 'Jamuna Shop']);
});

it("writes a transfer's new balance into that user's card", async () => {
  // One handler serves both calls: a path ending in getUsersList gets the downline, any other gets
  // the transfer's answer, where 1500.5 plus the 10 sent makes 1510.5.
  fakeServer((request) =>
    request.url.pathname.endsWith('getUsersList')
      ? { status: 'success', users: downline }
      : { status: 'success', userBalanceOld: 1500.5, userBalance: 1510.5 },
  );
  const ui = renderInScreen(<UsersList />);
  await userEvent.click(await ui.findByRole('button', { name: 'Transfer balance to Shapla Store' }));

  const dialog = ui.screen.navigator.entries().at(-1)!;
  expect(dialog.kind).toBe('dialog');
  // its code downloaded already, as on any later open
  await Screens.manageUserBalance.load();
  // The dialog's view is rendered with a screen of its own, so its closing is watched on
  // transfer.screen while the list stays on ui.screen.
  const transfer = renderInScreen(dialog.view);
  await userEvent.type(transfer.getByLabelText('Enter Amount'), '10');
  await userEvent.click(transfer.getByRole('button', { name: 'Transfer Balance' }));
  await answerConfirmation(transfer.screen, 'Confirm transfer');

  // The transfer finishes asynchronously; the card is tapped again only after the dialog has
  // closed.
  await vi.waitFor(() => expect(transfer.screen.isShown()).toBe(false));

  // the list's card now holds the new balance: the next transfer dialog is built with it
  await userEvent.click(ui.getByRole('button', { name: 'Transfer balance to Shapla Store' }));
  expect(transferTarget(ui.screen)?.userBalance).toBe(1510.5);
});
