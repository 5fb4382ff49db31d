// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { makeScreen } from '../../test/screen';
import { feedbackState } from '../../components/feedback_bars';
import { ScreenContext } from '../../navigation/screen';
import { RequestFailure } from '../../tandivo_api/http_client';
import type { JournalEntry } from '../../tandivo_api/money_journal';
import type { CallOptions } from '../../tandivo_api/operation';
import { failureMessage, type WordedFailure } from '../../tandivo_api/refusal';
import { NotificationManager } from '../notifications/notification_manager';
import { moneyFailure, outcomeText, outcomeUnknownText, useMoneySend } from './money_operation';

describe('moneyFailure', () => {
  // An `HTTP 409` refusal is a `RequestFailure` too, so the class alone does not make an outcome
  // unknown; its kind `refused` means the server did answer.
  it.each([
    ['a refusal', new Error('Insufficient balance')],
    [
      'an HTTP refusal',
      new RequestFailure('refused', 'The server refused the request (HTTP 409).', 'HTTP 409'),
    ],
  ])('leaves %s as it is', (_case, error) => {
    // `toBe` checks identity: the very same error object has to come back, not a copy with equal
    // words.
    expect(moneyFailure(makeScreen().screen, 'recharge', error)).toBe(error);
  });

  it('words an unknown outcome with its cause under it and the history to check', () => {
    const timeout = new RequestFailure(
      'timeout',
      'The server did not answer in time.',
      'No answer within 30 s',
    );
    const words = failureMessage(moneyFailure(makeScreen().screen, 'balanceTransfer', timeout));
    // The detail joins the failure's message and its technical cause with a space, while the main
    // text is about the money. Both the noun and the history to check follow the operation: a
    // transfer points to UserData Transactions, a recharge to Topup Transactions.
    expect(words).toEqual({
      text: 'No answer from the server: this transfer may or may not have been done. Check UserData Transactions before trying again.',
      detail: 'The server did not answer in time. No answer within 30 s',
      action: { label: 'UserData Transactions', run: expect.any(Function) },
    });
    expect(outcomeUnknownText('recharge')).toBe(
      'No answer from the server: this recharge may or may not have been done. Check Topup Transactions before trying again.',
    );
  });

  it('opens the history over whatever is on top, also once the failed screen has closed', async () => {
    const { screen, closeScreen } = makeScreen();
    const failure = moneyFailure(screen, 'recharge', new RequestFailure('offline', 'offline', 'd'));
    // Closing comes before the action runs, because the message can outlive the screen that failed
    // and its button must still work then.
    closeScreen();
    (failure as WordedFailure).words.action!.run();
    // The history is awaited by polling, for up to five seconds, instead of being expected right
    // after `run` returns.
    await vi.waitFor(() => expect(screen.navigator.entries()).toHaveLength(2), { timeout: 5000 });
  });
});

describe('outcomeText', () => {
  // Built from local date parts, so the sentences read 14:03 in whatever time zone the tests run.
  // Months count from 0, so 2 is March.
  const at = new Date(2026, 2, 5, 14, 3).getTime();
  // The sentence adapts to what the request holds: a registration has no amount, a merchant
  // request has no number and so no "to" part, and a reason is added after a colon. Whole amounts
  // show no decimals, while 12.5 becomes `12.50`.
  it.each([
    [
      'recharge',
      { number: '01712345678', amount: 50 },
      'done',
      undefined,
      'Your 50 TK recharge to 01712345678 at 14:03 went through',
    ],
    [
      'recharge',
      { number: '01712345678', amount: 50 },
      'not done',
      undefined,
      'Your 50 TK recharge to 01712345678 at 14:03 did not go through',
    ],
    [
      'balanceTransfer',
      { number: '01898765432', amount: 12.5 },
      'not done',
      'Insufficient balance',
      'Your 12.50 TK transfer to 01898765432 at 14:03 did not go through: Insufficient balance',
    ],
    [
      'userRegistration',
      { number: '01898765432' },
      'done',
      undefined,
      'Your registration of 01898765432 at 14:03 went through',
    ],
    [
      'merchantRequest',
      { amount: 120 },
      'waiting',
      undefined,
      'Your 120 TK merchant request at 14:03 is waiting for the operator',
    ],
  ] as const)('%s with %j, %s: %j', (operation, request, outcome, reason, text) => {
    expect(outcomeText(operation, { serverId: 's', userNumber: 'u', ...request, at }, outcome, reason)).toBe(
      text,
    );
  });
});

describe('an answer that arrives after its form has closed', () => {
  // The number, amount and time here are what the expected sentence is built from: 50 TK,
  // 01712345678 and 14:03.
  const entry: JournalEntry = {
    key: 'k',
    operation: '/action/doMobileRecharge',
    body: '{}',
    serverId: 'demo',
    userNumber: '01700000001',
    number: '01712345678',
    amount: 50,
    at: new Date(2026, 2, 5, 14, 3).getTime(),
    lastAt: new Date(2026, 2, 5, 14, 3).getTime(),
  };

  /** Sends through the form's hook; the request's outcome comes once the form has closed. */
  async function sendAndClose(outcome: () => Promise<unknown>) {
    // The spy replaces the storing of notifications with an immediate success and records its
    // arguments for the assertions.
    const stored = vi.spyOn(NotificationManager, 'storeAppNotification').mockResolvedValue();
    const { screen, closeScreen } = makeScreen();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ScreenContext.Provider value={screen}>{children}</ScreenContext.Provider>
    );
    const { result } = renderHook(() => useMoneySend(), { wrapper });
    const sent = result.current('recharge', async (options: CallOptions) => {
      // The order matters: the journal entry is handed over first, then the screen closes, and the
      // outcome comes last. The hook stays mounted throughout; it is the screen handle that
      // reports being closed.
      options.onJournal?.(entry);
      closeScreen();
      return outcome();
    });
    // The case without an answer may reject here. That is swallowed because the test is about what
    // the user is told, not about how the promise ends.
    await sent.catch(() => undefined);
    return { stored };
  }

  // An answer can arrive and still mean failure, in two ways: a `success` status around a `FAILED`
  // transaction, or a `failed` status with a message, which becomes the reason. A rejected request
  // is worded differently, since its outcome is unknown.
  it.each([
    [
      'a success',
      () => Promise.resolve({ status: 'success', transaction: { transactionStatus: 'SUCCESS' } }),
      'success',
      'went through',
    ],
    [
      'a failed transaction',
      () => Promise.resolve({ status: 'success', transaction: { transactionStatus: 'FAILED' } }),
      'error',
      'did not go through',
    ],
    [
      'a refusal',
      () => Promise.resolve({ status: 'failed', message: 'Insufficient balance' }),
      'error',
      'did not go through: Insufficient balance',
    ],
    [
      'no answer',
      () => Promise.reject(new RequestFailure('offline', 'offline', 'd')),
      'error',
      'got no answer from the server',
    ],
  ])('tells %s on the screen open now and in the notifications', async (_case, outcome, kind, ending) => {
    const { stored } = await sendAndClose(outcome);
    const told = `Your 50 TK recharge to 01712345678 at 14:03 ${ending}`;
    expect(stored).toHaveBeenCalledWith({
      title: expect.stringMatching(/^Recharge/),
      body: expect.stringContaining(told),
    });
    // The bar is polled for, and `toContainEqual` looks for one match among the bars, so others
    // present at the same time do not disturb the check.
    await vi.waitFor(() =>
      expect(feedbackState().flushBars).toContainEqual(
        expect.objectContaining({ kind, text: expect.stringContaining(told) }),
      ),
    );
  });
});
