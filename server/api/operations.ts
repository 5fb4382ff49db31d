/*
 * Binds each operation the client describes to the domain function that carries it out, giving a
 * table of routes. The frame's helpers decode the query or body and call the handler with the
 * request's context; the signed-in ones add the caller as a third argument, and handlers acting
 * for a user pass that caller to the domain instead of relying on the number in the request. The
 * four transaction histories hand their pages to writtenHistory, which streams them up to
 * HISTORY_LIMIT entries, while the configuration goes through keptUntilChanged. Other handlers
 * return the domain's result directly.
 */
import { ActionsAPI } from '../../src/tandivo_api/api_actions';
import { AutoBalanceAPI } from '../../src/tandivo_api/api_auto_balance';
import { DashboardAPI } from '../../src/tandivo_api/api_dashboard';
import { OffersAPI } from '../../src/tandivo_api/api_offers';
import { TransactionsAPI } from '../../src/tandivo_api/api_transactions';
import { UsersAPI } from '../../src/tandivo_api/api_users';
import { MerchantRequest, MobileRechargeRequest } from '../../src/tandivo_api/records/actions';
import { AutoBalanceClaimData } from '../../src/tandivo_api/records/auto_balance';
import {
  DriveRechargeTransaction,
  MerchantTransaction,
  MobileRechargeTransaction,
  UserDataTransaction,
} from '../../src/tandivo_api/records/transactions';
import { AuthData, FCMTokenData, ManageBalanceData, User } from '../../src/tandivo_api/records/user';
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
import {
  get,
  integerParam,
  post,
  publicGet,
  publicList,
  publicPost,
  withBodyLimit,
  type Route,
} from './frame';
import { keptUntilChanged } from './config_answers';
import { writtenHistory } from './history_answers';

/** The newest entries of each history that one answer carries. */
export const HISTORY_LIMIT = 10000;

// The bodies that anyone may send are kept small. A sign-in is a number and a password or two; a
// registration's longest fields (a name of 1000 characters, a picture address of 4096) fit even
// when every character is written as a six-byte escape.
export const SIGN_IN_BODY_LIMIT = 4 * 1024;
/**
 * The two long fields come to 1000 + 4096 = 5096 characters, or 30,576 bytes at six bytes each.
 * Out of 32,768 that leaves 2,192 bytes for the other fields, the field names and the punctuation.
 * Whoever raises either length must work this out again: a name of 1400 characters would need
 * 32,976 bytes with the picture address and be refused for its size before the domain's own check
 * could answer. Both ways of creating a user, selfRegister and registerDownlink, share this limit
 * because both take a whole User record.
 */
export const REGISTRATION_BODY_LIMIT = 32 * 1024;

/** Every operation of the app's API, under /api. */
export const apiRoutes: readonly Route[] = [
  withBodyLimit(
    publicPost(UsersAPI.doLogin, AuthData, (s, auth) =>
      doLogin(s.domain, auth, {
        presentedHash: s.authHash,
        clientAddress: s.clientAddress,
        throttle: s.security.signInThrottle,
      }),
    ),
    SIGN_IN_BODY_LIMIT,
  ),
  withBodyLimit(
    post(UsersAPI.changePassword, AuthData, (s, auth, { id }) => changePassword(s.domain, id, auth)),
    SIGN_IN_BODY_LIMIT,
  ),
  get(UsersAPI.getUserData, ['targetUserNumber?'], (s, q, caller) =>
    getUserData(s.domain, caller, q.targetUserNumber),
  ),
  withBodyLimit(
    publicPost(UsersAPI.selfRegister, User, (s, user) => selfRegister(s.domain, user)),
    REGISTRATION_BODY_LIMIT,
  ),
  withBodyLimit(
    post(UsersAPI.registerDownlink, User, (s, user, { id }) => registerDownlink(s.domain, id, user)),
    REGISTRATION_BODY_LIMIT,
  ),
  get(UsersAPI.getUsersList, [], (s, _q, { id }) => getUsersList(s.domain, id)),
  post(UsersAPI.transferBalance, ManageBalanceData, (s, data, { id }) => transferBalance(s.domain, id, data)),
  post(UsersAPI.setUserAvatar, User, (s, user, { id }) => setUserAvatar(s.domain, id, user)),
  post(UsersAPI.updateUserFCMToken, FCMTokenData, (s, data, { id }) => updateFcmToken(s.domain, id, data)),
  // the registration screen asks before anyone is signed in, with an empty user number
  publicGet(UsersAPI.getServerConfig, ['serverId', 'userNumber?'], (s, q) => {
    // The missing case is settled once, so the key and the builder below work with the same id.
    // The key must name everything the answer depends on, here the server id and the host, with a
    // line break between them so that the two parts stay apart. The user number is accepted but
    // not passed to serverConfig, which is why one kept text can serve every user; if the
    // configuration came to depend on it, the key would have to include it, or one user would get
    // another's answer. The builder is passed as a function so that it need not run while a kept
    // text still holds.
    const serverId = q.serverId ?? '';
    // its pictures are addresses on the host asked, so each host has its own answer
    return keptUntilChanged(
      s.domain.db,
      `${serverId}\n${s.absolute('/')}`,
      UsersAPI.getServerConfig.answer,
      () => serverConfig(s.domain.db, serverId, s.absolute),
    );
  }),
  get(OffersAPI.getRegularOffers, [], (s, q) => offersOf(s.domain.db, q.serverId ?? '', 'REGULAR')),
  get(OffersAPI.getDriveOffers, [], (s, q) => offersOf(s.domain.db, q.serverId ?? '', 'DRIVE')),
  post(ActionsAPI.doMobileRecharge, MobileRechargeRequest, (s, r, caller) =>
    doMobileRecharge(s.domain, caller, r),
  ),
  post(ActionsAPI.doDriveRecharge, MobileRechargeRequest, (s, r, caller) =>
    doDriveRecharge(s.domain, caller, r),
  ),
  post(ActionsAPI.doMerchantRequest, MerchantRequest, (s, r, { id }) => doMerchantRequest(s.domain, id, r)),
  get(TransactionsAPI.getMobileRechargeTransactions, [], (s, _q, { id }) =>
    writtenHistory(
      TransactionsAPI.getMobileRechargeTransactions.answer,
      MobileRechargeTransaction,
      mobileRechargeHistory(s.domain.db, id, HISTORY_LIMIT),
    ),
  ),
  get(TransactionsAPI.getDriveRechargeTransactions, [], (s, _q, { id }) =>
    writtenHistory(
      TransactionsAPI.getDriveRechargeTransactions.answer,
      DriveRechargeTransaction,
      driveRechargeHistory(s.domain.db, id, HISTORY_LIMIT),
    ),
  ),
  get(TransactionsAPI.getMerchantTransactions, [], (s, _q, { id }) =>
    writtenHistory(
      TransactionsAPI.getMerchantTransactions.answer,
      MerchantTransaction,
      merchantHistory(s.domain.db, id, HISTORY_LIMIT),
    ),
  ),
  get(TransactionsAPI.getUserDataTransactions, [], (s, _q, { id }) =>
    writtenHistory(
      TransactionsAPI.getUserDataTransactions.answer,
      UserDataTransaction,
      balanceEntries(s.domain.db, id, HISTORY_LIMIT),
    ),
  ),
  get(DashboardAPI.getUserDashboard, ['fromTimestamp', 'toTimestamp'], (s, q, { id }) =>
    userDashboard(
      s.domain.db,
      id,
      integerParam(q.fromTimestamp, 'fromTimestamp'),
      integerParam(q.toTimestamp, 'toTimestamp'),
    ),
  ),
  get(AutoBalanceAPI.getAutoBalanceConfig, [], (s, q) => autoBalanceConfig(s.domain.db, q.serverId ?? '')),
  post(AutoBalanceAPI.claimAutoBalance, AutoBalanceClaimData, (s, claim, { id }) =>
    claimAutoBalance(s.domain, id, claim),
  ),
  publicList(DashboardAPI.getMicroJobsData, (s) => microJobs(s.domain.db, s.absolute)),
  publicList(DashboardAPI.getVideosData, (s) => videoChannels(s.domain.db, s.absolute)),
];
