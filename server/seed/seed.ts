/*
 * Fills an empty database with demo networks, accounts and some 60 days of account activity.
 * Catalogue rows are inserted directly with SQL, while the main account's history goes through the
 * same domain functions that serve recharges, transfers and claims, so its ledger and balance come
 * from their rules. Those functions take the time from the `Domain` object's `now`, which the
 * history ties to a clock it moves itself. Servers come before accounts, accounts before history,
 * and the 'seeded' mark is written last, after everything else has succeeded.
 */
import { operatorByCode } from '../../src/tandivo_api/records/operators';
import { hashPassword } from '../auth/passwords';
import type { Db } from '../db/database';
import { atomically, sql } from '../db/statements';
import { findUser } from '../domain/accounts';
import { adjustBalance, setUserEnabled } from '../domain/administration';
import { claimAutoBalance, recordAgentPayment } from '../domain/auto_balance';
import type { Domain } from '../domain/context';
import { registerHashedDownlink, transferBalance } from '../domain/downline';
import { newId } from '../domain/ids';
import { answerMerchantRequest, doMerchantRequest } from '../domain/merchant';
import { insertUser } from '../domain/new_users';
import { doDriveRecharge, doMobileRecharge, settleDueRecharges } from '../domain/recharge';
import { toPoisha } from '../money';
import { demoAssetPath } from './demo_assets';
import {
  DEMO_PASSWORD,
  demoAccounts,
  demoDownline,
  demoMicroJobs,
  demoServers,
  demoVideoChannels,
  MAIN_DEMO_NUMBER,
  type DemoOffer,
  type DemoServer,
} from './demo_catalogue';

const DAY = 24 * 60 * 60 * 1000;
const HISTORY_DAYS = 60;
/**
 * Counts time slots, not recharges: a slot may turn into an auto-balance claim, and the entries of
 * yesterday and today come on top.
 */
const HISTORY_EVENTS = 320;
/**
 * In taka; the history ends with a correction that brings the main account to exactly this amount.
 */
const MAIN_BALANCE = 5000;

/** A small seeded generator, so every fresh demo database tells the same story. */
function randomSource(seed: number) {
  // The state stays an unsigned 32-bit integer, and each draw moves it on. Adding, removing or
  // reordering a single draw anywhere in the seeding therefore changes every value drawn after it.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power of 32 gives a number from 0 up to, but not including, 1, which
    // keeps the indexes in `pick` and the digits below their upper limit.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    // Both ends are included: `int(3, 30)` multiplies by 28 and can give 3 as well as 30.
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    // The list must not be empty, as there would be no item at index 0.
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)],
    digits: (count: number) => Array.from({ length: count }, () => Math.floor(next() * 10)).join(''),
  };
}
type Random = ReturnType<typeof randomSource>;

/**
 * The tables and some domain calls take whole poisha, while the catalogue is written in taka. An
 * amount that `toPoisha` answers with null or undefined becomes 0.
 */
const money = (taka: number) => toPoisha(taka) ?? 0;

/**
 * Positions restart at 0 with each call, so regular and drive offers of a server are numbered
 * separately. Of the amounts, just the fixed commission is converted to poisha; the others are
 * stored as the catalogue has them.
 */
function insertOffers(db: Db, serverId: string, type: 'REGULAR' | 'DRIVE', offers: DemoOffer[]): void {
  const insert = sql(
    db,
    `INSERT INTO offers (id, server_id, position, type, operator, title, description, disabled, amount, regular_amount,
      offer_amount, fixed_commission, offer_category, inputs_override) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  offers.forEach((o, position) =>
    insert.run(
      newId(),
      serverId,
      position,
      type,
      o.operator,
      o.title,
      o.description,
      o.disabled === undefined ? null : Number(o.disabled),
      o.amount ?? null,
      o.regularAmount ?? null,
      o.offerAmount ?? null,
      o.fixedCommission === undefined ? null : money(o.fixedCommission),
      o.category ?? null,
      o.inputsOverride ?? null,
    ),
  );
}

/**
 * The server's own row goes in first, since all the rows after it carry its id. List order in the
 * catalogue becomes the stored `position`.
 */
function insertServer(db: Db, server: DemoServer): void {
  sql(
    db,
    'INSERT INTO servers (id, name, avatar, skip_powerload_disabled, feature_flags, auto_balance_notice) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(
    server.id,
    server.name,
    server.avatar,
    Number(server.skipPowerloadDisabled),
    JSON.stringify(server.featureFlags),
    server.autoBalanceNotice,
  );
  // A level has no number of its own in the catalogue: its index is its value, so reordering the
  // list would change which level the accounts' `userLevel` refers to.
  server.levels.forEach((level, value) =>
    sql(
      db,
      `INSERT INTO levels (server_id, value, name, registration_cost, notice, commissions, stock_balance, self_registrable,
        has_merchant_access) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      server.id,
      value,
      level.name,
      money(level.registrationCost),
      level.notice ?? null,
      JSON.stringify(level.commissions),
      level.stockBalance ?? null,
      Number(level.selfRegistrable),
      Number(level.hasMerchantAccess),
    ),
  );
  server.helplines.forEach((entry, position) =>
    sql(db, 'INSERT INTO helplines (server_id, position, entry) VALUES (?, ?, ?)').run(
      server.id,
      position,
      entry,
    ),
  );
  server.banners.forEach((banner, position) =>
    sql(db, 'INSERT INTO banners (server_id, position, image_url, on_click_url) VALUES (?, ?, ?, ?)').run(
      server.id,
      position,
      demoAssetPath(banner.image),
      banner.onClickUrl ?? null,
    ),
  );
  server.agents.forEach((agent, position) =>
    sql(db, 'INSERT INTO agents (server_id, position, agent, number, label) VALUES (?, ?, ?, ?, ?)').run(
      server.id,
      position,
      agent.agent,
      agent.number,
      agent.label,
    ),
  );
  insertOffers(db, server.id, 'REGULAR', server.regularOffers);
  insertOffers(db, server.id, 'DRIVE', server.driveOffers);
}

function insertExtras(db: Db): void {
  demoMicroJobs.forEach((job, position) =>
    sql(db, 'INSERT INTO micro_jobs (position, title, subtitle, icon_url, url) VALUES (?, ?, ?, ?, ?)').run(
      position,
      job.title,
      'subtitle' in job ? job.subtitle : null,
      demoAssetPath(job.icon),
      job.url,
    ),
  );
  // A channel's position doubles as its key: the videos below store it in their `channel` column,
  // so both inserts must use the same number.
  demoVideoChannels.forEach((channel, position) => {
    sql(db, 'INSERT INTO video_channels (position, name, icon_url) VALUES (?, ?, ?)').run(
      position,
      channel.name,
      demoAssetPath(channel.icon),
    );
    channel.videos.forEach((video, index) =>
      sql(
        db,
        'INSERT INTO videos (channel, position, title, video_url, description, thumbnail_url) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(
        position,
        index,
        video.title,
        video.url,
        'description' in video ? video.description : null,
        demoAssetPath(video.thumbnail),
      ),
    );
  });
}

// Skitto's numbers carry Grameenphone's prefixes; its demo customers have 013 ones
const prefixesOf = (operator: string): readonly string[] =>
  operator === 'SK' ? ['013'] : (operatorByCode(operator)?.prefixes ?? []);

const HOUR = 60 * 60 * 1000;

/** Local midnight starting the day of `time`. */
function startOfLocalDay(time: number): number {
  // `setHours` works in the time zone of the server process, so the day borders follow that zone
  // and not UTC.
  const day = new Date(time);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/**
 * The recharges of yesterday and of today: hour (yesterday), operator, number ending, amount. The
 * endings "99" and "98" wait before they succeed or fail, "00" fails at once.
 */
const RECENT_DAY: readonly [number, string, string, number][] = [
  [9.2, 'GP', '15', 100],
  [10.5, 'BL', '99', 50],
  [12.7, 'RB', '27', 200],
  [14.1, 'GP', '98', 70],
  [16.4, 'AT', '00', 30],
  [18.9, 'TT', '36', 20],
  [20.3, 'GP', '44', 300],
];

/** A customer number of the operator; about one in sixteen ends in "00", which the operator refuses. */
function customerNumber(random: Random, operator: string): string {
  // For SK this makes 013, six digits and a two-digit ending, eleven digits in all.
  const body = random.pick(prefixesOf(operator)) + random.digits(6);
  // The random endings 98, 99 and 00 are turned into 42, so waiting numbers never come from here
  // and refusals come just from the one-in-sixteen branch. A drawn "99" gives "42", a drawn "57"
  // stays.
  return body + (random.next() < 1 / 16 ? '00' : random.digits(2).replace(/^(9[89]|00)$/, '42'));
}

/** A few hundred entries of all four kinds for the main account, spread over the last 60 days. */
function writeHistory(db: Db, clock: { t: number }, random: Random, downlineHashes: string[]): void {
  // `now` reads `clock.t` at each call, so moving the clock dates whatever the domain functions
  // write next. It must be set before the call, not after.
  const d: Domain = { db, now: () => clock.t, rules: { waitingDelayMs: 0 } };
  const main = findUser(db, 'demo', MAIN_DEMO_NUMBER);
  if (!main) throw new Error('the main demo account is missing');
  const who = { serverId: 'demo', userNumber: MAIN_DEMO_NUMBER };
  // `clock.t` arrives as the present moment and is wound back here; later steps rebuild that
  // moment from `start`.
  const start = clock.t - HISTORY_DAYS * DAY;
  clock.t = start;
  adjustBalance(d, 'demo', MAIN_DEMO_NUMBER, 20000, 'Opening balance');

  // `downlineHashes` must follow the order of `demoDownline`, as the two are joined by index. The
  // hashes are made beforehand because this function is synchronous.
  for (const [i, user] of demoDownline.entries()) {
    clock.t += random.int(10, 90) * 60 * 1000;
    registerHashedDownlink(
      d,
      main.id,
      {
        serverId: 'demo',
        userNumber: MAIN_DEMO_NUMBER,
        userName: user.userName,
        password: DEMO_PASSWORD,
        userLevel: user.userLevel,
        userParent: user.userNumber,
        userEnabled: true,
      },
      downlineHashes[i],
    );
    // Each user is registered as enabled and switched off afterwards.
    if (user.enabled === false) setUserEnabled(db, 'demo', user.userNumber, false);
  }
  // Disabled users are left out, so no transfer in the history is aimed at one.
  const transferTargets = demoDownline.filter((u) => u.enabled !== false).map((u) => u.userNumber);
  // `insertOffers` writes NULL only when the catalogue leaves `disabled` out; an explicit false is
  // stored as 0 and is not picked here either.
  const regular = sql(
    db,
    "SELECT id, operator FROM offers WHERE server_id = 'demo' AND type = 'REGULAR' AND disabled IS NULL",
  ).all() as { id: string; operator: string }[];
  const drives = sql(
    db,
    "SELECT id, operator FROM offers WHERE server_id = 'demo' AND type = 'DRIVE'",
  ).all() as { id: string; operator: string }[];
  // Each call draws a new customer number. The callers add the `offerId` or `driveId` that says
  // what is bought, and the amount stays 0.
  const offerOrder = (offer: { operator: string }) => ({
    ...who,
    operator: offer.operator,
    number: customerNumber(random, offer.operator),
    numberType: 'PREPAID',
    amount: 0,
  });
  // Read anew at each call, because the domain functions change the row in between; stored poisha
  // are divided by 100 to give taka.
  const balance = () =>
    (sql(db, 'SELECT balance FROM users WHERE id = ?').pluck().get(main.id) as number) / 100;

  // the older history ends before yesterday, which with today gets its own entries below
  const yesterday = startOfLocalDay(start + HISTORY_DAYS * DAY) - DAY;
  // Starts a day after the opening balance, leaving room for the registrations, and stops an hour
  // before yesterday. Seeded at 15:00, the span is 1440 - 24 - 40 = 1376 hours, so 320 slots lie
  // about 4.3 hours apart. Sorting lets the clock run forward.
  const times = Array.from(
    { length: HISTORY_EVENTS },
    () => start + DAY + random.next() * (yesterday - start - DAY - 60 * 60 * 1000),
  ).sort((a, b) => a - b);
  let payments = 0;
  times.forEach((time, index) => {
    // A claim moves the clock up to 20 minutes past its slot, perhaps beyond the next one; the
    // maximum keeps entries at least a second apart and in order.
    clock.t = Math.max(clock.t + 1000, Math.round(time));
    // Low funds use up the slot for a top-up. The limit of 2500 stays above the largest bill
    // (1500) and transfer (1000) drawn below.
    if (balance() < 2500) {
      const agent = random.pick(['Bkash', 'Nagad', 'Rocket', 'Upay'] as const);
      const trxid = `${agent.slice(0, 2).toUpperCase()}${random.digits(8)}`;
      const sender = `01${random.int(3, 9)}${random.digits(8)}`;
      const amount = random.pick([5000, 8000, 10000]);
      // The agent's payment has to be recorded before it can be claimed, with the same `trxid`.
      // The payment is given in poisha, the claim in taka, and the claim's `agent` field carries
      // the sender's number.
      recordAgentPayment(d, { serverId: 'demo', agent, trxid, senderNumber: sender, amount: money(amount) });
      clock.t += random.int(2, 20) * 60 * 1000;
      claimAutoBalance(d, main.id, { ...who, amount, trxid, agent: sender });
      payments++;
      return;
    }
    // One draw is compared with rising limits, so each share is the gap between two: 50% plain
    // recharges, 12% regular offers, 12% drives, 10% bills, 11% transfers and 5% adjustments. A
    // roll of 0.7 passes 0.5 and 0.62 and becomes a drive.
    const roll = random.next();
    if (roll < 0.5) {
      // GP is listed twice, so it gets two of seven recharges on average.
      const operator = random.pick(['GP', 'GP', 'BL', 'RB', 'AT', 'TT', 'SK']);
      const amount =
        operator === 'TT'
          ? random.pick([10, 20, 50, 100])
          : random.pick([20, 30, 50, 70, 100, 150, 200, 300, 500]);
      doMobileRecharge(d, main, {
        ...who,
        operator,
        number: customerNumber(random, operator),
        numberType: random.next() < 0.85 ? 'PREPAID' : 'POSTPAID',
        amount,
        skipPowerLoadCheck: random.next() < 0.2 ? true : undefined,
      });
    } else if (roll < 0.62) {
      const offer = random.pick(regular);
      doMobileRecharge(d, main, { ...offerOrder(offer), offerId: offer.id });
    } else if (roll < 0.74) {
      const offer = random.pick(drives);
      doDriveRecharge(d, main, { ...offerOrder(offer), driveId: offer.id });
    } else if (roll < 0.84) {
      const bill = random.pick([
        'DESCO electricity bill',
        'Titas gas bill',
        'WASA water bill',
        'Internet bill',
      ]);
      // From 150 to 1500 taka in steps of 50.
      const amount = random.int(3, 30) * 50;
      const account = random.digits(10);
      const placed = doMerchantRequest(d, main.id, {
        ...who,
        requestData: `${bill}\nAccount number: ${account}\nPlease pay before the due date.`,
        proposedAmount: amount,
      });
      // the newest few stay with the operator, so the demo shows waiting requests too
      if (index < HISTORY_EVENTS - 12 && placed.transaction) {
        // About 85% are paid, with a commission of 0.5%: a bill of 1000 taka gives 5 taka, passed
        // as 500 poisha. A failed one has no commission.
        const paid = random.next() < 0.85;
        answerMerchantRequest(db, {
          transactionId: placed.transaction._id,
          status: paid ? 'SUCCESS' : 'FAILED',
          responseData: paid
            ? `Paid. Receipt number ${random.digits(9)}`
            : 'The account number was not found. The amount was refunded.',
          commission: paid ? money(amount * 0.005) : undefined,
        });
      }
    } else if (roll < 0.95) {
      transferBalance(d, main.id, {
        ...who,
        targetUserNumber: random.pick(transferTargets),
        amount: random.int(2, 10) * 100,
        reason:
          random.next() < 0.6
            ? random.pick(['Weekly stock', 'Advance for Eid', 'Requested by phone'])
            : undefined,
      });
    } else {
      adjustBalance(
        d,
        'demo',
        MAIN_DEMO_NUMBER,
        random.pick([500, 1000, -200]),
        random.pick(['Monthly bonus', 'Correction of a double payment']),
      );
    }
    // Runs while the clock still shows this event's time, so settled recharges are dated there and
    // not at the next slot.
    settleDueRecharges(d);
  });
  // Stops the seeding before the 'seeded' mark is written, should changed amounts or limits leave
  // the demo without a claim.
  if (payments === 0) throw new Error('the demo history has no auto-balance claims');

  // Builds the number itself instead of using `customerNumber`, which would replace the endings 98
  // and 99 that these entries rely on.
  const sellAt = (time: number, operator: string, ending: string, amount: number) => {
    clock.t = Math.max(clock.t + 1000, Math.round(time));
    const number = random.pick(prefixesOf(operator)) + random.digits(6) + ending;
    doMobileRecharge(d, main, { ...who, operator, number, numberType: 'PREPAID', amount });
    settleDueRecharges(d);
  };
  // Hours are decimal: 9.2 means 09:12.
  for (const [hour, operator, ending, amount] of RECENT_DAY)
    sellAt(yesterday + hour * HOUR, operator, ending, amount);
  // today's entries fill the hours since midnight, however early the server starts
  const today = yesterday + DAY;
  // Ends ten minutes ago, but at least one minute after midnight. The seven entries sit at eighths
  // of that span: at 16:10 it ends at 16:00, and they fall at 02:00, 04:00 and so on to 14:00.
  const upTo = Math.max(today + 60 * 1000, Date.now() - 10 * 60 * 1000);
  RECENT_DAY.forEach(([, operator, ending, amount], i) =>
    sellAt(today + ((upTo - today) * (i + 1)) / (RECENT_DAY.length + 1), operator, ending, amount),
  );
  clock.t += 60 * 1000;
  const drive = random.pick(drives);
  doDriveRecharge(d, main, { ...offerOrder(drive), driveId: drive.id });
  transferBalance(d, main.id, { ...who, targetUserNumber: transferTargets[0]!, amount: 300 });

  clock.t = Date.now() - 5 * 60 * 1000;
  // Rounded to whole poisha, as subtracting decimals can leave a tiny remainder. A balance of
  // 4321.37 gives 678.63; a balance above 5000 gives a negative correction, and an exact one
  // writes no entry.
  const correction = Math.round((MAIN_BALANCE - balance()) * 100) / 100;
  if (correction !== 0)
    adjustBalance(d, 'demo', MAIN_DEMO_NUMBER, correction, 'Balance brought to the demo amount');
}

/**
 * The clock stands still here, so all these entries share one time. The two for 01900000003 add up
 * to -250, which gives the demo an account in debt.
 */
function writeOtherAccounts(db: Db, now: number): void {
  const d: Domain = { db, now: () => now, rules: { waitingDelayMs: 0 } };
  adjustBalance(d, 'demo', '01800000002', 1500, 'Opening balance');
  adjustBalance(d, 'demo', '01900000003', 200, 'Opening balance');
  adjustBalance(d, 'demo', '01900000003', -450, 'Reversed payment: the Bkash transfer was cancelled');
  adjustBalance(d, 'north', '01700000009', 2000, 'Opening balance');
}

/** Fills a new database with the demo networks; a database already seeded is left alone. */
export async function seedDemoData(db: Db): Promise<boolean> {
  if (sql(db, "SELECT value FROM meta WHERE key = 'seeded'").get()) return false;
  // Hashing is asynchronous and the callback below is not, so all hashes are made first: those of
  // `demoAccounts`, then those of `demoDownline`.
  const hashes = await Promise.all([...demoAccounts, ...demoDownline].map(() => hashPassword(DEMO_PASSWORD)));
  const now = Date.now();
  atomically(db, () => {
    // Checked again because another seeding may have finished while the hashes were awaited.
    if (sql(db, "SELECT value FROM meta WHERE key = 'seeded'").get()) return;
    demoServers.forEach((server) => insertServer(db, server));
    insertExtras(db);
    // Accounts date from 61 days ago, a day before the history begins.
    const d: Domain = { db, now: () => now - HISTORY_DAYS * DAY - DAY, rules: { waitingDelayMs: 0 } };
    demoAccounts.forEach((account, i) =>
      insertUser(d, {
        serverId: account.serverId,
        userNumber: account.userNumber,
        userName: account.userName,
        passwordHash: hashes[i],
        userAvatar: undefined,
        userLevel: account.userLevel,
        parentId: undefined,
      }),
    );
    // The fixed seed repeats the same draws in each new database; the dates still follow `now`.
    // The slice skips the hashes used for `demoAccounts`, so index 0 is the first downline user.
    writeHistory(db, { t: now }, randomSource(20240601), hashes.slice(demoAccounts.length));
    writeOtherAccounts(db, now - 3 * DAY);
    sql(db, "INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(new Date(now).toISOString());
  });
  return true;
}
