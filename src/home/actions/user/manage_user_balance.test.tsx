// @vitest-environment jsdom
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showErrorFlushBar, showSuccessFlushBar } from '../../../components/feedback_bars';
import { answerConfirmation, renderInScreen } from '../../../test/screen';
import { deferred, fakeServer } from '../../../test/support';
import { installTestSettings } from '../../../test/settings';
import { makeUser } from '../../../test/factories';
import { homeState } from '../../home_state';
import { ManageUserBalance } from './manage_user_balance';

// The mocks replace the bars inside the component too, so their texts can be checked as call
// arguments without being rendered.
vi.mock('../../../components/feedback_bars', () => ({
  showErrorFlushBar: vi.fn(async () => undefined),
  showSuccessFlushBar: vi.fn(async () => undefined),
}));

/**
 * The balance of 50 matches `userBalanceOld` in the answers below, so a transfer of 100 ends at
 * 150.
 */
const shop = makeUser({ userName: 'Shop', userNumber: '01711111111', userBalance: 50 });

beforeEach(async () => {
  vi.clearAllMocks();
  // Awaited because the transfer request reads its server from these settings.
  await installTestSettings({ serverId: 'demo' });
  // This number is the one the self-transfer check compares with, and 500 is the limit for the
  // insufficient balance cases.
  homeState.update({ user: makeUser({ userNumber: '01700000001', userBalance: 500 }) });
});

describe('opened from a user card', () => {
  it('sends the transfer, hands back the new balance and closes with both balances', async () => {
    const { sent } = fakeServer(() => ({ status: 'success', userBalanceOld: 50, userBalance: 150 }));
    const onBalance = vi.fn();
    const { screen, getByLabelText, getByRole, queryByLabelText } = renderInScreen(
      <ManageUserBalance user={shop} onBalance={onBalance} />,
    );
    // A given user fixes the target, so the number field is absent and the user's card stands in
    // its place.
    expect(queryByLabelText('Enter Target User Number')).toBeNull();
    expect(getByRole('article', { name: 'Shop' })).toBeInTheDocument();

    // The field has to drop the "x": were "1x00" kept, it would read as 0 and be refused, whereas
    // the request below carries 100.
    await userEvent.type(getByLabelText('Enter Amount'), '1x00');
    await userEvent.click(getByRole('button', { name: 'Transfer Balance' }));
    // The transfer waits for this review; the request goes out only after it is confirmed.
    await answerConfirmation(screen, 'Confirm transfer');

    await vi.waitFor(() => expect(screen.isShown()).toBe(false));
    // `reason` is null here because this is the body as written, where the reason left out of the
    // data becomes an explicit null.
    expect(sent[0].body).toEqual({
      serverId: 'demo',
      userNumber: '01700000001',
      targetUserNumber: '01711111111',
      amount: 100,
      reason: null,
    });
    // The opener gets the receiver's new balance from the answer, not the sender's.
    expect(onBalance).toHaveBeenCalledWith(150);
    // The sender's line is computed as 500 − 100 = 400; the receiver's line repeats the 50 and 150
    // of the answer.
    expect(showSuccessFlushBar).toHaveBeenCalledWith(
      screen,
      "100.00 TK transferred to Shop (01711111111).\nYour balance: 500.00 → 400.00 TK\nShop's balance: 50.00 → 150.00 TK",
    );
  });

  it('sends nothing when the review is cancelled', async () => {
    const { sent } = fakeServer(() => ({ status: 'success', userBalanceOld: 50, userBalance: 150 }));
    const { screen, getByLabelText, getByRole } = renderInScreen(<ManageUserBalance user={shop} />);
    await userEvent.type(getByLabelText('Enter Amount'), '100');
    await userEvent.click(getByRole('button', { name: 'Transfer Balance' }));
    // The `false` declines the review. The typed amount must survive that, so the user can correct
    // it and try again.
    await answerConfirmation(screen, 'Confirm transfer', false);
    expect(getByLabelText('Enter Amount')).toHaveValue('100');
    expect(sent).toEqual([]);
  });

  // An empty text and "1.2.3" both read as 0 and fail the first rule; 500.5 is a valid number but
  // more than the balance of 500.
  it.each([
    ['', 'Amount must be greater than 0'],
    ['1.2.3', 'Amount must be greater than 0'],
    ['500.5', 'User has insufficient balance'],
  ])('refuses the amount %j with %j and sends nothing', async (amount, message) => {
    const { sent } = fakeServer(() => ({ status: 'success' }));
    const { screen, getByLabelText, getByRole } = renderInScreen(<ManageUserBalance user={shop} />);
    // The empty case leaves the field untouched.
    if (amount) await userEvent.type(getByLabelText('Enter Amount'), amount);
    await userEvent.click(getByRole('button', { name: 'Transfer Balance' }));
    // No review is answered here: the refusal comes before the question is asked.
    expect(showErrorFlushBar).toHaveBeenCalledWith(screen, message);
    expect(sent).toEqual([]);
  });

  it("shows the server's refusal and keeps what was typed", async () => {
    fakeServer(() => ({ status: 'failed', message: 'No user with this number in your downline' }));
    const { screen, getByLabelText, getByRole, findByLabelText } = renderInScreen(
      <ManageUserBalance user={shop} />,
    );
    await userEvent.type(getByLabelText('Enter Amount'), '10');
    await userEvent.type(getByLabelText('Reason (Optional)'), 'cash');
    await userEvent.click(getByRole('button', { name: 'Transfer Balance' }));
    await answerConfirmation(screen, 'Confirm transfer');

    // The wait covers the time until the failed request has ended. Amount and reason must both
    // come back, which shows that the typed texts outlive the request.
    expect(await findByLabelText('Enter Amount')).toHaveValue('10');
    expect(getByLabelText('Reason (Optional)')).toHaveValue('cash');
    expect(showErrorFlushBar).toHaveBeenCalledWith(screen, 'No user with this number in your downline');
    // A refused transfer leaves the screen open, in contrast to an accepted one.
    expect(screen.isShown()).toBe(true);
  });
});

describe('opened without a target', () => {
  it('keeps the search button in reach during a look-up, showing the progress row, and the last look-up wins', async () => {
    // Two answers held open by hand, so the test decides in which order the look-ups finish.
    const answers = [deferred<unknown>(), deferred<unknown>()];
    // A copy, because the server below uses up its list with `shift` while the test still needs
    // both promises by index.
    const pending = [...answers];
    fakeServer(() => pending.shift()!.promise);
    const { screen, getByLabelText, getByRole, findByRole, getByText } = renderInScreen(
      <ManageUserBalance />,
    );
    // Reads the flag from the navigator's current entries at every call, so the same helper can be
    // used before and after a change.
    const entryBusy = () => screen.navigator.entries().find((e) => e.id === screen.entryId)?.busy;
    await userEvent.type(getByLabelText('Enter Target User Number'), '01711111111');
    await userEvent.click(getByRole('button', { name: 'Search user' }));
    expect(getByText('Transferring Balance. Please wait...')).toBeInTheDocument();
    // The progress row is visible, yet the entry is not marked busy; that is what leaves the
    // search button usable for the second click.
    expect(entryBusy()).toBe(false);
    await userEvent.click(getByRole('button', { name: 'Search user' }));
    // The second look-up is answered first and the first one last. The card that stays is "Other",
    // so what counts is the answer that arrives last, not the look-up that was started last.
    answers[1]!.resolve({ status: 'success', user: shop });
    answers[0]!.resolve({ status: 'success', user: makeUser({ userName: 'Other' }) });
    expect(await findByRole('article', { name: 'Other' })).toBeInTheDocument();
    expect(await findByRole('button', { name: 'Transfer Balance' })).toBeInTheDocument();
  });

  it('drops a found card when the number is edited and sends the typed number', async () => {
    // The look-up and the transfer get different answers, told apart by the end of the request's
    // path.
    const { sent } = fakeServer((request) =>
      request.url.pathname.endsWith('getUserData')
        ? { status: 'success', user: shop }
        : { status: 'success', userBalanceOld: 0, userBalance: 10 },
    );
    const { screen, getByLabelText, getByRole, findByRole, queryByRole } = renderInScreen(
      <ManageUserBalance />,
    );
    const number = getByLabelText('Enter Target User Number');
    await userEvent.type(number, '01711111111');
    await userEvent.click(getByRole('button', { name: 'Search user' }));
    expect(await findByRole('article', { name: 'Shop' })).toBeInTheDocument();

    // Editing has to drop the found user, because a looked-up user takes precedence over the typed
    // text. If the card stayed, the money would go to 01711111111 although the field shows
    // 01722222222.
    await userEvent.clear(number);
    await userEvent.type(number, '01722222222');
    expect(queryByRole('article')).toBeNull();
    await userEvent.type(getByLabelText('Enter Amount'), '10');
    await userEvent.click(getByRole('button', { name: 'Transfer Balance' }));
    await answerConfirmation(screen, 'Confirm transfer');

    await vi.waitFor(() => expect(screen.isShown()).toBe(false));
    // The look-up was recorded first, so the transfer is the last request.
    expect(sent.at(-1)!.body).toMatchObject({ targetUserNumber: '01722222222' });
    // The number stands alone because the dropped card took its name with it. The pattern ends at
    // the line break, leaving the balance lines unchecked.
    expect(vi.mocked(showSuccessFlushBar).mock.calls[0][1]).toMatch(
      /^10\.00 TK transferred to 01722222222\.\n/,
    );
  });

  // The first number belongs to the user set in `beforeEach`; the second case leaves the field
  // empty.
  it.each([
    ['01700000001', "Can't transfer to self"],
    ['', 'Provide a valid user number'],
  ])('refuses to look up %j', async (typed, message) => {
    const { sent } = fakeServer(() => ({ status: 'success' }));
    const { screen, getByLabelText, getByRole } = renderInScreen(<ManageUserBalance />);
    if (typed) await userEvent.type(getByLabelText('Enter Target User Number'), typed);
    await userEvent.click(getByRole('button', { name: 'Search user' }));
    expect(showErrorFlushBar).toHaveBeenCalledWith(screen, message);
    expect(sent).toEqual([]);
  });

  it('stays busy until a transfer that a look-up overlapped has ended', async () => {
    // The transfer's answer is held back while look-ups are answered at once, so a look-up can
    // start and end during a transfer.
    const transfer = deferred<unknown>();
    const { sent } = fakeServer((request) =>
      request.url.pathname.endsWith('getUserData') ? { status: 'success', user: shop } : transfer.promise,
    );
    const { screen, getByLabelText, getByRole } = renderInScreen(<ManageUserBalance />);
    const entryBusy = () => screen.navigator.entries().find((e) => e.id === screen.entryId)?.busy;
    await userEvent.type(getByLabelText('Enter Target User Number'), '01711111111');
    await userEvent.type(getByLabelText('Enter Amount'), '10');
    await userEvent.click(getByRole('button', { name: 'Transfer Balance' }));
    await answerConfirmation(screen, 'Confirm transfer');
    // the search button stays in reach; its look-up changes nothing of the transfer in flight
    await userEvent.click(getByRole('button', { name: 'Search user' }));
    // A short real pause gives the look-up time to finish. The check after it is that nothing
    // changed, and polling would pass at once without proving that.
    await new Promise((settle) => setTimeout(settle, 20));

    // The end of the look-up must not clear the busy mark that belongs to the running transfer.
    expect(entryBusy()).toBe(true);
    // Requests are filtered by path because the look-up is recorded in the same list; one match
    // means that the overlap did not send the money twice.
    expect(sent.filter((request) => request.url.pathname.endsWith('transferBalance'))).toHaveLength(1);
    // Once its own answer arrives, the transfer completes as usual and closes the screen.
    transfer.resolve({ status: 'success', userBalanceOld: 0, userBalance: 10 });
    await vi.waitFor(() => expect(screen.isShown()).toBe(false));
  });
});
