// @vitest-environment jsdom
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { fakeServer } from '../../../test/support';
import { createNavigator } from '../../../navigation/navigator';
import { NavigationHost } from '../../../navigation/NavigationHost';
import { installTestSettings } from '../../../test/settings';
import { makeMobileRechargeTransaction, makeUser } from '../../../test/factories';
import { homeState } from '../../home_state';
import { TransactionsList } from './transactions_list';

/**
 * `vi.mock` calls are moved above the imports, so a spy used in their factory has to be created
 * through `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const bars = vi.hoisted(() => ({ error: vi.fn(async () => undefined) }));
vi.mock('../../../components/feedback_bars', () => ({
  showErrorFlushBar: bars.error,
  showSnackBar: vi.fn(),
}));

// the refresh control starts only when laid out, which jsdom never does
const realRect = Element.prototype.getBoundingClientRect;
// Gives every element the same 400 by 800 box. The prototype is shared by the whole test
// environment, so the real method is put back afterwards.
beforeAll(() => {
  Element.prototype.getBoundingClientRect = () => DOMRect.fromRect({ width: 400, height: 800 });
});
afterAll(() => {
  Element.prototype.getBoundingClientRect = realRect;
});

/**
 * Local time in March 2024 (month 2 counts from 0), at noon unless an hour is given.
 */
const day = (d: number, h = 12) => new Date(2024, 2, d, h).getTime();
// with details, so that a search can leave them out
const recharge = (_id: string, timestamp: number, userNumber: string, transactionStatus: string) =>
  makeMobileRechargeTransaction({
    _id,
    timestamp,
    userNumber,
    transactionStatus,
    transactionDetails: 'Recharge',
  });
/**
 * Newest first, with two rows on 5 March and one on 4 March, so two day headings are expected.
 * Only 'b' has FAILED, and only the number of 'c' contains '0173'; the filter cases below rest on
 * both.
 */
const TRANSACTIONS = [
  recharge('a', day(5, 20), '01711111111', 'SUCCESS'),
  recharge('b', day(5, 8), '01722222222', 'FAILED'),
  recharge('c', day(4), '01733333333', 'SUCCESS'),
];

// The spies and `homeState` outlive a single test, so each one starts with cleared calls and the
// same signed-in user.
beforeEach(async () => {
  vi.clearAllMocks();
  await installTestSettings({ serverId: 'demo' });
  homeState.update({ user: makeUser({ userNumber: '01700000001' }) });
});

/**
 * Returns the history's region as soon as it is drawn, which is before the rows have loaded;
 * callers wait for the rows themselves. The localization provider supplies the dayjs adapter that
 * the MUI date pickers need.
 */
function showList() {
  const navigator = createNavigator(<TransactionsList kind="MobileRechargeTransaction" />);
  render(
    <LocalizationProvider dateAdapter={AdapterDayjs}>
      <NavigationHost navigator={navigator} />
    </LocalizationProvider>,
  );
  return screen.getByRole('region', { name: 'Recharge Transactions' });
}

/**
 * The user numbers on screen, in document order. The query variant returns an empty list when
 * nothing matches, so it can be used while the rows are still loading.
 */
const shownUsers = (list: HTMLElement) =>
  within(list)
    .queryAllByText(/^017\d{8}$/)
    .map((element) => element.textContent);

// The first two rows share 5 March and so one heading. The count of `sent` shows that opening the
// list makes a single request.
it('loads on opening and heads each day', async () => {
  const { sent } = fakeServer(() => ({ status: 'success', transactions: TRANSACTIONS }));
  const list = showList();
  await waitFor(() => expect(shownUsers(list)).toEqual(['01711111111', '01722222222', '01733333333']));
  expect(
    within(list)
      .getAllByRole('heading', { level: 2 })
      .map((h) => h.textContent),
  ).toEqual(['5 Mar 2024', '4 Mar 2024']);
  expect(sent).toHaveLength(1);
});

// The fake server reads `answer` anew for each request, so changing the variable after the first
// load makes only the refresh fail. The rows stay because the list empties itself after a failure
// only if that same load had put its first rows on screen.
it('a failed pull keeps the rows and shows the server message', async () => {
  let answer: unknown = { status: 'success', transactions: TRANSACTIONS };
  fakeServer(() => answer);
  const list = showList();
  await waitFor(() => expect(shownUsers(list)).toHaveLength(3));
  answer = { status: 'failed', message: 'Server busy' };
  await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
  await waitFor(() => expect(bars.error).toHaveBeenCalledWith(expect.anything(), 'Server busy'));
  expect(shownUsers(list)).toHaveLength(3);
});

// The list keeps all loaded items and narrows them on the device, which is why `sent` still holds
// one request at the end. FAILED is offered because the status choices are gathered from the
// loaded rows.
it('filters by status through the dialog, and a chip deletion shows all again without a request', async () => {
  const { sent } = fakeServer(() => ({ status: 'success', transactions: TRANSACTIONS }));
  const list = showList();
  await waitFor(() => expect(shownUsers(list)).toHaveLength(3));

  await userEvent.click(screen.getByRole('button', { name: 'Filter' }));
  const dialog = await screen.findByRole('dialog', { name: 'Filter Transactions' });
  await userEvent.click(within(dialog).getByRole('combobox', { name: 'Transaction Status' }));
  await userEvent.click(await screen.findByRole('option', { name: 'FAILED' }));
  await userEvent.click(within(dialog).getByRole('button', { name: 'Apply' }));

  await waitFor(() => expect(shownUsers(list)).toEqual(['01722222222']));
  // the new rows are drawn first, then the dialog goes
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  // Headings follow the visible rows: 'c' was the only row of 4 March, so that day's heading goes
  // with it.
  expect(
    within(list)
      .getAllByRole('heading', { level: 2 })
      .map((h) => h.textContent),
  ).toEqual(['5 Mar 2024']);
  await userEvent.click(screen.getByRole('button', { name: 'Remove FAILED' }));
  // Checked without waiting, as removing the chip only changes local state.
  expect(shownUsers(list)).toHaveLength(3);
  expect(sent).toHaveLength(1);
});

it('Cancel keeps the filter; Reset empties it', async () => {
  fakeServer(() => ({ status: 'success', transactions: TRANSACTIONS }));
  const list = showList();
  await waitFor(() => expect(shownUsers(list)).toHaveLength(3));
  const openDialog = async () => {
    await userEvent.click(screen.getByRole('button', { name: 'Filter' }));
    return screen.findByRole('dialog', { name: 'Filter Transactions' });
  };

  let dialog = await openDialog();
  // The search covers the user number and the details. The details are 'Recharge' in each row, so
  // '0173' can match only through the number and leaves 'c'.
  await userEvent.type(within(dialog).getByRole('textbox', { name: 'Search' }), '0173');
  await userEvent.click(within(dialog).getByRole('button', { name: 'Apply' }));
  await waitFor(() => expect(shownUsers(list)).toEqual(['01733333333']));
  // The dialog closes only after the filtered rows are painted. Without this wait, the next
  // `openDialog` could find the old dialog instead of a new one.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

  // Clearing the box changes just this dialog's working copy. After Cancel the list's own filter
  // must still be in force, so the chip and the single row remain.
  dialog = await openDialog();
  await userEvent.clear(within(dialog).getByRole('textbox', { name: 'Search' }));
  await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  expect(screen.getByText('Contains: 0173')).toBeVisible();
  expect(shownUsers(list)).toHaveLength(1);

  // Reset applies straight away, with no click on Apply: it hands back an empty filter, so all
  // rows return and the chip disappears.
  dialog = await openDialog();
  await userEvent.click(within(dialog).getByRole('button', { name: 'Reset' }));
  await waitFor(() => expect(shownUsers(list)).toHaveLength(3));
  expect(screen.queryByText('Contains: 0173')).toBeNull();
});
