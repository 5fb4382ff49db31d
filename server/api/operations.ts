import {
  MerchantRequest,
  MerchantTransactionResponse,
  DriveTransactionResponse,
  MobileRechargeRequest,
  RechargeTransactionResponse,
} from '../../src/tandivo_api/records/actions';
import {
  AutoBalanceClaimData,
  AutoBalanceClaimResponse,
  AutoBalanceConfigDataResponse,
} from '../../src/tandivo_api/records/auto_balance';
import { DashboardResponse } from '../../src/tandivo_api/records/dashboard';
import { MicroJobsList, VideoChannelList } from '../../src/tandivo_api/records/extras';
import { LoginResponse } from '../../src/tandivo_api/records/login_response';
import { OfferListResponse } from '../../src/tandivo_api/records/offer';
import { ServerConfigResponse } from '../../src/tandivo_api/records/server_config';
import {
  DriveRechargeTransactionsListResponse,
  MerchantTransactionsListResponse,
  MobileRechargeTransactionsListResponse,
  UserDataTransactionsListResponse,
} from '../../src/tandivo_api/records/transactions';
import {
  AuthData,
  BlankUpdateResponse,
  FCMTokenData,
  ManageBalanceData,
  User,
  UserBalanceUpdateResponse,
  UserManageResponse,
  UsersListResponse,
} from '../../src/tandivo_api/records/user';
import { autoBalanceConfig, claimAutoBalance } from '../domain/auto_balance';
import { userDashboard } from '../domain/dashboard';
import { getUsersList, registerDownlink, transferBalance } from '../domain/downline';
import { microJobs, videoChannels } from '../domain/extras';
import { balanceEntries } from '../domain/ledger';
import { doMerchantRequest, merchantHistory } from '../domain/merchant';
import { offersOf } from '../domain/offers';
import { getUserData, setUserAvatar, updateFcmToken } from '../domain/profile';
import {
  doDriveRecharge,
  doMobileRecharge,
  driveRechargeHistory,
  mobileRechargeHistory,
} from '../domain/recharge';
import { serverConfig } from '../domain/servers';
import { changePassword, doLogin, selfRegister } from '../domain/sign_in';
import { get, integerParam, post, publicGet, publicList, publicPost, type Operation } from './frame';

/** The newest entries of each history that one answer carries. */
export const HISTORY_LIMIT = 10000;

/** Every operation of the app's API, under /api. */
export const operations: readonly Operation[] = [
  publicPost('/userAuth/login', AuthData, LoginResponse, (s, auth) => doLogin(s.domain, auth, s.authHash)),
  post('/userAuth/changePassword', AuthData, BlankUpdateResponse, (s, auth, id) =>
    changePassword(s.domain, id, auth),
  ),
  get('/users/getUserData', ['targetUserNumber?'], LoginResponse, (s, q, id) =>
    getUserData(s.domain, id, q.targetUserNumber),
  ),
  publicPost('/users/selfRegister', User, LoginResponse, (s, user) => selfRegister(s.domain, user)),
  post('/users/registerDownlink', User, UserManageResponse, (s, user, id) =>
    registerDownlink(s.domain, id, user),
  ),
  get('/users/getUsersList', [], UsersListResponse, (s, _q, id) => getUsersList(s.domain, id)),
  post('/users/transferBalance', ManageBalanceData, UserBalanceUpdateResponse, (s, data, id) =>
    transferBalance(s.domain, id, data),
  ),
  post('/users/setUserAvatar', User, LoginResponse, (s, user, id) => setUserAvatar(s.domain, id, user)),
  post('/notification/updateUserFCMToken', FCMTokenData, BlankUpdateResponse, (s, data, id) =>
    updateFcmToken(s.domain, id, data),
  ),
  publicGet('/configs/getServerConfig', ['serverId', 'userNumber?'], ServerConfigResponse, (s, q) =>
    serverConfig(s.domain.db, q.serverId ?? '', s.absolute),
  ),
  get('/offers/getRegularOffers', [], OfferListResponse, (s, q) =>
    offersOf(s.domain.db, q.serverId ?? '', 'REGULAR'),
  ),
  get('/offers/getDriveOffers', [], OfferListResponse, (s, q) =>
    offersOf(s.domain.db, q.serverId ?? '', 'DRIVE'),
  ),
  post('/action/doMobileRecharge', MobileRechargeRequest, RechargeTransactionResponse, (s, r, id) =>
    doMobileRecharge(s.domain, id, r),
  ),
  post('/action/doDriveRecharge', MobileRechargeRequest, DriveTransactionResponse, (s, r, id) =>
    doDriveRecharge(s.domain, id, r),
  ),
  post('/action/doMerchantRequest', MerchantRequest, MerchantTransactionResponse, (s, r, id) =>
    doMerchantRequest(s.domain, id, r),
  ),
  get(
    '/transactions/getMobileRechargeTransactions',
    [],
    MobileRechargeTransactionsListResponse,
    (s, _q, id) => ({
      status: 'success',
      transactions: mobileRechargeHistory(s.domain.db, id, HISTORY_LIMIT),
    }),
  ),
  get(
    '/transactions/getDriveRechargeTransactions',
    [],
    DriveRechargeTransactionsListResponse,
    (s, _q, id) => ({
      status: 'success',
      transactions: driveRechargeHistory(s.domain.db, id, HISTORY_LIMIT),
    }),
  ),
  get('/transactions/getMerchantTransactions', [], MerchantTransactionsListResponse, (s, _q, id) => ({
    status: 'success',
    transactions: merchantHistory(s.domain.db, id, HISTORY_LIMIT),
  })),
  get('/transactions/getUserDataTransactions', [], UserDataTransactionsListResponse, (s, _q, id) => ({
    status: 'success',
    transactions: balanceEntries(s.domain.db, id, HISTORY_LIMIT),
  })),
  get('/dashboard/getUserDashboard', ['fromTimestamp', 'toTimestamp'], DashboardResponse, (s, q, id) =>
    userDashboard(
      s.domain.db,
      id,
      integerParam(q.fromTimestamp, 'fromTimestamp'),
      integerParam(q.toTimestamp, 'toTimestamp'),
    ),
  ),
  get('/autoBalance/getAutoBalanceConfig', [], AutoBalanceConfigDataResponse, (s, q) =>
    autoBalanceConfig(s.domain.db, q.serverId ?? ''),
  ),
  post('/autoBalance/claimAutoBalance', AutoBalanceClaimData, AutoBalanceClaimResponse, (s, claim, id) =>
    claimAutoBalance(s.domain, id, claim),
  ),
  publicList('/clients/microJobsData', MicroJobsList, (s) => microJobs(s.domain.db, s.absolute)),
  publicList('/clients/videosData', VideoChannelList, (s) => videoChannels(s.domain.db, s.absolute)),
];
