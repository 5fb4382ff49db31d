import { useCallback } from 'react';
import { screenHandle, useScreen, type ScreenHandle } from '../../navigation/screen';
import type { CallOptions } from '../../tandivo_api/operation';
import { failureMessage, WordedFailure, type FailureWords } from '../../tandivo_api/refusal';
import { isOutcomeUnknown } from '../../tandivo_api/money_journal';
import { Screens } from '../../main/screens';
import { openScreen } from '../sub_action_view';
import type { TransactionKind } from './transaction/transaction_kind';

// Money operations whose request may have been carried out although no answer could be read. The user
// is told so, with the history that shows whether it happened; the form stays as it was, and sending
// it again unchanged, from this form or a new one, repeats the request's key (the device's money
// journal keeps it), so the server does not act twice.

/** Where the user checks what became of a money request. */
interface History {
  readonly label: string;
  readonly open: (screen: ScreenHandle) => void;
}

const transactions = (label: string, kind: TransactionKind): History => ({
  label,
  open: (screen) => void openScreen(screen, { screen: Screens.transactionsList, props: { kind }, label }),
});

const USERS: History = {
  label: 'My Users',
  open: (screen) => void openScreen(screen, { screen: Screens.usersList, props: {}, label: 'My Users' }),
};

const MONEY_OPERATIONS = {
  recharge: { noun: 'recharge', history: transactions('Topup Transactions', 'MobileRechargeTransaction') },
  driveRecharge: {
    noun: 'drive recharge',
    history: transactions('Drive Transactions', 'DriveRechargeTransaction'),
  },
  merchantRequest: {
    noun: 'merchant request',
    history: transactions('Merchant Transactions', 'MerchantTransaction'),
  },
  autoBalanceClaim: { noun: 'claim', history: transactions('UserData Transactions', 'UserDataTransaction') },
  balanceTransfer: {
    noun: 'transfer',
    history: transactions('UserData Transactions', 'UserDataTransaction'),
  },
  userRegistration: { noun: 'registration', history: USERS },
} as const;

export type MoneyOperation = keyof typeof MONEY_OPERATIONS;

export const outcomeUnknownText = (operation: MoneyOperation): string => {
  const { noun, history } = MONEY_OPERATIONS[operation];
  return `No answer from the server: this ${noun} may or may not have been done. Check ${history.label} before trying again.`;
};

/** The screen on top of the stack: the one that failed may have closed before the user acts on its bar. */
const topScreen = (screen: ScreenHandle): ScreenHandle =>
  screen.isShown()
    ? screen
    : screenHandle(screen.navigator, screen.navigator.entries().at(-1)?.id ?? screen.entryId);

/** What the user is told of a money request whose answer they will not see, with the way to check it. */
export function outcomeUnknownWords(
  screen: ScreenHandle,
  operation: MoneyOperation,
  detail?: string,
): FailureWords {
  const { history } = MONEY_OPERATIONS[operation];
  return {
    text: outcomeUnknownText(operation),
    ...(detail && { detail }),
    action: { label: history.label, run: () => history.open(topScreen(screen)) },
  };
}

/** What a failed money request shows: an unknown outcome with the way to check it, else the failure itself. */
export function moneyFailure(screen: ScreenHandle, operation: MoneyOperation, error: unknown): unknown {
  if (!isOutcomeUnknown(error)) return error;
  const cause = failureMessage(error);
  const detail = typeof cause === 'string' ? cause : [cause.text, cause.detail].filter(Boolean).join(' ');
  return new WordedFailure(outcomeUnknownWords(screen, operation, detail), { cause: error });
}

export type MoneySend = <R>(
  operation: MoneyOperation,
  request: (options: CallOptions) => Promise<R>,
) => Promise<R>;

/** The sending side of one money form: failures worded by `moneyFailure`. */
export function useMoneySend(): MoneySend {
  const screen = useScreen();
  return useCallback(
    async (operation, request) => {
      try {
        return await request({});
      } catch (error) {
        throw moneyFailure(screen, operation, error);
      }
    },
    [screen],
  );
}

/** A send outside any form: failures pass unchanged. */
export const sendOnce: MoneySend = (_operation, request) => request({});
