import { useCallback } from 'react';
import { topScreenHandle, useScreen, type ScreenHandle } from '../../navigation/screen';
import type { CallOptions } from '../../tandivo_api/operation';
import { failureMessage, WordedFailure, type FailureWords } from '../../tandivo_api/refusal';
import { Screens } from '../../main/screens';
import { openScreen } from '../sub_action_view';
import type { TransactionKind } from './transaction/transaction_kind';
import { ActionsAPI } from '../../tandivo_api/api_actions';
import { AutoBalanceAPI } from '../../tandivo_api/api_auto_balance';
import { UsersAPI } from '../../tandivo_api/api_users';
import {
  isOutcomeUnknown,
  type JournalEntry,
  type MoneyRequestSummary,
} from '../../tandivo_api/money_journal';
import { TandivoAPI } from '../../tandivo_api/tandivo_api';
import { showErrorFlushBar, showSuccessFlushBar } from '../../components/feedback_bars';
import type { Navigator } from '../../navigation/navigator';
import { storeAppNotification } from '../notifications/notification_manager';
import dayjs from 'dayjs';
import { t } from '../../i18n/i18n';
import type { MessageId } from '../../i18n/catalogue/en';
import { money, shownDigits } from '../../i18n/format';

// Money operations whose request may have been carried out although no answer could be read. The user
// is told so, with the history that shows whether it happened; the form stays as it was, and sending
// it again unchanged, from this form or a new one, repeats the request's key (the device's money
// journal keeps it), so the server does not act twice. What becomes of a request whose form has
// closed is told on the screen open then and kept in the Notifications list.

/** Where the user checks what became of a money request. */
interface History {
  readonly label: string;
  readonly open: (screen: ScreenHandle) => void;
}

const transactions = (label: MessageId, kind: TransactionKind): History => ({
  get label() {
    return t(label);
  },
  open: (screen) =>
    void openScreen(screen, { screen: Screens.transactionsList, props: { kind }, label: t(label) }),
});

const USERS: History = {
  get label() {
    return t('money.history.users');
  },
  open: (screen) =>
    void openScreen(screen, { screen: Screens.usersList, props: {}, label: t('money.history.users') }),
};

/**
 * Each money operation: its name in the user's words, the history where it is checked, the API
 * operation it sends and the ledger that records it.
 */
const MONEY_OPERATIONS = {
  recharge: {
    noun: 'money.noun.recharge',
    history: transactions('money.history.topup', 'MobileRechargeTransaction'),
    path: ActionsAPI.doMobileRecharge.path,
    ledger: 'MobileRechargeTransaction',
  },
  driveRecharge: {
    noun: 'money.noun.driveRecharge',
    history: transactions('money.history.drive', 'DriveRechargeTransaction'),
    path: ActionsAPI.doDriveRecharge.path,
    ledger: 'DriveRechargeTransaction',
  },
  merchantRequest: {
    noun: 'money.noun.merchantRequest',
    history: transactions('money.history.merchant', 'MerchantTransaction'),
    path: ActionsAPI.doMerchantRequest.path,
    ledger: 'MerchantTransaction',
  },
  autoBalanceClaim: {
    noun: 'money.noun.autoBalanceClaim',
    history: transactions('money.history.userData', 'UserDataTransaction'),
    path: AutoBalanceAPI.claimAutoBalance.path,
    ledger: 'UserDataTransaction',
  },
  balanceTransfer: {
    noun: 'money.noun.balanceTransfer',
    history: transactions('money.history.userData', 'UserDataTransaction'),
    path: UsersAPI.transferBalance.path,
    ledger: 'UserDataTransaction',
  },
  // the registration's charge is an entry of the balance ledger
  userRegistration: {
    noun: 'money.noun.userRegistration',
    history: USERS,
    path: UsersAPI.registerDownlink.path,
    ledger: 'UserDataTransaction',
  },
} as const satisfies Record<string, { ledger: TransactionKind } & Record<string, unknown>>;

export type MoneyOperation = keyof typeof MONEY_OPERATIONS;

export const MONEY_OPERATION_NAMES = Object.keys(MONEY_OPERATIONS) as MoneyOperation[];

/** The money operation that sends to `path`, if one does. */
export const moneyOperationOf = (path: string): MoneyOperation | undefined =>
  MONEY_OPERATION_NAMES.find((operation) => MONEY_OPERATIONS[operation].path === path);

/** The ledger in which the server records the operation. */
export const ledgerOf = (operation: MoneyOperation): TransactionKind => MONEY_OPERATIONS[operation].ledger;

export const outcomeUnknownText = (operation: MoneyOperation): string => {
  const { noun, history } = MONEY_OPERATIONS[operation];
  return t('money.unknown', { noun: t(noun), history: history.label });
};

/** The screen on top of the stack: the one that failed may have closed before the user acts on its bar. */
const topScreen = (screen: ScreenHandle): ScreenHandle =>
  screen.isShown() ? screen : topScreenHandle(screen.navigator);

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

/** True for a failure after which the request may still have been carried out. */
export const mayHaveBeenDone = (error: unknown): boolean =>
  isOutcomeUnknown(error) || (error instanceof WordedFailure && isOutcomeUnknown(error.cause));

export type MoneySend = <R>(
  operation: MoneyOperation,
  request: (options: CallOptions) => Promise<R>,
) => Promise<R>;

/** What became of a money request, as the user is told it once its screen has gone. */
export type MoneyOutcome = 'done' | 'not done' | 'waiting' | 'no answer';

const REQUESTS: Record<MoneyOperation, MessageId> = {
  recharge: 'money.request.recharge',
  driveRecharge: 'money.request.driveRecharge',
  merchantRequest: 'money.request.merchantRequest',
  autoBalanceClaim: 'money.request.autoBalanceClaim',
  balanceTransfer: 'money.request.balanceTransfer',
  userRegistration: 'money.request.userRegistration',
};

const ENDINGS: Record<MoneyOutcome, MessageId> = {
  done: 'money.outcome.done',
  'not done': 'money.outcome.notDone',
  waiting: 'money.outcome.waiting',
  'no answer': 'money.outcome.noAnswer',
};

const OPERATION_NAMES: Record<MoneyOperation, MessageId> = {
  recharge: 'money.operation.recharge',
  driveRecharge: 'money.operation.driveRecharge',
  merchantRequest: 'money.operation.merchantRequest',
  autoBalanceClaim: 'money.operation.autoBalanceClaim',
  balanceTransfer: 'money.operation.balanceTransfer',
  userRegistration: 'money.operation.userRegistration',
};

const TITLES: Record<MoneyOutcome, MessageId> = {
  done: 'money.title.done',
  'not done': 'money.title.notDone',
  waiting: 'money.title.waiting',
  'no answer': 'money.title.noAnswer',
};

/** "Your 50 TK recharge to 01712345678 at 14:03 went through", with the reason after a colon. */
export function outcomeText(
  operation: MoneyOperation,
  entry: MoneyRequestSummary & { readonly at: number },
  outcome: MoneyOutcome,
  reason?: string,
): string {
  const request = t(REQUESTS[operation], {
    amount: money(entry.amount ?? 0, 'whole'),
    number: entry.number ?? '',
  });
  const time = shownDigits(dayjs(entry.at).format('HH:mm'));
  if (outcome === 'not done' && reason) return t('money.outcome.notDoneBecause', { request, time, reason });
  return t(ENDINGS[outcome], { request, time });
}

/**
 * Tells the user what became of a money request away from its screen: a bar on the screen open now,
 * and a notice in the Notifications list to find later.
 */
export function tellMoneyOutcome(
  navigator: Navigator,
  operation: MoneyOperation,
  entry: MoneyRequestSummary & { readonly at: number },
  outcome: MoneyOutcome,
  reason?: string,
): void {
  const text = outcomeText(operation, entry, outcome, reason);
  const good = outcome === 'done' || outcome === 'waiting';
  void (good ? showSuccessFlushBar : showErrorFlushBar)(topScreenHandle(navigator), text);
  const title = t(TITLES[outcome], { operation: t(OPERATION_NAMES[operation]) });
  void storeAppNotification({ title, body: text });
}

/** The outcome an answer gives: refused, a transaction that failed or waits, else done. */
function answerOutcome(answer: unknown): { outcome: MoneyOutcome; reason?: string } {
  const { status, message, transaction } = (answer ?? {}) as {
    status?: string;
    message?: string;
    transaction?: { transactionStatus?: unknown };
  };
  if (!TandivoAPI.isResponseSuccess(status)) return { outcome: 'not done', reason: message };
  const ended = transaction?.transactionStatus;
  return { outcome: ended === 'FAILED' ? 'not done' : ended === 'WAITING' ? 'waiting' : 'done' };
}

/**
 * The sending side of one money form: failures worded by `moneyFailure`, and an answer or failure
 * that arrives once the form has closed told on the screen open then (the form draws nothing more).
 */
export function useMoneySend(): MoneySend {
  const screen = useScreen();
  return useCallback(
    async (operation, request) => {
      let entry: JournalEntry | undefined;
      const options: CallOptions = { onJournal: (sent) => (entry = sent) };
      try {
        const answer = await request(options);
        if (entry && !screen.isShown()) {
          const { outcome, reason } = answerOutcome(answer);
          tellMoneyOutcome(screen.navigator, operation, entry, outcome, reason);
        }
        return answer;
      } catch (error) {
        if (entry && !screen.isShown()) {
          const words = failureMessage(error);
          const reason = typeof words === 'string' ? words : words.text;
          if (isOutcomeUnknown(error)) tellMoneyOutcome(screen.navigator, operation, entry, 'no answer');
          else tellMoneyOutcome(screen.navigator, operation, entry, 'not done', reason);
        }
        throw moneyFailure(screen, operation, error);
      }
    },
    [screen],
  );
}

/** A send outside any form: failures pass unchanged. */
export const sendOnce: MoneySend = (_operation, request) => request({});
