/*
 * Four reads of transaction lists with the same two parameters, each decoded by its own list
 * record. Those four records are also the ones answer_apart.ts lets a worker decode.
 */
import { get } from './operation';
import {
  DriveRechargeTransactionsListResponse,
  MerchantTransactionsListResponse,
  MobileRechargeTransactionsListResponse,
  UserDataTransactionsListResponse,
} from './records/transactions';

/**
 * Without as const this would widen to string[] and the type checker would lose the names.
 */
const owner = ['serverId', 'userNumber'] as const;

export const TransactionsAPI = {
  getMobileRechargeTransactions: get(
    '/transactions/getMobileRechargeTransactions',
    owner,
    MobileRechargeTransactionsListResponse,
  ),
  getDriveRechargeTransactions: get(
    '/transactions/getDriveRechargeTransactions',
    owner,
    DriveRechargeTransactionsListResponse,
  ),
  getMerchantTransactions: get(
    '/transactions/getMerchantTransactions',
    owner,
    MerchantTransactionsListResponse,
  ),
  getUserDataTransactions: get(
    '/transactions/getUserDataTransactions',
    owner,
    UserDataTransactionsListResponse,
  ),
};
