import type { MoneySend } from '../money_operation';
import { amountText } from '../../../amount_text';
import { requireSuccess } from '../../../tandivo_api/refusal';
import { SharedPrefs } from '../../../settings/shared_prefs';
import type { ManageBalanceData, User, UserBalanceUpdateResponse } from '../../../tandivo_api/records/user';
import { TandivoAPI } from '../../../tandivo_api/tandivo_api';

export const SELF_TRANSFER_TEXT = "Can't transfer to self";
export const NO_TARGET_TEXT = 'Provide a valid user number';
export const AMOUNT_TOO_LOW_TEXT = 'Amount must be greater than 0';
export const INSUFFICIENT_BALANCE_TEXT = 'User has insufficient balance';
export const NO_USER_IN_ANSWER = 'The server accepted the request but sent no user.';

/** The typed amount as a number; a text that is no number (such as "", "." or "1.2.3") counts as 0. */
export function amountFromText(text: string): number {
  const value = text.trim() === '' ? 0 : Number(text);
  return Number.isNaN(value) ? 0 : value;
}

/** Why a look-up of the typed number is not sent, if it is not. */
export function lookUpRefusal(targetText: string, ownNumber: string): string | undefined {
  if (targetText === ownNumber) return SELF_TRANSFER_TEXT;
  if (targetText === '') return NO_TARGET_TEXT;
  return undefined;
}

/** Why a transfer is not sent, if it is not; an unknown own balance counts as 0. */
export function transferRefusal(amount: number, ownBalance: number | undefined): string | undefined {
  if (!(amount > 0)) return AMOUNT_TOO_LOW_TEXT;
  if (amount > (ownBalance ?? 0)) return INSUFFICIENT_BALANCE_TEXT;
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

const numberText = (value: number | undefined): string => (value === undefined ? 'null' : amountText(value));

/** The success bar's two lines. */
export function transferResultText(
  targetNumber: string,
  targetName: string | undefined,
  amount: number,
  answer: UserBalanceUpdateResponse,
): string {
  return (
    `User ${targetNumber} | ${targetName ?? 'null'} Amount transferred: ${amountText(amount)} .\n` +
    `Old Balance: ${numberText(answer.userBalanceOld)} | New Balance: ${numberText(answer.userBalance)}`
  );
}

/** Looks up another user of the same server by number, as the sender sees it. */
export async function lookUpUser(sender: User, targetNumber: string): Promise<User> {
  const answer = await TandivoAPI.client.getUserData(sender.serverId, sender.userNumber, targetNumber);
  requireSuccess(answer);
  if (!answer.user) throw new Error(NO_USER_IN_ANSWER);
  return answer.user;
}

/** Sends a transfer that passed `transferRefusal`; completes with the accepted answer. */
export async function sendTransfer(form: TransferForm, send: MoneySend): Promise<UserBalanceUpdateResponse> {
  const data = manageBalanceData(form);
  const answer = await send('balanceTransfer', (options) => TandivoAPI.client.transferBalance(data, options));
  requireSuccess(answer);
  return answer;
}
