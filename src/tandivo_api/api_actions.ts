import { moneyPost } from './operation';
import {
  DriveTransactionResponse,
  MerchantRequest,
  MerchantTransactionResponse,
  MobileRechargeRequest,
  RechargeTransactionResponse,
} from './records/actions';

export const ActionsAPI = {
  doMobileRecharge: moneyPost('/action/doMobileRecharge', MobileRechargeRequest, RechargeTransactionResponse),
  doDriveRecharge: moneyPost('/action/doDriveRecharge', MobileRechargeRequest, DriveTransactionResponse),
  doMerchantRequest: moneyPost('/action/doMerchantRequest', MerchantRequest, MerchantTransactionResponse),
};
