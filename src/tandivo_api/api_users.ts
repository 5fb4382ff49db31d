/*
 * Calls for login, accounts, downlinks, balance and server configuration, each tying a path to its
 * request and response records. Registering a downlink and transferring balance go through
 * moneyPost, which also takes a summary picked from the request; the other writes use plain post.
 */
import { get, moneyPost, post } from './operation';
import { LoginResponse } from './records/login_response';
import { ServerConfigResponse } from './records/server_config';
import {
  AuthData,
  BlankUpdateResponse,
  FCMTokenData,
  ManageBalanceData,
  User,
  UserBalanceUpdateResponse,
  UserManageResponse,
  UsersListResponse,
} from './records/user';

/**
 * LoginResponse answers four of these calls (login, user data, self registration and avatar), so a
 * change to that record reaches them all. The downlink summary has no amount and puts userParent
 * in number.
 */
export const UsersAPI = {
  doLogin: post('/userAuth/login', AuthData, LoginResponse),
  changePassword: post('/userAuth/changePassword', AuthData, BlankUpdateResponse),
  getUserData: get('/users/getUserData', ['serverId', 'userNumber', 'targetUserNumber?'], LoginResponse),
  selfRegister: post('/users/selfRegister', User, LoginResponse),
  registerDownlink: moneyPost(
    '/users/registerDownlink',
    User,
    UserManageResponse,
    ({ serverId, userNumber, userParent }) => ({ serverId, userNumber, number: userParent }),
  ),
  getUsersList: get('/users/getUsersList', ['serverId', 'userNumber'], UsersListResponse),
  transferBalance: moneyPost(
    '/users/transferBalance',
    ManageBalanceData,
    UserBalanceUpdateResponse,
    ({ serverId, userNumber, targetUserNumber, amount }) => ({
      serverId,
      userNumber,
      number: targetUserNumber,
      amount,
    }),
  ),
  setUserAvatar: post('/users/setUserAvatar', User, LoginResponse),
  updateUserFCMToken: post('/notification/updateUserFCMToken', FCMTokenData, BlankUpdateResponse),
  getServerConfig: get('/configs/getServerConfig', ['serverId', 'userNumber'], ServerConfigResponse),
};
