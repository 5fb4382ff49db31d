import type { MoneySend } from '../money_operation';
import { requireSuccess } from '../../../tandivo_api/refusal';
import type {
  AutoBalanceClaimData,
  AutoBalanceClaimResponse,
  AutoBalanceConfigData,
} from '../../../tandivo_api/records/auto_balance';
import type { User } from '../../../tandivo_api/records/user';
import { TandivoAPI } from '../../../tandivo_api/tandivo_api';
import { t } from '../../../i18n/i18n';
import { money } from '../../../i18n/format';

export const INVALID_CLAIM = (): string => t('autoBalance.invalid');
export const NO_CONFIG_IN_ANSWER = (): string => t('autoBalance.noConfig');
export const SENDER_NUMBER_MAX_LENGTH = 12;

/** An empty claim of the signed-in user; `userNumber` goes first on the wire. */
export const newClaim = (user: Pick<User, 'serverId' | 'userNumber'>): AutoBalanceClaimData => ({
  userNumber: user.userNumber,
  serverId: user.serverId,
  amount: 0,
  trxid: '',
  agent: '',
});

export function validateClaim(claim: AutoBalanceClaimData): void {
  if (claim.trxid === '' || claim.agent === '' || !(claim.amount > 0)) throw new Error(INVALID_CLAIM());
}

/** The notice and agent numbers of the user's server. */
export async function fetchAutoBalanceConfig(
  user: Pick<User, 'serverId' | 'userNumber'>,
): Promise<AutoBalanceConfigData> {
  const answer = await TandivoAPI.client.getAutoBalanceConfig(user.serverId, user.userNumber);
  requireSuccess(answer);
  if (!answer.data) throw new Error(NO_CONFIG_IN_ANSWER());
  return answer.data;
}

/** Sends a checked claim; completes with the accepted answer, which may lack the credit entry. */
export async function sendClaim(
  claim: AutoBalanceClaimData,
  send: MoneySend,
): Promise<AutoBalanceClaimResponse> {
  const answer = await send('autoBalanceClaim', (options) =>
    TandivoAPI.client.claimAutoBalance(claim, options),
  );
  requireSuccess(answer);
  return answer;
}

export const redeemedText = (amount: number): string => t('autoBalance.redeemed', { amount: money(amount) });
