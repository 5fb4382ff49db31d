/*
 * Pins the JSON contract of the record codecs: what they read, what they refuse with which
 * message, and the exact text they write. A generated round trip runs over every entry of
 * `allRecords`; the hand-written cases then cover what it cannot show, such as key order, the
 * fraction on reals, defaults and error paths. Bad input is made by taking a valid factory record,
 * changing a key through `jsonWith`, wrapping it with `success` and passing the text to `decode`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MerchantRequest, MobileRechargeRequest } from './actions';
import { AutoBalanceClaimData, AutoBalanceConfigDataResponse } from './auto_balance';
import { DashboardResponse } from './dashboard';
import { VideoChannelList } from './extras';
import { LoginResponse } from './login_response';
import { NotificationData } from './notification_data';
import { OfferListResponse } from './offer';
import { parseHelplineEntry, ServerConfigResponse } from './server_config';
import { allRecords, arbitraryOf } from '../../test/arbitraries';
import {
  makeAutoBalanceClaimData,
  makeAutoBalanceConfigData,
  makeDriveRechargeTransaction,
  makeLevel,
  makeMerchantRequest,
  makeMerchantTransaction,
  makeMobileRechargeRequest,
  makeMobileRechargeTransaction,
  makeNotificationData,
  makeOffer,
  makeRechargeDashboardData,
  makeServer,
  makeServerConfig,
  makeUser,
  makeUserDataTransaction,
} from '../../test/factories';
import {
  DriveRechargeTransactionsListResponse,
  MerchantTransactionsListResponse,
  MobileRechargeTransactionsListResponse,
  UserDataTransactionsListResponse,
} from './transactions';
import { AuthData, ManageBalanceData, User } from './user';

/** A record's JSON form as a plain object, with one key changed or (value undefined) removed. */
function jsonWith<T>(
  write: (value: T) => string,
  value: T,
  changes: Record<string, unknown>,
): Record<string, unknown> {
  // Parsing the written text gives a fresh object, so changes never reach `value`. With a codec's
  // own `write`, absent optional keys show up here as null; with `JSON.stringify` they stay
  // missing.
  const json = JSON.parse(write(value)) as Record<string, unknown>;
  for (const [key, change] of Object.entries(changes)) {
    // JSON has no undefined, so it can stand for removal while null stays usable as a value to
    // send: `{ password: undefined }` drops the key, `{ userEnabled: null }` sends null.
    if (change === undefined) delete json[key];
    else json[key] = change;
  }
  return json;
}
const userJson = (changes: Record<string, unknown>) => jsonWith(User.write, makeUser(), changes);
/**
 * `JSON.stringify` writes a whole number without a fraction, so a balance of 120 reaches the
 * decoder as `120`, not `120.0`.
 */
const success = (payload: Record<string, unknown>) => JSON.stringify({ status: 'success', ...payload });

describe('every record', () => {
  it.each(allRecords)('%s reads back what it writes', (_name, codec) => {
    fc.assert(
      fc.property(arbitraryOf(codec), (value) => {
        // `toEqual` treats a key holding undefined like a missing one, so this cannot tell the two
        // apart; the cases below that need the difference use `in`. The cast only satisfies the
        // type checker, as the generated value is unknown.
        expect(codec.decode(codec.write(value as never))).toEqual(value);
      }),
      { numRuns: 150 },
    );
  });
});

describe('users', () => {
  it('reads a login answer without message, a null userEnabled as true and 120 as a real', () => {
    const answer = LoginResponse.decode(success({ user: userJson({ userEnabled: null, userBalance: 120 }) }));
    expect(answer).toEqual({
      status: 'success',
      user: { ...makeUser(), userEnabled: true, userBalance: 120 },
    });
    // The `toEqual` above would also accept `message: undefined`, so the key itself is looked for.
    expect('message' in answer).toBe(false);
    // The raw text is checked because parsing it would turn 120.0 back into 120 and hide the
    // fraction.
    expect(User.write(answer.user!)).toContain('"userBalance":120.0');
  });

  // These are the keys of `User` that are neither optional nor defaulted; `userEnabled` is left
  // out because its absence reads as true.
  it.each(['password', 'userName', 'serverId', 'userNumber', 'userLevel'])(
    'fails a user without %s',
    (key) => {
      expect(() => LoginResponse.decode(success({ user: userJson({ [key]: undefined }) }))).toThrow(
        new TypeError(`user.${key}: a required key is missing`),
      );
    },
  );

  it('writes all ten user keys in order', () => {
    // `newUser` sets only six keys, so the other four prove that absent optional values are still
    // written. The order is that of the record's description, which `JSON.parse` keeps.
    expect(Object.keys(JSON.parse(User.write(User.newUser())))).toEqual([
      'serverId',
      'userName',
      'authHash',
      'userAvatar',
      'userNumber',
      'password',
      'userEnabled',
      'userParent',
      'userLevel',
      'userBalance',
    ]);
    // `userLevel` is an integer and gets no fraction, unlike a real; the closing brace pins
    // `userBalance` as the last key.
    expect(User.write(User.newUser())).toContain('"userLevel":-1,"userBalance":null}');
  });

  it('copies a user deeply', () => {
    const original = makeUser({ userAvatar: 'https://img.example.test/a.png' });
    const copy = User.copy(original);
    // The change is made on the copy and looked for in the original, so a shared object would be
    // noticed.
    copy.userAvatar = 'changed';
    expect(copy).not.toBe(original);
    expect(original.userAvatar).toBe('https://img.example.test/a.png');
  });

  // The rows are evaluated while the tests are being collected, so a `write` that throws stops the
  // collection instead of failing one case.
  it.each([
    [
      AuthData.write({ serverId: 's', userNumber: 'u', password: 'p' }),
      '{"serverId":"s","userNumber":"u","password":"p","newPassword":null}',
    ],
    [
      ManageBalanceData.write({ serverId: 's', userNumber: 'u', targetUserNumber: 't', amount: 100 }),
      '{"serverId":"s","userNumber":"u","targetUserNumber":"t","amount":100.0,"reason":null}',
    ],
  ])('writes %s', (written, expected) => {
    expect(written).toBe(expected);
  });
});

describe('server configuration', () => {
  // A change replaces the whole `serverConfig` or `serverData` and is not merged into it, so
  // callers pass a complete inner object.
  const configJson = (changes: Record<string, unknown>) =>
    jsonWith(
      ServerConfigResponse.write,
      { status: 'success', serverConfig: makeServerConfig(), serverData: makeServer() },
      changes,
    );

  it('reads a level without name, commissions as reals in order, and absent feature flags', () => {
    const answer = ServerConfigResponse.decode(
      JSON.stringify(
        configJson({
          serverConfig: {
            serverId: 's',
            helplineNumbers: [],
            levels: [{ value: 3, commissions: { GP: 2, BL: 2.5 } }],
          },
          serverData: { serverName: 'Demo', serverId: 's' },
        }),
      ),
    );
    expect(answer.serverConfig!.levels).toEqual([{ value: 3, commissions: { GP: 2, BL: 2.5 } }]);
    // `toEqual` ignores the order of keys, so the order of the commissions needs its own check: GP
    // was sent before BL and must stay there.
    expect(Object.keys(answer.serverConfig!.levels[0].commissions!)).toEqual(['GP', 'BL']);
    expect(answer.serverData).toEqual({ serverName: 'Demo', serverId: 's' });
  });

  // One bad flag is not skipped; it fails the whole answer. The enumeration's message names the
  // supported values and carries no path, unlike that of a missing key.
  it.each([
    [
      'an unknown feature flag',
      { featureFlags: ['SKIP_POWERLOAD', 'NEW'] },
      '`NEW` is not one of the supported values: SKIP_POWERLOAD, MONTHLY_CB, STOCK_BALANCE',
    ],
    [
      'a null feature flag',
      { featureFlags: [null] },
      'A value must be provided. Supported values: SKIP_POWERLOAD, MONTHLY_CB, STOCK_BALANCE',
    ],
  ])('fails the whole answer on %s', (_case, serverData, message) => {
    const json = configJson({ serverData: { ...makeServer(), ...serverData } });
    expect(() => ServerConfigResponse.decode(JSON.stringify(json))).toThrow(new Error(message));
  });

  // The expected messages start with the path to the fault, with list positions counted from 0: in
  // `['ok', 5]` the 5 is reported at `helplineNumbers[1]`.
  it.each([
    [
      'missing helplineNumbers',
      { helplineNumbers: undefined },
      'serverConfig.helplineNumbers: a required key is missing',
    ],
    ['missing levels', { levels: undefined }, 'serverConfig.levels: a required key is missing'],
    [
      'a level with a real value',
      { levels: [{ value: 1.5 }] },
      'serverConfig.levels[0].value: expected an integer, got 1.5',
    ],
    [
      'a helpline that is not text',
      { helplineNumbers: ['ok', 5] },
      'serverConfig.helplineNumbers[1]: expected a text, got 5',
    ],
  ])('fails on %s', (_case, changes, message) => {
    const serverConfig = jsonWith(JSON.stringify, makeServerConfig(), changes);
    expect(() => ServerConfigResponse.decode(JSON.stringify(configJson({ serverConfig })))).toThrow(
      new TypeError(message),
    );
  });

  it.each([
    ['phone|:01700000000', 'phone', '01700000000'],
    ['wa|:https://wa.example.test/1', 'wa', 'https://wa.example.test/1'],
    ['Call us any time', 'txt', 'Call us any time'],
    ['web|:first|:https://example.test', 'web', 'https://example.test'],
    ['mail|:someone@example.test', 'txt', 'someone@example.test'],
    ['website|:x', 'txt', 'x'],
  ])('reads the helpline entry %s as %s', (entry, type, value) => {
    expect(parseHelplineEntry(entry)).toEqual({ type, value });
  });

  it('writes feature flags as strings and absent values as null', () => {
    // Comparing the whole text also pins the key order and the nulls written for the absent
    // `message` and `serverConfig`.
    expect(
      ServerConfigResponse.write({ status: 'success', serverData: makeServer({ serverAvatar: undefined }) }),
    ).toBe(
      '{"status":"success","message":null,"serverConfig":null,' +
        '"serverData":{"serverName":"Demo Recharge","serverId":"srv1","serverAvatar":null,"featureFlags":["SKIP_POWERLOAD"]}}',
    );
    // `toMatchObject` leaves the level's other keys open, yet still requires `notice` and
    // `stockBalance` to be present as null.
    expect(
      JSON.parse(
        ServerConfigResponse.write({
          status: 's',
          serverConfig: makeServerConfig({ levels: [makeLevel()] }),
        }),
      ).serverConfig.levels[0],
    ).toMatchObject({ name: 'Dealer', value: 1, notice: null, stockBalance: null });
  });
});

describe('offers and actions', () => {
  // A missing type gives the same message as a null one, so neither names the path of the offer.
  it.each([
    [
      'a type outside the table',
      { type: 'SPECIAL' },
      '`SPECIAL` is not one of the supported values: REGULAR, DRIVE',
    ],
    ['a null type', { type: null }, 'A value must be provided. Supported values: REGULAR, DRIVE'],
    ['a missing type', { type: undefined }, 'A value must be provided. Supported values: REGULAR, DRIVE'],
  ])('fails an offer list with %s in one offer', (_case, changes, message) => {
    // The valid offer comes first, which shows that a good entry does not save the list when a
    // later one fails.
    const offers = [
      JSON.parse(OfferListResponse.write({ status: 's', offers: [makeOffer()] })).offers[0],
      jsonWith(JSON.stringify, makeOffer(), changes),
    ];
    expect(() => OfferListResponse.decode(success({ offers }))).toThrow(new Error(message));
  });

  it('reads a drive offer without type and serverId as DRIVE of server ""', () => {
    // Both `type` and `serverId` are left out, so the values expected for them below can only come
    // from the defaults of `PartialDriveOffer`.
    const driveData = { title: 't', description: 'd', operator: 'GP', offerAmount: 100 };
    const answer = DriveRechargeTransactionsListResponse.decode(
      success({ transactions: [jsonWith(JSON.stringify, makeDriveRechargeTransaction(), { driveData })] }),
    );
    expect(answer.transactions![0].driveData).toEqual({ ...driveData, type: 'DRIVE', serverId: '' });
  });

  // The default fills in for an absent type but does not hide a wrong one.
  it('still fails a drive offer whose type is an unknown string', () => {
    const driveData = { title: 't', description: 'd', operator: 'GP', type: 'OTHER' };
    expect(() =>
      DriveRechargeTransactionsListResponse.decode(
        success({ transactions: [jsonWith(JSON.stringify, makeDriveRechargeTransaction(), { driveData })] }),
      ),
    ).toThrow('`OTHER` is not one of the supported values: REGULAR, DRIVE');
  });

  // Unused ids must be sent as null, not dropped. At most one is set per order here: neither for a
  // plain recharge, `offerId` for a regular offer, `driveId` for a drive offer.
  it.each([
    ['a plain recharge', {}, '"skipPowerLoadCheck":null,"driveId":null,"offerId":null}'],
    ['a regular offer', { offerId: 'o1' }, '"skipPowerLoadCheck":null,"driveId":null,"offerId":"o1"}'],
    [
      'a drive offer',
      { driveId: 'd1', skipPowerLoadCheck: true },
      '"skipPowerLoadCheck":true,"driveId":"d1","offerId":null}',
    ],
  ])('writes the recharge order of %s', (_case, overrides, tail) => {
    // The recharge amount goes out as 50 without a fraction, while the proposed amount in the next
    // case becomes 150.0.
    expect(MobileRechargeRequest.write(makeMobileRechargeRequest(overrides))).toBe(
      '{"serverId":"srv1","userNumber":"01712345678","operator":"GP","number":"01711111111",' +
        `"numberType":"PREPAID","amount":50,${tail}`,
    );
  });

  it('writes a proposed amount of 150 as 150.0', () => {
    expect(MerchantRequest.write(makeMerchantRequest({ proposedAmount: 150 }))).toBe(
      '{"serverId":"srv1","userNumber":"01712345678","requestData":"Pay electricity bill 123456","proposedAmount":150.0}',
    );
  });
});

describe('transactions', () => {
  it('reads a merchant transaction without transactionType as ""', () => {
    // Only the merchant kind gives `transactionType` a default; a mobile recharge without it fails
    // in the table below.
    const answer = MerchantTransactionsListResponse.decode(
      success({
        transactions: [jsonWith(JSON.stringify, makeMerchantTransaction(), { transactionType: undefined })],
      }),
    );
    expect(answer.transactions![0].transactionType).toBe('');
  });

  it('reads a user-data transaction with toUser null and globalTransaction missing as both absent', () => {
    const json = jsonWith(JSON.stringify, makeUserDataTransaction(), {
      toUser: null,
      globalTransaction: undefined,
    });
    const [read] = UserDataTransactionsListResponse.decode(success({ transactions: [json] })).transactions!;
    // The result is false only if neither key exists, so a key kept with undefined or null would
    // fail.
    expect('toUser' in read || 'globalTransaction' in read).toBe(false);
  });

  it('leaves the list absent when an answer has no transactions key', () => {
    // An absent list is not turned into an empty one, so code using the answer has to handle
    // undefined.
    expect(MobileRechargeTransactionsListResponse.decode(success({}))).toEqual({ status: 'success' });
  });

  // The changed entry is sent second, after a valid one, hence `transactions[1]` in every message.
  // `as const` keeps each row a tuple, so codec, record and message keep their own types.
  it.each([
    [
      'a mobile recharge without transactionType',
      MobileRechargeTransactionsListResponse,
      makeMobileRechargeTransaction(),
      { transactionType: undefined },
      'transactions[1].transactionType: a required key is missing',
    ],
    [
      'a mobile recharge without requestUSSDCode',
      MobileRechargeTransactionsListResponse,
      makeMobileRechargeTransaction(),
      { requestUSSDCode: undefined },
      'transactions[1].requestUSSDCode: a required key is missing',
    ],
    [
      'a drive transaction without driveData',
      DriveRechargeTransactionsListResponse,
      makeDriveRechargeTransaction(),
      { driveData: undefined },
      'transactions[1].driveData: a required key is missing',
    ],
    [
      'a timestamp sent as a real',
      UserDataTransactionsListResponse,
      makeUserDataTransaction(),
      { timestamp: 1.5 },
      'transactions[1].timestamp: expected an integer, got 1.5',
    ],
  ] as const)('fails the whole list on %s', (_case, codec, valid, changes, message) => {
    const good = JSON.parse(JSON.stringify(valid));
    const body = success({ transactions: [good, jsonWith(JSON.stringify, valid, changes)] });
    expect(() => codec.decode(body)).toThrow(new TypeError(message));
  });

  it('reads integer amounts as reals and writes them with a fraction, base keys first', () => {
    const written = MerchantTransactionsListResponse.write({
      status: 'success',
      transactions: [makeMerchantTransaction({ proposedAmount: 150 })],
    });
    const keys = Object.keys(JSON.parse(written).transactions[0]);
    // `transactionType` stays fourth although the merchant record redefines it, because overriding
    // a spread key keeps its first position.
    expect(keys.slice(0, 9)).toEqual([
      '_id',
      'serverId',
      'userNumber',
      'transactionType',
      'timestamp',
      'transactionCost',
      'oldBalance',
      'newBalance',
      'transactionDetails',
    ]);
    expect(written).toContain(
      '"proposedAmount":150.0,"commissionAmount":null,"transactionStatus":"WAITING"}',
    );
  });
});

describe('dashboard, auto balance, extras and notifications', () => {
  it('reads a dashboard with only mobileRechargeData', () => {
    const mobileRechargeData = makeRechargeDashboardData();
    // The other parts of the dashboard may be missing without failing the answer.
    expect(DashboardResponse.decode(success({ mobileRechargeData }))).toEqual({
      status: 'success',
      mobileRechargeData,
    });
  });

  // Counts are strict integers: 2.5 is refused, not rounded.
  it.each([
    ['a missing operator object', { sk: undefined }, 'mobileRechargeData.sk: a required key is missing'],
    [
      'a missing count',
      { waitingHit: undefined },
      'mobileRechargeData.waitingHit: a required key is missing',
    ],
    ['a real count', { totalHit: 2.5 }, 'mobileRechargeData.totalHit: expected an integer, got 2.5'],
  ])('fails a dashboard with %s', (_case, changes, message) => {
    const mobileRechargeData = jsonWith(JSON.stringify, makeRechargeDashboardData(), changes);
    expect(() => DashboardResponse.decode(success({ mobileRechargeData }))).toThrow(new TypeError(message));
  });

  it('reads an empty videos answer as an empty list and refuses one that is not an array', () => {
    // This answer is a bare array without a status around it, so `success` is not used and the
    // error path starts at `answer`.
    expect(VideoChannelList.decode('[]')).toEqual([]);
    expect(() => VideoChannelList.decode('{"status":"success"}')).toThrow(
      new TypeError('answer: expected a list, got an object'),
    );
  });

  it('fails the auto-balance configuration on an unknown agent', () => {
    const data = makeAutoBalanceConfigData();
    // Only `agents` is replaced, so the rest of the data is valid and the failure can come only
    // from the agent's name.
    const json = { ...data, agents: [{ agent: 'Paypal', number: '1' }] };
    expect(() => AutoBalanceConfigDataResponse.decode(success({ data: json }))).toThrow(
      new Error('`Paypal` is not one of the supported values: Bkash, Rocket, Nagad, Upay, Other'),
    );
  });

  it('writes a claim of 500 as 500.0 with userNumber first', () => {
    // The text is compared unparsed, since parsing would lose both the fraction of 500.0 and any
    // check of the key order.
    expect(AutoBalanceClaimData.write(makeAutoBalanceClaimData({ amount: 500 }))).toBe(
      '{"userNumber":"01712345678","serverId":"srv1","amount":500.0,"trxid":"TRX123ABC","agent":"01555555555"}',
    );
  });

  it('reads a notification whose title and imageUrl are null with both absent', () => {
    // `read` takes the already parsed object, where `decode` takes the text.
    const read = NotificationData.read(
      jsonWith(NotificationData.write, makeNotificationData(), { title: null, imageUrl: null }),
    );
    expect(read).toEqual({ _id: 'n1', body: 'New drive offers today', timestamp: 1_700_000_000_000 });
  });
});
