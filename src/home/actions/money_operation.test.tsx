// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { makeScreen } from '../../test/screen';
import { RequestFailure } from '../../tandivo_api/http_client';
import { failureMessage, type WordedFailure } from '../../tandivo_api/refusal';
import { moneyFailure, outcomeUnknownText } from './money_operation';

describe('moneyFailure', () => {
  it.each([
    ['a refusal', new Error('Insufficient balance')],
    [
      'an HTTP refusal',
      new RequestFailure('refused', 'The server refused the request (HTTP 409).', 'HTTP 409'),
    ],
  ])('leaves %s as it is', (_case, error) => {
    expect(moneyFailure(makeScreen().screen, 'recharge', error)).toBe(error);
  });

  it('words an unknown outcome with its cause under it and the history to check', () => {
    const timeout = new RequestFailure(
      'timeout',
      'The server did not answer in time.',
      'No answer within 30 s',
    );
    const words = failureMessage(moneyFailure(makeScreen().screen, 'balanceTransfer', timeout));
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
    closeScreen();
    (failure as WordedFailure).words.action!.run();
    await vi.waitFor(() => expect(screen.navigator.entries()).toHaveLength(2), { timeout: 5000 });
  });
});
