// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, expect, it, vi } from 'vitest';
import { createNavigator } from '../../../../navigation/navigator';
import { NavigationHost } from '../../../../navigation/NavigationHost';
import {
  makeDriveRechargeTransaction,
  makeMerchantTransaction,
  makeMobileRechargeTransaction,
} from '../../../../test/factories';
import type { KindedTransaction, TransactionKind } from '../transaction_kind';
import { TransactionItemBuilder } from './transaction_item_builder';

/**
 * Calls of vi.mock are moved above the imports, so the fakes used by their factories are made in
 * vi.hoisted; an ordinary constant would not be initialised yet. The fake write resolves, as a
 * copy that worked does.
 */
const platform = vi.hoisted(() => ({ write: vi.fn(async () => undefined), snack: vi.fn() }));
vi.mock('../../../../platform/clipboard', () => ({ clipboard: { write: platform.write } }));
vi.mock('../../../../components/feedback_bars', () => ({ showSnackBar: platform.snack }));

// Forgets the recorded calls between tests but keeps the implementation of write, which must go on
// returning a promise.
beforeEach(() => vi.clearAllMocks());

/**
 * Draws the card as the first entry of a new navigator, inside a host that can also show the
 * dialogs it opens. The navigator is returned so that a test can count its entries: one entry
 * means that nothing was opened.
 */
function showCard(item: KindedTransaction) {
  const navigator = createNavigator(<TransactionItemBuilder {...item} />);
  render(<NavigationHost navigator={navigator} />);
  return navigator;
}

it('opens the details of a recharge on a tap', async () => {
  showCard({
    kind: 'MobileRechargeTransaction',
    transaction: makeMobileRechargeTransaction({ transactionCost: 49.5, operatorResponseRaw: 'OK 123' }),
  });
  await userEvent.click(screen.getByText('01712345678'));
  const details = await screen.findByRole('dialog', { name: 'Transaction details' });
  expect(details).toHaveTextContent('Cost: 49.5');
  expect(details).toHaveTextContent('Raw Response: OK 123');
  // The overrides give no reason for a change, and the details must then leave out the whole row.
  expect(details).not.toHaveTextContent('Reason:');
});

it('shows a drive recharge with its number, the reason for a change and the bought offer', async () => {
  showCard({
    kind: 'DriveRechargeTransaction',
    transaction: makeDriveRechargeTransaction({
      mobileNumber: '01911111111',
      editReason: 'Refunded by admin',
    }),
  });
  // The card is found by 01712345678, while the recharged number, 01911111111, is the one expected
  // in the details.
  await userEvent.click(screen.getByText('01712345678'));
  const details = await screen.findByRole('dialog', { name: 'Transaction details' });
  expect(details).toHaveTextContent('Number: 01911111111');
  expect(details).toHaveTextContent('Reason: Refunded by admin');
  expect(within(details).getByText('25 GB drive')).toBeVisible();
});

it('a long press on "User:" copies the number and opens nothing', async () => {
  const navigator = showCard({
    kind: 'MobileRechargeTransaction',
    transaction: makeMobileRechargeTransaction(),
  });
  const userRow = screen.getByText('01712345678');
  // Only the press runs on fake timers, so that the hold takes no real time; the finally block
  // restores the real clock even when a step throws, or later tests would inherit a stopped one.
  vi.useFakeTimers();
  try {
    fireEvent.pointerDown(userRow, { button: 0, clientX: 5, clientY: 5 });
    act(() => vi.advanceTimersByTime(600));
    fireEvent.pointerUp(userRow);
    // A browser sends a click once the finger lifts. The long press has to swallow it, or the
    // details would open as a second entry.
    fireEvent.click(userRow);
  } finally {
    vi.useRealTimers();
  }
  // The press does not wait for the copy to finish, so its message is polled for.
  await vi.waitFor(() =>
    expect(platform.snack).toHaveBeenCalledWith(expect.anything(), 'Copied to clipboard', 4000),
  );
  expect(platform.write).toHaveBeenCalledWith('01712345678');
  expect(navigator.entries()).toHaveLength(1);
});

it('a merchant request without an answer shows "No response given"', async () => {
  showCard({
    kind: 'MerchantTransaction',
    transaction: makeMerchantTransaction({ responseData: undefined }),
  });
  await userEvent.click(screen.getByText('01712345678'));
  const details = await screen.findByRole('dialog', { name: 'Transaction details' });
  expect(details).not.toHaveTextContent('Commission:');
  // The answer is then looked for on the whole screen rather than within the details, as it need
  // not be drawn inside them.
  await userEvent.click(within(details).getByRole('button', { name: 'Response: Tap To See' }));
  expect(await screen.findByText('No response given')).toBeVisible();
});

it('names a kind it does not know', () => {
  // The casts push in a kind that the union rules out, which is the way to reach the fallback
  // text.
  showCard({ kind: 'Other' as TransactionKind, transaction: makeMerchantTransaction() } as KindedTransaction);
  expect(screen.getByText('Unknown Transaction Type Other')).toBeVisible();
});
