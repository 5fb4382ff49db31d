// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedbackHost } from '../../../components/feedback_host';
import { fakeServer, type SentRequest } from '../../../test/support';
import { createNavigator } from '../../../navigation/navigator';
import { NavigationHost } from '../../../navigation/NavigationHost';
import { contacts, ContactsFailure, fakeContactPicker, type ContactPicker } from '../../../platform/contacts';
import { objectStore } from '../../../platform/object_store';
import { installTestSettings } from '../../../test/settings';
import type { Offer } from '../../../tandivo_api/records/offer';
import {
  makeDriveOffer,
  makeDriveRechargeTransaction,
  makeLevel,
  makeMobileRechargeTransaction,
  makeServerConfig,
  makeUser,
} from '../../../test/factories';
import { homeState } from '../../home_state';
import { outcomeUnknownText } from '../money_operation';
import { ACCEPTED_TEXT } from '../transaction/item_builders/operation_result';
import { MobileRechargePage } from './mobile_recharge_page';
import { RechargeNumberHistory } from './number_history';
import { loadedRecharges } from '../transaction/loaded_history';

// a sale passes through the history box, the fake server and two dialogs: slow on a busy machine
configure({ asyncUtilTimeout: 5000 });

/**
 * Kept from load time, because `openPage` may put a fake in its place and `afterEach` has to give
 * the real one back.
 */
const realPicker = contacts.picker;
let home = 0;

// Every test starts with the same user, a default server configuration and an empty store; a test
// that needs other levels or switches updates `homeState` again before it opens the page.
beforeEach(async () => {
  // Only the timeouts are faked, so a hold can be skipped through while `Date` stays real.
  // `shouldAdvanceTime` moves the faked clock along with real time, so timeouts that no test
  // advances by hand still fire.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  // The server and user given here and to `homeState` must agree; the plain recharge test expects
  // both in the request body.
  await installTestSettings({ serverId: 'demo', userNumber: '01700000001' });
  homeState.update({
    user: makeUser({ serverId: 'demo', userNumber: '01700000001' }),
    serverConfig: makeServerConfig(),
  });
  // A new name for each test, `recharge-page-1`, then `recharge-page-2`, keeps remembered numbers
  // from leaking into the next test, which may expect an empty history.
  objectStore.init(`recharge-page-${++home}`);
  // the launch animation's file is not served here; the page works without it
  vi.stubGlobal('fetch', async () => new Response(null, { status: 404 }));
});

afterEach(async () => {
  contacts.picker = realPicker;
  // Awaited so that the store is closed before the next `beforeEach` opens one under another name.
  await objectStore.close();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Renders the page inside a navigator, with the feedback host beside it. `answer` is called for
 * the requests as they come, so a test can vary its replies by shifting them off a list. The
 * result includes `sent`, the record of requests that the tests count and inspect.
 */
function openPage(answer: (request: SentRequest) => unknown, offer?: Offer, picker?: ContactPicker) {
  // Must come before the render, because the page asks `contacts.picker.available()` while drawing
  // the Contacts button.
  if (picker) contacts.picker = picker;
  const server = fakeServer(answer);
  const navigator = createNavigator(<MobileRechargePage offer={offer} />);
  render(
    <>
      <NavigationHost navigator={navigator} />
      <FeedbackHost />
    </>,
  );
  return { ...server, navigator };
}

/**
 * Looked up afresh at each call, so no test holds on to an old element. A label query also finds
 * fields hidden under a dialog, which a role query without `hidden: true` does not.
 */
const numberField = () => screen.getByLabelText('Mobile Number') as HTMLInputElement;
const amountField = () => screen.getByLabelText('Amount') as HTMLInputElement;

/** Holds the button by keyboard until the hold completes, once the page has its history open. */
async function hold() {
  // Run inside `act` so that state updates following the opening are applied before the key goes
  // down.
  await act(() => RechargeNumberHistory.open());
  // Throws unless the button is named Hold Me at this moment, so a caller holding twice must first
  // wait for that name to return.
  const button = screen.getByRole('button', { name: 'Hold Me' });
  // No key-up follows; the hold simply runs on until the timers below have passed it.
  fireEvent.keyDown(button, { key: ' ' });
  // The page asks for a hold of 2 seconds, and 2400 ms passes that by 400 ms. The async variant
  // also lets promises settle between timers.
  await act(() => vi.advanceTimersByTimeAsync(2400));
}

/** The history box, once the page has it open. */
async function storedNumbers(): Promise<string[]> {
  // Goes through the history's own `open` instead of the page, so it shows what was remembered and
  // not what is on screen.
  return (await RechargeNumberHistory.open()).numbers();
}

/**
 * The answer to an accepted sale that carries its transaction; tests of refusals and of bare
 * acceptances write theirs out.
 */
const success = (transaction: unknown) => ({ status: 'success', message: 'Recharge done', transaction });

describe('MobileRechargePage', () => {
  it('sends a plain recharge, empties number and amount and shows the transaction in a dialog', async () => {
    const transaction = makeMobileRechargeTransaction({
      transactionType: 'GP_PRE_RECHARGE',
      transactionStatus: 'SUCCESS',
    });
    const { sent } = openPage(() => success(transaction));
    fireEvent.change(numberField(), { target: { value: '01712345678' } });
    // A complete number moves the focus on to the amount, and its prefix 017 has already pressed
    // the operator's button.
    expect(amountField()).toHaveFocus();
    expect(screen.getByRole('button', { name: 'Grameenphone' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.change(amountField(), { target: { value: '50' } });
    await hold();

    const dialog = await screen.findByRole('dialog', { name: 'Transaction' });
    // The type `GP_PRE_RECHARGE` is shown with spaces for underscores; the normalizer folds any
    // run of white space, line breaks included, into one space before comparing.
    expect(
      within(dialog).getByText('GP PRE RECHARGE', { normalizer: (t) => t.replace(/\s+/g, ' ').trim() }),
    ).toBeInTheDocument();
    expect(sent).toHaveLength(1);
    expect(sent[0].url.pathname).toBe('/action/doMobileRecharge');
    // `toEqual` tells null from a missing key, so the three null fields must really be sent. The
    // typed '50' has become the number 50.
    expect(sent[0].body).toEqual({
      serverId: 'demo',
      userNumber: '01700000001',
      operator: 'GP',
      number: '01712345678',
      numberType: 'PREPAID',
      amount: 50,
      skipPowerLoadCheck: null,
      driveId: null,
      offerId: null,
    });
    // the page lies under the dialog, hidden from the accessibility tree; the next customer starts afresh
    expect(numberField().value).toBe('');
    expect(amountField().value).toBe('');
    expect(screen.getByRole('button', { name: 'Grameenphone', hidden: true })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    // Emptying the form does not touch the history, where the number stays for later use.
    expect(await storedNumbers()).toEqual(['01712345678']);
  });

  // The two rows differ in the case of `status` and in having a message: both count as success,
  // and without a message the standard text stands in.
  it.each([
    [{ status: 'success', message: 'Recharge queued' }, 'Recharge queued'],
    [{ status: 'SUCCESS' }, ACCEPTED_TEXT()],
  ])('reports %j, accepted without a transaction, as a success', async (answer, text) => {
    openPage(() => answer);
    fireEvent.change(numberField(), { target: { value: '01712345678' } });
    fireEvent.change(amountField(), { target: { value: '50' } });
    await hold();

    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(numberField().value).toBe('');
    // With no transaction in the answer there is nothing to show in a dialog, yet the form is
    // emptied as after any accepted sale.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it("shows the server's refusal and keeps what was typed, with the number already remembered", async () => {
    openPage(() => ({ status: 'failed', message: 'Insufficient balance', transaction: null }));
    fireEvent.change(numberField(), { target: { value: '01812345678' } });
    fireEvent.change(amountField(), { target: { value: '500' } });
    await hold();

    // Waiting for the message first ensures that the refusal has been handled before the fields
    // are read.
    await screen.findByText('Insufficient balance');
    expect(numberField().value).toBe('01812345678');
    expect(amountField().value).toBe('500');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await screen.findByRole('button', { name: 'Hold Me' })).toBeInTheDocument();
    // The number is remembered even though the sale was refused, unlike an amount turned down
    // before sending.
    expect(await storedNumbers()).toEqual(['01812345678']);
  });

  it('says an unknown outcome, keeps the form, and repeats the key only for the same form sent again', async () => {
    // The first two requests end without an answer; once the list is empty, `??` gives a refusal
    // to the third and fourth.
    const replies: unknown[] = [new TypeError('Failed to fetch'), new TypeError('Failed to fetch')];
    const { sent } = openPage(() => replies.shift() ?? { status: 'failed', message: 'Insufficient balance' });
    const holdAndSend = async () => {
      // Counted before the hold, so the wait below is for exactly one further request, however
      // many went before.
      const before = sent.length;
      await hold();
      // a sale whose outcome is unknown is asked about before it goes again
      const ask = screen.queryByRole('dialog', { name: 'Send again?' });
      if (ask) fireEvent.click(within(ask).getByRole('button', { name: 'Send again' }));
      // The request must have left and the button must be ready again, or the next hold would
      // start while this one is still busy.
      await waitFor(() => expect(sent).toHaveLength(before + 1));
      await waitFor(() => expect(screen.getByRole('button', { name: 'Hold Me' })).toBeInTheDocument());
    };
    fireEvent.change(numberField(), { target: { value: '01812345678' } });
    fireEvent.change(amountField(), { target: { value: '500' } });
    await holdAndSend();

    // The button is looked for inside the alert that holds the text, which proves that the way to
    // the transactions belongs to this very message.
    const bar = (await screen.findByText(outcomeUnknownText('recharge'))).closest('[role="alert"]')!;
    expect(
      within(bar as HTMLElement).getByRole('button', { name: 'Topup Transactions' }),
    ).toBeInTheDocument();
    expect([numberField().value, amountField().value]).toEqual(['01812345678', '500']);

    // The four sends are 500 with unknown outcome, 500 again with unknown outcome, 600 refused and
    // 600 refused again.
    await holdAndSend();
    fireEvent.change(amountField(), { target: { value: '600' } });
    await holdAndSend();
    await holdAndSend();
    const keys = sent.map((request) => request.headers['Idempotency-Key']);
    // unknown, repeated unchanged: same key; changed: a new one; after the refusal was read: new again
    expect(keys[1]).toBe(keys[0]);
    // Four requests with keys A, A, B, C make three distinct ones.
    expect(new Set(keys).size).toBe(3);
  });

  it('keeps number and amount after a FAILED sale, and asks before the same sale goes twice in ten minutes', async () => {
    // Used up in order: the first sale fails and the second succeeds.
    const statuses = ['FAILED', 'SUCCESS'];
    const { sent } = openPage(() =>
      success(makeMobileRechargeTransaction({ transactionStatus: statuses.shift() ?? 'SUCCESS' })),
    );
    // Returns once the hold is over, not once the answer is in; the caller waits for the dialog it
    // expects.
    const sell = async (number: string, amount: string) => {
      fireEvent.change(numberField(), { target: { value: number } });
      fireEvent.change(amountField(), { target: { value: amount } });
      await hold();
    };
    await sell('01712345678', '50');
    const failed = await screen.findByRole('dialog', { name: 'Transaction' });
    expect(within(failed).getByText('Failed')).toBeInTheDocument();
    fireEvent.click(within(failed).getByRole('button', { name: 'Again for this number' }));
    // The old dialog must be gone first, or the next search for a Transaction dialog could find
    // the failed one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // a failed sale asks nothing: nothing reached the customer
    await sell('01712345678', '50');
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: 'Transaction' })).getByRole('button', {
        name: 'New recharge',
      }),
    );
    // Choosing New recharge puts the cursor back in the number field, ready for the next customer.
    await waitFor(() => expect(numberField()).toHaveFocus());

    // The third attempt repeats the sale that has just succeeded, so a question comes in place of
    // a request.
    await sell('01712345678', '50');
    const ask = await screen.findByRole('dialog', { name: 'Send again?' });
    // The pattern starts at the title, which runs straight into the text. The clock is real, so
    // the time is matched by shape only, as in 14:05.
    expect(ask).toHaveTextContent(/^Send again\?01712345678 got 50 TK at \d\d:\d\d\. Send another 50 TK\?/);
    fireEvent.click(within(ask).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Hold Me' })).toBeInTheDocument());
    // The failed sale and the successful one were sent; the cancelled third attempt added nothing
    // and kept its fields.
    expect(sent).toHaveLength(2);
    expect([numberField().value, amountField().value]).toEqual(['01712345678', '50']);
  });

  it('asks about a sale the loaded history holds, though this device never sent it', async () => {
    // Filled before the page opens, with a successful sale one minute old (60,000 ms), well inside
    // the ten minutes. Its details start with the same number that is typed below, and its cost
    // equals the typed amount.
    loadedRecharges.keep([
      makeMobileRechargeTransaction({
        transactionDetails: '01912345678 | 100 TK prepaid recharge',
        transactionCost: 100,
        transactionStatus: 'SUCCESS',
        timestamp: Date.now() - 60_000,
      }),
    ]);
    const { sent } = openPage(() => success(makeMobileRechargeTransaction()));
    fireEvent.change(numberField(), { target: { value: '01912345678' } });
    fireEvent.change(amountField(), { target: { value: '100' } });
    await hold();
    const ask = await screen.findByRole('dialog', { name: 'Send again?' });
    expect(ask).toHaveTextContent('01912345678 got 100 TK at');
    fireEvent.click(within(ask).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent).toHaveLength(0);
    // The list outlives the page and `beforeEach` does not reset it, so it is emptied here for the
    // tests that follow.
    loadedRecharges.keep([]);
  });

  it('refuses a too small amount before sending and records nothing', async () => {
    const { sent } = openPage(() => success(makeMobileRechargeTransaction()));
    fireEvent.change(numberField(), { target: { value: '01712345678' } });
    // 5 is below the minimum of 20. The check comes before both the request and the history entry,
    // so neither exists afterwards.
    fireEvent.change(amountField(), { target: { value: '5' } });
    await hold();

    await screen.findByText('Minimum amount is 20');
    expect(sent).toHaveLength(0);
    expect(numberField().value).toBe('01712345678');
    expect(await storedNumbers()).toEqual([]);
  });

  it('sends a drive offer to the drive endpoint with its identifier, showing only the number field', async () => {
    // With no amount field on the page, the 319 in the request can only come from the offer, and
    // its `_id` travels as `driveId`.
    const offer = makeDriveOffer({ _id: 'drive7', operator: 'BL', offerAmount: 319 });
    const { sent } = openPage(() => success(makeDriveRechargeTransaction()), offer);
    expect(screen.getByRole('heading', { name: 'Drive Recharge' })).toBeInTheDocument();
    expect(screen.queryByLabelText('Amount')).toBeNull();
    // An offer the page was opened with cannot be dropped, so there is no button to cancel it.
    expect(screen.queryByRole('button', { name: 'Cancel offer' })).toBeNull();
    fireEvent.change(numberField(), { target: { value: '01912345678' } });
    await hold();

    await screen.findByRole('dialog', { name: 'Transaction' });
    expect(sent[0].url.pathname).toBe('/action/doDriveRecharge');
    expect(sent[0].body).toMatchObject({ operator: 'BL', amount: 319, driveId: 'drive7', offerId: null });
  });

  it('offers no Contacts button where contacts cannot be read', () => {
    // A working fake with one method replaced: only availability decides whether the button is
    // drawn.
    openPage(() => ({}), undefined, { ...fakeContactPicker(), available: () => false });
    expect(screen.queryByRole('button', { name: 'Contacts' })).toBeNull();
  });

  it('puts a contact number in without its country code and separators', async () => {
    // Without +88, the space and the hyphen, `+880 1712-345678` becomes 01712345678. From there it
    // acts like a typed number: the operator is chosen and the focus moves on.
    const picker = fakeContactPicker({ fullName: 'Karim', phoneNumbers: ['+880 1712-345678'] });
    openPage(() => ({}), undefined, picker);
    fireEvent.click(screen.getByRole('button', { name: 'Contacts' }));
    await waitFor(() => expect(numberField().value).toBe('01712345678'));
    expect(screen.getByRole('button', { name: 'Grameenphone' })).toHaveAttribute('aria-pressed', 'true');
    expect(amountField()).toHaveFocus();
  });

  it('asks which number of a contact with several to use, and takes nothing when that is dismissed', async () => {
    const karim = { fullName: 'Karim', phoneNumbers: ['01812345678', '+8801912345678'] };
    // The same contact is supplied twice, once for each press of the Contacts button.
    openPage(() => ({}), undefined, fakeContactPicker(karim, karim));
    fireEvent.click(screen.getByRole('button', { name: 'Contacts' }));
    const chooser = await screen.findByRole('dialog', { name: "Karim's Numbers" });
    // The chooser lists numbers as the contact holds them; the country code goes only when one is
    // taken.
    fireEvent.click(within(chooser).getByText('+8801912345678'));
    await waitFor(() => expect(numberField().value).toBe('01912345678'));

    fireEvent.click(screen.getByRole('button', { name: 'Contacts' }));
    await screen.findByRole('dialog', { name: "Karim's Numbers" });
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Still the number from the first pick: a dismissed chooser neither clears nor changes the
    // field.
    expect(numberField().value).toBe('01912345678');
  });

  it('says in words why the phone gave no contact', async () => {
    openPage(() => ({}), undefined, fakeContactPicker(new ContactsFailure('denied')));
    fireEvent.click(screen.getByRole('button', { name: 'Contacts' }));
    expect(await screen.findByText('Permission to read contacts was denied')).toBeInTheDocument();
  });

  it("shows the commission on the typed amount at the user's level rate", async () => {
    // Set before the page opens. The level's `value` of 1 matches the user's `userLevel`, which is
    // how its rate comes to apply.
    homeState.update({
      user: makeUser({ userLevel: 1 }),
      serverConfig: makeServerConfig({
        levels: [makeLevel({ value: 1, commissions: { gpCommission: 0.025 } })],
      }),
    });
    openPage(() => ({}));
    fireEvent.change(numberField(), { target: { value: '01712345678' } });
    fireEvent.change(amountField(), { target: { value: '100' } });
    fireEvent.click(screen.getByRole('button', { name: 'Commission' }));
    // 100 × 0.025 = 2.5, shown with two decimals as TK2.50. The rate itself is listed in the same
    // bubble.
    expect(await screen.findByText(/^GP Commission TK2\.50/)).toHaveTextContent('gpCommission: 0.025');
  });

  it('hides the Skip Powerload choice when the server disables it', () => {
    homeState.update({ serverConfig: makeServerConfig({ skipPowerloadDisabled: true }) });
    openPage(() => ({}));
    expect(screen.queryByLabelText('Skip Powerload')).toBeNull();
    // Nothing has been typed, so there is neither an operator nor an amount to look up offers for.
    expect(screen.getByRole('button', { name: 'Check Offers' })).toBeDisabled();
  });
});
