import { get, post } from './operation';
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
  claimAutoBalance: post('/autoBalance/claimAutoBalance', AutoBalanceClaimData, AutoBalanceClaimResponse),
};
