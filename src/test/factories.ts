// Small records for tests, each taking overrides of any of its fields.
import type {
  AutoBalanceAgentData,
  AutoBalanceClaimData,
  AutoBalanceConfigData,
} from '../tandivo_api/records/auto_balance';
import type { MerchantRequest, MobileRechargeRequest } from '../tandivo_api/records/actions';
import type {
  MROperatorDashData,
  RechargeDashboardData,
  UserDataDashboardData,
} from '../tandivo_api/records/dashboard';
import type { MicroJobsListing, VideoChannel, VideoData } from '../tandivo_api/records/extras';
import type { NotificationData } from '../tandivo_api/records/notification_data';
import type { Offer, PartialDriveOffer } from '../tandivo_api/records/offer';
import type { Server } from '../tandivo_api/records/server';
import type { BannerData, Level, ServerConfig } from '../tandivo_api/records/server_config';
import type {
  DriveRechargeTransaction,
  MerchantTransaction,
  MobileRechargeTransaction,
  Transaction,
  UserDataTransaction,
} from '../tandivo_api/records/transactions';
import type { AuthData, User } from '../tandivo_api/records/user';

/**
 * Calls `base` anew for every record, so nested objects and arrays built there aren't shared
 * between tests. The merge is shallow: an override replaces a nested value whole, and one given
 * explicitly as undefined overwrites the default.
 */
const factory =
  <T>(base: () => T) =>
  (overrides: Partial<T> = {}): T => ({ ...base(), ...overrides });

/**
 * Tests send this record as JSON and expect an equal one back, so a default added here must
 * survive that round trip unchanged.
 */
export const makeUser = factory<User>(() => ({
  serverId: 'srv1',
  userName: 'Rahim Traders',
  userNumber: '01712345678',
  password: 'secret1',
  userEnabled: true,
  userLevel: 1,
  userBalance: 1500.5,
}));

/**
 * Leaves out `newPassword`, which the login test expects to see written as null. A password change
 * supplies it as an override.
 */
export const makeAuthData = factory<AuthData>(() => ({
  serverId: 'srv1',
  userNumber: '01712345678',
  password: 'secret1',
}));

/**
 * Overriding `commissions` replaces both rates: passing `{ gpCommission: 3 }` loses the
 * `blCommission` of 2.5.
 */
export const makeLevel = factory<Level>(() => ({
  name: 'Dealer',
  value: 1,
  registrationCost: 50,
  commissions: { gpCommission: 2, blCommission: 2.5 },
  selfRegistrable: true,
  hasMerchantAccess: true,
}));

export const makeBannerData = factory<BannerData>(() => ({
  imageUrl: 'https://img.example.test/banner1.png',
  onClickUrl: 'https://example.test/promo',
}));

/**
 * Holds one level open to self-registration and one that isn't, so code that filters on it has
 * both cases. The second level keeps the other defaults of `makeLevel`, such as merchant access.
 */
export const makeServerConfig = factory<ServerConfig>(() => ({
  serverId: 'srv1',
  helplineNumbers: ['phone|:01700000000', 'wa|:https://wa.example.test/8801700000000'],
  levels: [makeLevel(), makeLevel({ name: 'Retailer', value: 2, selfRegistrable: false })],
  skipPowerloadDisabled: false,
  bannersData: [makeBannerData()],
}));

export const makeServer = factory<Server>(() => ({
  serverName: 'Demo Recharge',
  serverId: 'srv1',
  serverAvatar: 'https://img.example.test/server.png',
  featureFlags: ['SKIP_POWERLOAD'],
}));

/**
 * A regular offer is priced by `amount` alone; the drive offer below has `regularAmount` and
 * `offerAmount` instead.
 */
export const makeOffer = factory<Offer>(() => ({
  _id: 'offer1',
  serverId: 'srv1',
  title: '10 GB 30 days',
  description: '10 GB internet for 30 days',
  disabled: false,
  type: 'REGULAR',
  operator: 'GP',
  amount: 299,
  offerCategory: 'Internet',
}));

/**
 * The price drops from 349 to 319, a difference of 30, and `fixedCommission` is a separate field.
 */
export const makeDriveOffer = factory<Offer>(() => ({
  _id: 'drive1',
  serverId: 'srv1',
  title: '25 GB drive',
  description: '25 GB internet for 7 days',
  type: 'DRIVE',
  operator: 'BL',
  regularAmount: 349,
  offerAmount: 319,
  fixedCommission: 5,
  offerCategory: 'Internet',
}));

/**
 * Starts from the complete drive offer, so a test that needs a field missing has to build that
 * case itself.
 */
export const makePartialDriveOffer = factory<PartialDriveOffer>(() => makeDriveOffer());

/**
 * Has no `driveId`; a drive recharge passes one as an override.
 */
export const makeMobileRechargeRequest = factory<MobileRechargeRequest>(() => ({
  serverId: 'srv1',
  userNumber: '01712345678',
  operator: 'GP',
  number: '01711111111',
  numberType: 'PREPAID',
  amount: 50,
}));

export const makeMerchantRequest = factory<MerchantRequest>(() => ({
  serverId: 'srv1',
  userNumber: '01712345678',
  requestData: 'Pay electricity bill 123456',
  proposedAmount: 150,
}));

/**
 * The balances agree with the cost: 1000 - 49.5 = 950.5. Nothing is computed, so a test that
 * overrides one of the three must adjust the others to keep them consistent.
 */
const transactionBase = (): Transaction => ({
  _id: 'trx1',
  serverId: 'srv1',
  userNumber: '01712345678',
  transactionType: 'GP_PRE_RECHARGE',
  timestamp: 1_700_000_000_000,
  transactionCost: 49.5,
  oldBalance: 1000,
  newBalance: 950.5,
});

/**
 * The cost fits the commission: 50 less 0.5 gives the 49.5 of the shared base. The number and
 * amount inside the code string match those of `makeMobileRechargeRequest`.
 */
export const makeMobileRechargeTransaction = factory<MobileRechargeTransaction>(() => ({
  ...transactionBase(),
  requestUSSDCode: '*222*01711111111*50#',
  extraCommission: 0.5,
  transactionStatus: 'SUCCESS',
}));

/**
 * `transactionType` must come after the spread, or the base's value would win. Cost and balances
 * stay those of the base and don't follow the price in `driveData`.
 */
export const makeDriveRechargeTransaction = factory<DriveRechargeTransaction>(() => ({
  ...transactionBase(),
  transactionType: 'BL_DRIVE',
  mobileNumber: '01911111111',
  driveData: makePartialDriveOffer(),
  transactionStatus: 'WAITING',
}));

/**
 * Shares the `_id` 'trx1' with the other transaction factories, so a list mixing them needs
 * overrides to tell its entries apart.
 */
export const makeMerchantTransaction = factory<MerchantTransaction>(() => ({
  ...transactionBase(),
  transactionType: '',
  requestData: 'Pay electricity bill 123456',
  proposedAmount: 150,
  transactionStatus: 'WAITING',
}));

/**
 * Unlike the other three transactions, this one sets no `transactionStatus`. `fromUser` equals the
 * base's `userNumber`, which makes that user the sender.
 */
export const makeUserDataTransaction = factory<UserDataTransaction>(() => ({
  ...transactionBase(),
  transactionType: 'TRANSFER_BALANCE',
  fromUser: '01712345678',
  toUser: '01898765432',
  globalTransaction: false,
}));

const makeOperatorDashData = factory<MROperatorDashData>(() => ({
  transactionCount: 2,
  successAmount: 100,
  successCommissionAmountOnly: 2.5,
}));

/**
 * The hit counts add up: 9 + 2 + 1 = 12. Totals are literals, so overriding an operator's figures
 * leaves them unchanged. `at` is the operator with no activity, for the zero case.
 */
export const makeRechargeDashboardData = factory<RechargeDashboardData>(() => ({
  totalHit: 12,
  failedHit: 2,
  successHit: 9,
  waitingHit: 1,
  totalSuccessAmount: 600,
  totalFailAmount: 100,
  totalSuccessCommissionAmountOnly: 15,
  gp: makeOperatorDashData(),
  bl: makeOperatorDashData({ transactionCount: 3 }),
  rb: makeOperatorDashData(),
  at: makeOperatorDashData({ transactionCount: 0, successAmount: 0, successCommissionAmountOnly: 0 }),
  tt: makeOperatorDashData(),
  sk: makeOperatorDashData(),
}));

/**
 * The three auto-balance kinds add up to the totals: 1 + 1 + 1 = 3 in count and 3 × 500 = 1500 in
 * amount. Change them together.
 */
export const makeUserDataDashboardData = factory<UserDataDashboardData>(() => ({
  totalAutoBalanceCount: 3,
  totalAutoBalanceAmount: 1500,
  totalBKAutoBalanceCount: 1,
  totalBKAutoBalanceAmount: 500,
  totalNGAutoBalanceCount: 1,
  totalNGAutoBalanceAmount: 500,
  totalRKAutoBalanceCount: 1,
  totalRKAutoBalanceAmount: 500,
  totalUserRegisterCount: 2,
  totalRemoveBalanceCount: 0,
  totalRemoveBalanceAmount: 0,
  totalTransferBalanceCount: 4,
  totalTransferBalanceAmount: 2000,
  totalAddBalanceCount: 1,
  totalAddBalanceAmount: 5000,
}));

export const makeAutoBalanceAgentData = factory<AutoBalanceAgentData>(() => ({
  agent: 'Bkash',
  number: '01700000001',
  label: 'Personal',
}));

/**
 * Two agents that differ in name and number but share the label, so the label can't tell them
 * apart.
 */
export const makeAutoBalanceConfigData = factory<AutoBalanceConfigData>(() => ({
  serverId: 'srv1',
  notice: 'Send money to one of these numbers, then claim it here.',
  agents: [makeAutoBalanceAgentData(), makeAutoBalanceAgentData({ agent: 'Nagad', number: '01800000002' })],
}));

/**
 * Here `agent` holds a number, whereas in `makeAutoBalanceAgentData` it holds a name.
 */
export const makeAutoBalanceClaimData = factory<AutoBalanceClaimData>(() => ({
  userNumber: '01712345678',
  serverId: 'srv1',
  amount: 500,
  trxid: 'TRX123ABC',
  agent: '01555555555',
}));

export const makeMicroJobsListing = factory<MicroJobsListing>(() => ({
  title: 'Survey',
  subtitle: 'Five minutes',
  iconUrl: 'https://img.example.test/survey.png',
  url: 'https://jobs.example.test/survey',
}));

export const makeVideoData = factory<VideoData>(() => ({
  title: 'How to recharge',
  videoUrl: 'https://video.example.test/v1',
  description: 'A short guide',
  thumbnailUrl: 'https://img.example.test/v1.png',
}));

export const makeVideoChannel = factory<VideoChannel>(() => ({
  name: 'Tutorials',
  iconUrl: 'https://img.example.test/channel.png',
  videos: [makeVideoData()],
}));

/**
 * The fixed timestamp, the same as in the transactions, keeps results independent of the clock.
 */
export const makeNotificationData = factory<NotificationData>(() => ({
  _id: 'n1',
  title: 'Offer',
  body: 'New drive offers today',
  imageUrl: 'https://img.example.test/n1.png',
  timestamp: 1_700_000_000_000,
}));
