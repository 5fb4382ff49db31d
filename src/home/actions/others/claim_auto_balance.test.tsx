// @vitest-environment jsdom
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showErrorFlushBar, showSuccessFlushBar } from '../../../components/feedback_bars';
import { deferred, fakeServer, type SentRequest } from '../../../test/support';
import { createNavigator } from '../../../navigation/navigator';
import { NavigationHost } from '../../../navigation/NavigationHost';
import { clipboard } from '../../../platform/clipboard';
import {
  makeAutoBalanceAgentData,
  makeAutoBalanceConfigData,
  makeUser,
  makeUserDataTransaction,
} from '../../../test/factories';
import { Utils } from '../../../utils';
import { homeState } from '../../home_state';
import { ClaimAutoBalance } from './claim_auto_balance';

// The bars return promises that resolve at once, so code that waits for a bar goes straight on
// unless a test replaces the implementation.
vi.mock('../../../components/feedback_bars', () => ({
  showErrorFlushBar: vi.fn(async () => undefined),
  showSuccessFlushBar: vi.fn(async () => undefined),
  showSnackBar: vi.fn(),
}));
vi.mock('../../../platform/clipboard', () => ({ clipboard: { write: vi.fn(async () => undefined) } }));

/**
 * The fixture covers an agent with a label and one without, a number of 13 digits, and a link
 * followed directly by a full stop.
 */
const CONFIG = makeAutoBalanceConfigData({
  notice: 'Send money, then claim. Help: https://example.test/help.',
  agents: [
    makeAutoBalanceAgentData({ agent: 'Bkash', number: '01711000001', label: 'Personal' }),
    makeAutoBalanceAgentData({ agent: 'Other', number: '1234567890123', label: undefined }),
  ],
});
const CREDIT = makeUserDataTransaction({ transactionType: 'ADD_BALANCE', transactionCost: 250.5 });

type Answer = (request: SentRequest) => unknown;

/**
 * Opens the dialog over a home page with a server that always delivers the settings; `claimAnswer`
 * decides only what a claim gets. It may return a promise, which keeps the claim pending until the
 * test resolves it.
 */
function openDialog(claimAnswer: Answer = () => ({ status: 'success', transaction: CREDIT })) {
  const server = fakeServer((request) =>
    request.url.pathname.endsWith('getAutoBalanceConfig')
      ? { status: 'success', data: CONFIG }
      : claimAnswer(request),
  );
  const navigator = createNavigator(<p>home</p>);
  // The dialog is put on the navigator before the host is rendered, so a test starts with it
  // already open above the home page.
  void navigator.showDialog(<ClaimAutoBalance />, { label: 'Auto Balance' });
  render(<NavigationHost navigator={navigator} />);
  // A function, so that each call reads the requests sent up to then; the filter leaves out the
  // one for the settings.
  const claims = () => server.sent.filter((request) => request.url.pathname.endsWith('claimAutoBalance'));
  return { navigator, claims, user: userEvent.setup() };
}

const field = (label: string) => screen.getByRole('textbox', { name: label });

/**
 * Goes from the notice to the form and types the given values. "Proceed" appears only after the
 * settings have arrived, hence the waiting lookup; a label left out of `values` leaves its field
 * untouched.
 */
async function fillForm(user: ReturnType<typeof userEvent.setup>, values: Record<string, string>) {
  await user.click(await screen.findByRole('button', { name: 'Proceed' }));
  for (const [label, value] of Object.entries(values)) await user.type(field(label), value);
}

beforeEach(() => {
  vi.clearAllMocks();
  // The claim takes its server ID and user number from this shared user, not from the form.
  homeState.update({ user: makeUser({ serverId: 'demo', userNumber: '01700000001' }) });
});
// Puts back what a test replaced with `vi.spyOn`, such as the browser launch.
afterEach(() => vi.restoreAllMocks());

describe('ClaimAutoBalance, first step', () => {
  it('shows the notice and each agent in the server order, its number copied exactly', async () => {
    const { user } = openDialog();
    // Checked without waiting, while the settings are still on their way.
    expect(screen.getByText('Please wait...')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Proceed' })).toBeNull();

    await screen.findByText(/Send money, then claim/);
    expect(screen.getByText('Bkash | Personal')).toBeInTheDocument();
    expect(screen.getByText('Other')).toBeInTheDocument();
    // The buttons are found in document order, so comparing their labels also proves that the
    // agents keep the server's order.
    const numbers = screen
      .getAllByRole('button', { name: /^Copy / })
      .map((b) => b.getAttribute('aria-label'));
    expect(numbers).toEqual(['Copy 01711000001', 'Copy 1234567890123']);

    await user.click(screen.getByRole('button', { name: 'Copy 1234567890123' }));
    // The bar follows the finished clipboard write, so it is not there yet when the click returns.
    await waitFor(() =>
      expect(showSuccessFlushBar).toHaveBeenCalledWith(expect.anything(), 'Copied to clipboard'),
    );
    expect(clipboard.write).toHaveBeenCalledWith('1234567890123');
  });

  it('opens a tapped link of the notice with the system handler', async () => {
    // The spy resolves to true without calling the real launcher, so the test opens no browser.
    const launch = vi.spyOn(Utils, 'launchUrlInBrowser').mockResolvedValue(true);
    const { user } = openDialog();
    // The full stop after the address in the notice must not become part of the link.
    await user.click(await screen.findByRole('link', { name: 'https://example.test/help' }));
    expect(launch).toHaveBeenCalledWith('https://example.test/help');
  });

  it('stays on "Please wait..." with only Cancel after a refused configuration', async () => {
    // `openDialog` always answers the settings request with success, so this test sets up its own
    // server and navigator.
    fakeServer(() => ({ status: 'failed', message: 'Server not found' }));
    const navigator = createNavigator(<p>home</p>);
    void navigator.showDialog(<ClaimAutoBalance />);
    render(<NavigationHost navigator={navigator} />);
    await waitFor(() =>
      expect(showErrorFlushBar).toHaveBeenCalledWith(expect.anything(), 'Server not found'),
    );
    expect(screen.getByText('Please wait...')).toBeInTheDocument();
    // Without settings there is no way on to the form, and Cancel must remain as the way out.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancel']);

    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The one entry left is the home page.
    expect(navigator.entries()).toHaveLength(1);
  });
});

describe('ClaimAutoBalance, the claim', () => {
  it('credits a claim: closes, shows the credit entry and confirms the amount', async () => {
    const { navigator, claims, user } = openDialog();
    await fillForm(user, {
      'Agent/Sender Number': '01799887766',
      Amount: '250.5',
      'Transaction ID': 'BK7X9Q2M1A',
    });
    await user.click(screen.getByRole('button', { name: 'Redeem Auto Balance' }));

    await waitFor(() =>
      expect(showSuccessFlushBar).toHaveBeenCalledWith(
        expect.anything(),
        'Auto Balance Amount: 250.5 has been redeemed',
      ),
    );
    // Comparing the whole list also proves that one click sends one claim. The amount travels as
    // the number 250.5, not as the typed text, and the sender number goes into `agent`.
    expect(claims().map((request) => request.body)).toEqual([
      {
        userNumber: '01700000001',
        serverId: 'demo',
        amount: 250.5,
        trxid: 'BK7X9Q2M1A',
        agent: '01799887766',
      },
    ]);
    expect(screen.queryByText('Claim Auto Balance')).toBeNull();
    const entries = navigator.entries();
    // The claim form is gone by now, so the dialog above the page is a new one, showing the credit
    // entry.
    expect(entries.map((entry) => entry.kind)).toEqual(['page', 'dialog']);
    expect(await screen.findByRole('button', { name: 'Dismiss' })).toBeInTheDocument();
  });

  // Each row breaks one condition of `validateClaim`. A missing amount and the text "ten" must end
  // in the same refusal as a typed 0.
  it.each([
    ['amount 0', { 'Agent/Sender Number': '01799887766', Amount: '0', 'Transaction ID': 'T1' }],
    ['no amount', { 'Agent/Sender Number': '01799887766', 'Transaction ID': 'T1' }],
    [
      'an amount that is not a number',
      { 'Agent/Sender Number': '017', Amount: 'ten', 'Transaction ID': 'T1' },
    ],
    ['no transaction ID', { 'Agent/Sender Number': '01799887766', Amount: '500' }],
    ['no sender number', { Amount: '500', 'Transaction ID': 'T1' }],
  ])('refuses %s without a request, keeping the form', async (_case, values: Record<string, string>) => {
    const { claims, user } = openDialog();
    await fillForm(user, values);
    await user.click(screen.getByRole('button', { name: 'Redeem Auto Balance' }));
    await waitFor(() =>
      expect(showErrorFlushBar).toHaveBeenCalledWith(expect.anything(), 'Provide all valid inputs'),
    );
    // The refusal comes from the check in the app, before anything reaches the server.
    expect(claims()).toHaveLength(0);
    // A row that leaves out the transaction ID expects the field to be still empty.
    expect(field('Transaction ID')).toHaveValue(values['Transaction ID'] ?? '');
  });

  it('keeps the filled form under a busy cover that Escape cannot close until the error bar has had its time', async () => {
    const shown = deferred<void>();
    // Replaces the bar for the next call only and keeps its promise open, which stretches the time
    // the bar is on show until the test resolves it.
    vi.mocked(showErrorFlushBar).mockImplementationOnce(() => shown.promise);
    const { claims, user } = openDialog(() => ({
      status: 'failed',
      message: 'No payment with this transaction ID, sender number and amount has arrived',
    }));
    await fillForm(user, { 'Agent/Sender Number': '01799887766', Amount: '500', 'Transaction ID': 'NOPE1' });
    await user.click(screen.getByRole('button', { name: 'Redeem Auto Balance' }));

    await waitFor(() =>
      expect(showErrorFlushBar).toHaveBeenCalledWith(
        expect.anything(),
        'No payment with this transaction ID, sender number and amount has arrived',
      ),
    );
    // The server has already refused, so what still holds the cover is the unfinished bar.
    expect(screen.getByRole('status', { name: 'Please wait' })).toBeInTheDocument();
    await user.keyboard('{Escape}');
    expect(screen.getByRole('dialog')).toHaveAttribute('aria-busy', 'true');
    expect(field('Transaction ID')).toHaveValue('NOPE1');
    // `act` lets React process the updates that follow the resolved promise before the cover is
    // looked for again.
    await act(async () => shown.resolve());
    expect(screen.queryByRole('status', { name: 'Please wait' })).toBeNull();

    // The values survive the refusal, so the user can correct one field and send again; the single
    // request shows that nothing was resent on its own.
    expect(field('Agent/Sender Number')).toHaveValue('01799887766');
    expect(field('Amount')).toHaveValue('500');
    expect(field('Transaction ID')).toHaveValue('NOPE1');
    expect(claims()).toHaveLength(1);
  });

  it('takes at most 12 digits and nothing else as the sender number', async () => {
    const { user } = openDialog();
    // Dropping the letter, hyphen and space leaves 15 digits, 017998877660000, of which the first
    // 12 are kept.
    await fillForm(user, { 'Agent/Sender Number': '01a7-99 8877660000' });
    expect(field('Agent/Sender Number')).toHaveValue('017998877660');
  });

  it('cancels while the claim is sent, tells it as a claim whose answer did not come, then tells the answer', async () => {
    // Left open so that Cancel can be pressed between the request and its answer.
    const answer = deferred<unknown>();
    const { navigator, claims, user } = openDialog(() => answer.promise);
    await fillForm(user, { 'Agent/Sender Number': '01799887766', Amount: '500', 'Transaction ID': 'T1' });
    await user.click(screen.getByRole('button', { name: 'Redeem Auto Balance' }));
    // The claim must have left before Cancel is pressed; otherwise this would be the plain discard
    // of the form, where nothing needs telling.
    await waitFor(() => expect(claims()).toHaveLength(1));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));

    expect(navigator.entries()).toHaveLength(1);
    // Closing the dialog does not take back a claim already sent, so the outcome is told as
    // unknown, with an action leading to the transactions where it can be checked.
    expect(showErrorFlushBar).toHaveBeenCalledWith(expect.anything(), {
      text: 'No answer from the server: this claim may or may not have been done. Check UserData Transactions before trying again.',
      action: { label: 'UserData Transactions', run: expect.any(Function) },
    });
    // the answer that comes after all is told on the screen open then
    await act(async () => answer.resolve({ status: 'success', transaction: CREDIT }));
    // The amount is the 500 typed in the form, not the 250.5 of the credit entry. The time depends
    // on the clock, so only its pattern is matched.
    expect(showSuccessFlushBar).toHaveBeenCalledWith(
      expect.anything(),
      expect.stringMatching(/^Your 500 TK claim from 01799887766 at \d\d:\d\d went through$/),
    );
    // A late success is told by a bar alone; no credit dialog opens over whatever the user is
    // doing by then.
    expect(navigator.entries()).toHaveLength(1);
  });

  it('cancels from the form, discarding the claim', async () => {
    const { navigator, claims, user } = openDialog();
    await fillForm(user, { Amount: '500' });
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    expect(navigator.entries()).toHaveLength(1);
    // Nothing was sent, so cancelling here leaves no open outcome, unlike cancelling during the
    // request.
    expect(claims()).toHaveLength(0);
  });
});
