import { post } from './operation';
import {
  DriveTransactionResponse,
  MerchantRequest,
  MerchantTransactionResponse,
  MobileRechargeRequest,
  RechargeTransactionResponse,
} from './records/actions';

export const ActionsAPI = {
  doMobileRecharge: post('/action/doMobileRecharge', MobileRechargeRequest, RechargeTransactionResponse),
  doDriveRecharge: post('/action/doDriveRecharge', MobileRechargeRequest, DriveTransactionResponse),
  doMerchantRequest: post('/action/doMerchantRequest', MerchantRequest, MerchantTransactionResponse),
};
