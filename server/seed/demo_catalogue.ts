/*
 * Holds the demo data as plain constants: two servers with their levels, offers and payment
 * numbers, the accounts on them, and the micro jobs and tutorial videos. Small helpers build the
 * repetitive parts, and the lists are complete once the module has loaded. The parts refer to each
 * other by value: accounts name a server by its id, a level by its position and a parent by its
 * number, so a change to one of these must be carried through to the others.
 */
import type { AutoBalanceAgentTypes } from '../../src/tandivo_api/records/auto_balance';
import type { FeatureFlags } from '../../src/tandivo_api/records/server';
import { OPERATOR_CODES } from '../../src/tandivo_api/records/operators';
import { demoAssetPath, type DemoAssetName } from './demo_assets';

// The demo networks as an operator would set them up. Money is in taka here; the seeder converts.

export interface DemoLevel {
  name: string;
  registrationCost: number;
  notice?: string;
  /**
   * Pairs of commission name and rate, in the form that rates() returns.
   */
  commissions: [string, number][];
  /**
   * Left out for levels that define no stock balance, such as Retailer.
   */
  stockBalance?: number;
  selfRegistrable: boolean;
  hasMerchantAccess: boolean;
}

/**
 * Serves both kinds of offer. Regular offers carry their price in `amount`; drive offers leave
 * that out and carry `regularAmount` and `offerAmount` instead.
 */
export interface DemoOffer {
  /**
   * A code such as 'GP'. The type is a plain string, so the compiler does not check codes typed by
   * hand in the drive offers.
   */
  operator: string;
  title: string;
  description: string;
  category?: string;
  amount?: number;
  regularAmount?: number;
  offerAmount?: number;
  fixedCommission?: number;
  inputsOverride?: string;
  disabled?: boolean;
}

export interface DemoServer {
  /**
   * The accounts below point here through their serverId, so renaming a server means changing them
   * too.
   */
  id: string;
  name: string;
  /**
   * A complete path made by demoAssetPath, unlike the banners, which hold the bare picture name.
   */
  avatar: string;
  skipPowerloadDisabled: boolean;
  featureFlags: FeatureFlags[];
  autoBalanceNotice: string;
  /** Position in the list is the level's value. */
  levels: DemoLevel[];
  /**
   * Each entry is a kind and its content joined by '|:', as in 'phone|:01700000000'. The content
   * can hold colons itself, as the web addresses do, so the two-character separator is what
   * divides them.
   */
  helplines: string[];
  /**
   * A banner without onClickUrl has no address to open; the auto balance banner is one.
   */
  banners: { image: DemoAssetName; onClickUrl?: string }[];
  /**
   * Numbers are strings because leading zeros count and lengths differ: the Bkash number has 11
   * digits, the Rocket one 12 and the bank account 13.
   */
  agents: { agent: AutoBalanceAgentTypes; number: string; label: string }[];
  regularOffers: DemoOffer[];
  driveOffers: DemoOffer[];
}

/**
 * Turns six positional rates into named pairs. All six are plain numbers, so the compiler cannot
 * notice a swapped pair: the order is gp, bl, rb, at, tt, sk. In the Distributor's call the third
 * argument, 0.025, becomes ['rbCommission', 0.025].
 */
const rates = (
  gp: number,
  bl: number,
  rb: number,
  at: number,
  tt: number,
  sk: number,
): [string, number][] => [
  ['gpCommission', gp],
  ['blCommission', bl],
  ['rbCommission', rb],
  ['atCommission', at],
  ['ttCommission', tt],
  ['skCommission', sk],
];

/**
 * Packs by category, each as title, description and base price in taka. The keys become the
 * category of the offers, and the order within Internet matters because its first pack is the one
 * that gets a fixed commission.
 */
const packs: Record<string, [string, string, number][]> = {
  Internet: [
    ['1 GB 3 days', '1 GB internet, valid for 3 days', 48],
    ['5 GB 7 days', '5 GB internet, valid for 7 days', 149],
    ['15 GB 30 days', '15 GB internet, valid for 30 days', 398],
  ],
  Voice: [
    ['100 minutes 7 days', '100 minutes to any local number, valid for 7 days', 98],
    ['300 minutes 30 days', '300 minutes to any local number, valid for 30 days', 278],
  ],
  Bundle: [['3 GB + 150 minutes 30 days', '3 GB internet and 150 minutes, valid for 30 days', 349]],
  'Call Rate': [['Call rate 0.75 TK/min', 'Calls at 0.75 TK per minute to any local number for 30 days', 29]],
};

/** Every operator gets every pack, priced a little apart so the finder has something to tell apart. */
function regularOffers(): DemoOffer[] {
  // Yields seven offers for each operator, one per pack. The operator's position is added to the
  // base price, so the 48 taka pack costs 48 at the first operator and 50 at the third. Three
  // fields cover special cases: the first Internet pack has a fixed commission of 2, Call Rate
  // packs carry an inputsOverride, and the SK Call Rate pack is disabled. Elsewhere these fields
  // are undefined.
  return OPERATOR_CODES.flatMap((operator, o) =>
    Object.entries(packs).flatMap(([category, list]) =>
      list.map(([title, description, amount], i) => ({
        operator,
        title,
        description,
        category,
        amount: amount + o,
        fixedCommission: i === 0 && category === 'Internet' ? 2 : undefined,
        inputsOverride: category === 'Call Rate' ? '*121*3*4#' : undefined,
        disabled: operator === 'SK' && category === 'Call Rate' ? true : undefined,
      })),
    ),
  );
}

/**
 * Writes the description from the title and both prices, so the text cannot drift from the
 * numbers. The category also comes from the title: '30 GB 30 days' contains 'GB' and becomes
 * Internet, while '500 minutes 30 days' becomes Voice. A data pack whose title lacks 'GB' in
 * capitals would land in Voice.
 */
const drive = (
  operator: string,
  title: string,
  regularAmount: number,
  offerAmount: number,
  fixedCommission: number,
): DemoOffer => ({
  operator,
  title,
  description: `${title}. Drive price ${offerAmount} TK instead of ${regularAmount} TK, only through resellers.`,
  category: title.includes('GB') ? 'Internet' : 'Voice',
  regularAmount,
  offerAmount,
  fixedCommission,
});

/**
 * The two servers differ on purpose in data that screens depend on: flags, number of levels,
 * helplines and payment numbers. A level's value is its index, so value 1 is Dealer on 'demo' but
 * Agent on 'north'. Inserting or moving a level shifts the meaning of each userLevel below; adding
 * one at the end does not.
 */
export const demoServers: DemoServer[] = [
  {
    id: 'demo',
    name: 'Tandivo Demo Network',
    avatar: demoAssetPath('server-demo.svg'),
    skipPowerloadDisabled: false,
    featureFlags: ['SKIP_POWERLOAD', 'MONTHLY_CB'],
    autoBalanceNotice:
      'Send the amount with "Send Money" to one of the numbers below, then claim it here with the sender number, the exact amount and the transaction ID of the payment. Each payment can be claimed once. Need help? Visit https://example.com/auto-balance',
    levels: [
      {
        name: 'Distributor',
        registrationCost: 5000,
        commissions: rates(0.03, 0.03, 0.025, 0.025, 0.035, 0.03),
        stockBalance: 100000,
        selfRegistrable: false,
        hasMerchantAccess: true,
      },
      {
        name: 'Dealer',
        registrationCost: 1000,
        notice: 'Dealers: drive offers pay a fixed cashback on every recharge this month.',
        commissions: rates(0.025, 0.025, 0.02, 0.02, 0.03, 0.025),
        stockBalance: 20000,
        selfRegistrable: false,
        hasMerchantAccess: true,
      },
      {
        name: 'Retailer',
        registrationCost: 100,
        notice: 'Welcome! Claim auto balance any time, day or night.',
        commissions: rates(0.02, 0.02, 0.015, 0.015, 0.025, 0.02),
        selfRegistrable: true,
        hasMerchantAccess: false,
      },
      {
        name: 'Agent',
        registrationCost: 50,
        commissions: rates(0.015, 0.015, 0.01, 0.01, 0.02, 0.015),
        selfRegistrable: true,
        hasMerchantAccess: false,
      },
    ],
    helplines: [
      'wa|:https://wa.me/8801700000000',
      'fb|:https://www.facebook.com/example',
      'ig|:https://www.instagram.com/example',
      'tg|:https://t.me/example',
      'web|:https://example.com/help',
      'phone|:01700000000',
      'txt|:Office hours: 9 AM to 10 PM, every day',
    ],
    banners: [
      { image: 'banner-topup.svg', onClickUrl: 'https://example.com/topup' },
      { image: 'banner-drive.svg', onClickUrl: 'https://example.com/drive-offers' },
      { image: 'banner-auto-balance.svg' },
    ],
    agents: [
      { agent: 'Bkash', number: '01711000001', label: 'Personal, Send Money' },
      { agent: 'Rocket', number: '017110000022', label: 'Personal, Send Money' },
      { agent: 'Nagad', number: '01911000003', label: 'Personal, Send Money' },
      { agent: 'Upay', number: '01811000004', label: 'Merchant, Make Payment' },
      { agent: 'Other', number: '1234567890123', label: 'Bank deposit, Example Bank' },
    ],
    regularOffers: regularOffers(),
    driveOffers: [
      drive('GP', '30 GB 30 days', 599, 549, 10),
      drive('GP', '500 minutes 30 days', 449, 419, 8),
      drive('BL', '25 GB 30 days', 549, 509, 9),
      drive('RB', '20 GB 30 days', 499, 459, 8),
      drive('AT', '12 GB 15 days', 299, 279, 5),
      drive('TT', '10 GB 30 days', 248, 229, 4),
      drive('SK', '40 GB 30 days', 649, 599, 12),
    ],
  },
  {
    id: 'north',
    name: 'North Bengal Recharge',
    avatar: demoAssetPath('server-north.svg'),
    skipPowerloadDisabled: true,
    featureFlags: ['STOCK_BALANCE'],
    autoBalanceNotice: 'Send money to the Bkash number below and claim it with the transaction ID.',
    levels: [
      {
        name: 'Head Office',
        registrationCost: 2000,
        commissions: rates(0.03, 0.03, 0.03, 0.03, 0.03, 0.03),
        selfRegistrable: false,
        hasMerchantAccess: true,
      },
      {
        name: 'Agent',
        registrationCost: 200,
        commissions: rates(0.02, 0.02, 0.02, 0.02, 0.02, 0.02),
        selfRegistrable: true,
        hasMerchantAccess: false,
      },
      {
        name: 'Sub Agent',
        registrationCost: 0,
        commissions: rates(0.01, 0.01, 0.01, 0.01, 0.01, 0.01),
        selfRegistrable: true,
        hasMerchantAccess: false,
      },
    ],
    helplines: ['phone|:01900000000', 'txt|:Rangpur office, Station Road'],
    banners: [{ image: 'banner-topup.svg' }],
    agents: [{ agent: 'Bkash', number: '01911000009', label: 'Personal, Send Money' }],
    regularOffers: [
      {
        operator: 'GP',
        title: '2 GB 7 days',
        description: '2 GB internet, valid for 7 days',
        category: 'Internet',
        amount: 97,
      },
      {
        operator: 'BL',
        title: '150 minutes 15 days',
        description: '150 minutes, valid for 15 days',
        category: 'Voice',
        amount: 149,
      },
    ],
    driveOffers: [drive('GP', '8 GB 7 days', 229, 209, 3)],
  },
];

export interface DemoAccount {
  /**
   * Must equal the id of an entry in demoServers.
   */
  serverId: string;
  userNumber: string;
  userName: string;
  /**
   * Index into the levels of the account's own server, counted from zero: 2 on 'demo' is Retailer.
   * It has to stay below the number of levels there, which is four on 'demo' and three on 'north'.
   */
  userLevel: number;
  /**
   * The userNumber of the account above this one. It is set for the downline and absent for the
   * accounts in demoAccounts.
   */
  parent?: string;
  /**
   * Written out only where it is false, on one downline account, so the demo data includes a
   * disabled user.
   */
  enabled?: boolean;
}

export const DEMO_PASSWORD = 'demo1234';
/**
 * Shared by the account itself, the parent fields of its downline and the push tests, so the
 * number is changed here alone.
 */
export const MAIN_DEMO_NUMBER = '01700000001';

/**
 * These accounts stand without a parent. Three are on 'demo', one Dealer and two Retailers, and
 * one is an Agent on 'north', so both servers have someone to sign in as.
 */
export const demoAccounts: DemoAccount[] = [
  { serverId: 'demo', userNumber: MAIN_DEMO_NUMBER, userName: 'Rahim Telecom', userLevel: 1 },
  { serverId: 'demo', userNumber: '01800000002', userName: 'Karim Store', userLevel: 2 },
  { serverId: 'demo', userNumber: '01900000003', userName: 'Nasrin Mobile', userLevel: 2 },
  { serverId: 'north', userNumber: '01700000009', userName: 'Uttara Mobile Point', userLevel: 1 },
];

/** Registered by the main demo account at the start of its history. */
export const demoDownline: DemoAccount[] = [
  {
    serverId: 'demo',
    userNumber: '01711111111',
    userName: 'Shapla Store',
    userLevel: 2,
    parent: MAIN_DEMO_NUMBER,
  },
  {
    serverId: 'demo',
    userNumber: '01722222222',
    userName: 'Bismillah Telecom',
    userLevel: 3,
    parent: MAIN_DEMO_NUMBER,
  },
  {
    serverId: 'demo',
    userNumber: '01533333333',
    userName: 'Padma Mobile',
    userLevel: 2,
    parent: MAIN_DEMO_NUMBER,
  },
  {
    serverId: 'demo',
    userNumber: '01644444444',
    userName: 'Jamuna Shop',
    userLevel: 3,
    parent: MAIN_DEMO_NUMBER,
    enabled: false,
  },
];

/**
 * `satisfies` checks the icons against the drawn pictures while keeping the exact shape of each
 * entry. A subtitle may be missing, as in the last job.
 */
export const demoMicroJobs = [
  {
    title: 'Answer a short survey',
    subtitle: 'Five minutes, paid to your balance',
    icon: 'job-survey.svg',
    url: 'https://example.com/jobs/survey',
  },
  {
    title: 'Review local shops',
    subtitle: 'Write honest reviews of shops near you',
    icon: 'job-review.svg',
    url: 'https://example.com/jobs/review',
  },
  { title: 'Refer a reseller', url: 'https://example.com/jobs/refer', icon: 'job-refer.svg' },
] satisfies { title: string; subtitle?: string; icon: DemoAssetName; url: string }[];

/**
 * Channels with their videos nested inside, so a video belongs to a channel by its place and needs
 * no reference to it. Some videos have no description, which gives both cases to display.
 */
export const demoVideoChannels = [
  {
    name: 'Basics',
    icon: 'channel-basics.svg',
    videos: [
      {
        title: 'Your first recharge',
        description: 'From typing the number to the receipt',
        thumbnail: 'video-first-recharge.svg',
        url: 'https://example.com/videos/first-recharge',
      },
      {
        title: 'Finding the right offer',
        thumbnail: 'video-offers.svg',
        url: 'https://example.com/videos/offers',
      },
      {
        title: 'Claiming auto balance',
        description: 'Bkash, Nagad and Rocket step by step',
        thumbnail: 'video-auto-balance.svg',
        url: 'https://example.com/videos/auto-balance',
      },
    ],
  },
  {
    name: 'Business',
    icon: 'channel-business.svg',
    videos: [
      {
        title: 'Growing your downline',
        thumbnail: 'video-downline.svg',
        url: 'https://example.com/videos/downline',
      },
      {
        title: 'Merchant requests',
        description: 'Bill payments with pictures',
        thumbnail: 'video-merchant.svg',
        url: 'https://example.com/videos/merchant',
      },
    ],
  },
] satisfies {
  name: string;
  icon: DemoAssetName;
  /**
   * Typing the thumbnail as DemoAssetName makes the build fail if a picture is renamed in the
   * asset table but not here.
   */
  videos: { title: string; description?: string; thumbnail: DemoAssetName; url: string }[];
}[];
