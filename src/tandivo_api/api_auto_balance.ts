/*
 * A plain read of the auto balance configuration beside a claim sent through moneyPost, whose
 * summary carries the claim's agent in the number field.
 */
import { get, moneyPost } from './operation';
import {
  AutoBalanceClaimData,
  AutoBalanceClaimResponse,
  AutoBalanceConfigDataResponse,
} from './records/auto_balance';

export const AutoBalanceAPI = {
  getAutoBalanceConfig: get(
    '/autoBalance/getAutoBalanceConfig',
    ['serverId', 'userNumber'],
    AutoBalanceConfigDataResponse,
  ),
  claimAutoBalance: moneyPost(
    '/autoBalance/claimAutoBalance',
    AutoBalanceClaimData,
    AutoBalanceClaimResponse,
    ({ serverId, userNumber, amount, agent }) => ({ serverId, userNumber, amount, number: agent }),
  ),
};
