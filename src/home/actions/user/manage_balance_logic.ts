import type { MoneySend } from '../money_operation';
import { money } from '../../../i18n/format';
import { t } from '../../../i18n/i18n';
import { balanceChange } from '../transaction/operation_outcome';
import { requireSuccess } from '../../../tandivo_api/refusal';
import { SharedPrefs } from '../../../settings/shared_prefs';
import type { ManageBalanceData, User, UserBalanceUpdateResponse } from '../../../tandivo_api/records/user';
import { TandivoAPI } from '../../../tandivo_api/tandivo_api';

export const SELF_TRANSFER_TEXT = (): string => t('transfer.self');
export const NO_TARGET_TEXT = (): string => t('transfer.noTarget');
export const AMOUNT_TOO_LOW_TEXT = (): string => t('transfer.amountTooLow');
export const INSUFFICIENT_BALANCE_TEXT = (): string => t('transfer.insufficient');
export const NO_USER_IN_ANSWER = (): string => t('transfer.noUser');

/** The typed amount as a number; a text that is no number (such as "", "." or "1.2.3") counts as 0. */
export function amountFromText(text: string): number {
  const value = text.trim() === '' ? 0 : Number(text);
  return Number.isNaN(value) ? 0 : value;
}

/** Why a look-up of the typed number is not sent, if it is not. */
export function lookUpRefusal(targetText: string, ownNumber: string): string | undefined {
  if (targetText === ownNumber) return SELF_TRANSFER_TEXT();
  if (targetText === '') return NO_TARGET_TEXT();
  return undefined;
}

/** Why a transfer is not sent, if it is not; an unknown own balance counts as 0. */
export function transferRefusal(amount: number, ownBalance: number | undefined): string | undefined {
  if (!(amount > 0)) return AMOUNT_TOO_LOW_TEXT();
  if (amount > (ownBalance ?? 0)) return INSUFFICIENT_BALANCE_TEXT();
  return undefined;
}

/** The user a transfer goes to: the one looked up or given, else the number as typed. */
export const targetNumberOf = (user: User | undefined, targetText: string): string =>
  user?.userNumber ?? targetText;

export interface TransferForm {
  sender: User;
  targetNumber: string;
  amount: number;
  reasonText: string;
}

export function manageBalanceData({
  sender,
  targetNumber,
  amount,
  reasonText,
}: TransferForm): ManageBalanceData {
  return {
    serverId: new SharedPrefs().getServerId() ?? sender.serverId,
    userNumber: sender.userNumber,
    targetUserNumber: targetNumber,
    amount,
    // an empty reason goes as none at all
    ...(reasonText !== '' && { reason: reasonText }),
  };
}

/** Who a transfer goes to: the name only where the user was looked up or given. */
export interface Recipient {
  number: string;
  name: string | undefined;
}

const recipientText = ({ number, name }: Recipient): string => (name ? `${name} (${number})` : number);

/** What the review before a transfer asks. */
export function transferQuestion(recipient: Recipient, amount: number): string {
  const unchecked = recipient.name ? '' : t('transfer.unchecked');
  return (
    t('transfer.question', { amount: money(amount, 'grouped'), recipient: recipientText(recipient) }) +
    unchecked
  );
}

/**
 * The success bar: who got how much, the user's own balance before and after, and the receiver's
 * balances, labelled as theirs.
 */
export function transferResultText(
  recipient: Recipient,
  amount: number,
  ownBalance: number | undefined,
  answer: UserBalanceUpdateResponse,
): string {
  const lines = [
    t('transfer.done', { amount: money(amount, 'grouped'), recipient: recipientText(recipient) }),
  ];
  if (ownBalance !== undefined) lines.push(balanceChange(ownBalance, ownBalance - amount));
  if (answer.userBalanceOld !== undefined && answer.userBalance !== undefined)
    lines.push(
      t('transfer.theirBalance', {
        name: recipient.name ?? recipient.number,
        from: money(answer.userBalanceOld, 'grouped'),
        to: money(answer.userBalance, 'grouped'),
      }),
    );
  return lines.join('\n');
}

/** Looks up another user of the same server by number, as the sender sees it. */
export async function lookUpUser(sender: User, targetNumber: string): Promise<User> {
  const answer = await TandivoAPI.client.getUserData(sender.serverId, sender.userNumber, targetNumber);
  requireSuccess(answer);
  if (!answer.user) throw new Error(NO_USER_IN_ANSWER());
  return answer.user;
}

/** Sends a transfer that passed `transferRefusal`; completes with the accepted answer. */
export async function sendTransfer(form: TransferForm, send: MoneySend): Promise<UserBalanceUpdateResponse> {
  const data = manageBalanceData(form);
  const answer = await send('balanceTransfer', (options) => TandivoAPI.client.transferBalance(data, options));
  requireSuccess(answer);
  return answer;
}
