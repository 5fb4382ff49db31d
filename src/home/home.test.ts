/*
 * Tests the server load, the sign-out and the negative balance check without a network or a drawn
 * page. The API client is a fake that each loading or sign-out test installs before its call, the
 * preferences live in memory, and the error bar is mocked. The code under test reports through
 * shared objects, namely the home state and the preferences, so both are given known contents
 * before each test. The tests then look at which user, configuration and stored values are left.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showErrorFlushBar } from '../components/feedback_bars';
import { makeScreen } from '../test/screen';
import { Screens } from '../main/screens';
import { MemoryKeyValueStore } from '../platform/settings_storage';
import { resetSharedPrefs, SharedPrefs } from '../settings/shared_prefs';
import type { LoginResponse } from '../tandivo_api/records/login_response';
import type { ServerConfigResponse } from '../tandivo_api/records/server_config';
import { makeRechargeDashboardData, makeServer, makeServerConfig, makeUser } from '../test/factories';
import { TandivoAPI, type RestClient } from '../tandivo_api/tandivo_api';
import { hasNegativeBalance } from './home';
import { fetchServerData, getServerData } from './server_data';
import { LOGOUT_UNREACHABLE_TEXT, performLogout } from './logout';
import { homeState } from './home_state';
import { keepLastUser, lastFiguresOf } from './last_figures';
import { NotificationManager } from './notifications/notification_manager';

// vitest lifts this call above the imports, so the code under test receives the fakes too. The
// error bar's fake returns a promise, so a caller can wait for it.
vi.mock('../components/feedback_bars', () => ({
  showErrorFlushBar: vi.fn(async () => undefined),
  showSnackBar: vi.fn(),
}));

/**
 * The tests compare these records by identity, so finding the old object proves that nothing
 * replaced it.
 */
const oldUser = makeUser({ userName: 'Old', userBalance: 10 });
const newUser = makeUser({ userName: 'New', userBalance: 99.5 });
const oldConfig = makeServerConfig({ serverId: 'old' });
const newConfig = makeServerConfig({ serverId: 'new' });

/**
 * The overrides are spread last, so an explicit undefined removes a default: `{ user: undefined }`
 * gives a successful answer without a user.
 */
const userAnswer = (overrides: Partial<LoginResponse> = {}): LoginResponse => ({
  status: 'success',
  user: newUser,
  ...overrides,
});
const configAnswer = (overrides: Partial<ServerConfigResponse> = {}): ServerConfigResponse => ({
  status: 'success',
  serverConfig: newConfig,
  serverData: makeServer({ serverName: 'Demo Net', serverAvatar: 'https://img.test/s.png' }),
  ...overrides,
});

/**
 * A test passes just the requests it expects; the cast hides the rest from the type checker, and
 * calling one of those throws. The client stays installed until another replaces it.
 */
function installClient(client: Partial<Record<keyof RestClient, unknown>>) {
  TandivoAPI.client = client as unknown as RestClient;
}

beforeEach(async () => {
  vi.clearAllMocks();
  resetSharedPrefs();
  // The inner quotes belong to the stored text: '"srv1"' is read back as srv1.
  const store = new MemoryKeyValueStore({
    serverId: '"srv1"',
    userNumber: '"01712345678"',
    authHash: '"hash"',
  });
  // One store serves as both the plain and the secret one. Instances of SharedPrefs share their
  // state, so those created later in the tests see these values.
  await new SharedPrefs().init({ plain: store, secret: store });
  homeState.update({ user: oldUser, serverConfig: oldConfig, dashboardData: undefined });
});

afterEach(() => vi.restoreAllMocks());

describe('getServerData', () => {
  it('replaces the user and configuration, stores the server name and picture, then runs the success action', async () => {
    const getUserData = vi.fn(async () => userAnswer());
    const getServerConfig = vi.fn(async () => configAnswer());
    installClient({ getUserData, getServerConfig });
    const onSuccess = vi.fn();

    await getServerData(makeScreen().screen, onSuccess);

    expect(getUserData).toHaveBeenCalledWith('srv1', '01712345678');
    expect(getServerConfig).toHaveBeenCalledWith('srv1', '01712345678');
    expect(homeState.user).toBe(newUser);
    expect(homeState.serverConfig).toBe(newConfig);
    expect(new SharedPrefs().getServerName()).toBe('Demo Net');
    expect(new SharedPrefs().getServerAvatar()).toBe('https://img.test/s.png');
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(showErrorFlushBar).not.toHaveBeenCalled();
  });

  // Each row breaks one request, and its last column is the user expected afterwards. The user
  // answer is applied first, so a failure of the configuration still leaves the new user in place.
  it.each([
    [
      'the user answer is refused',
      { getUserData: async () => userAnswer({ status: 'failed', message: 'Session expired' }) },
      'Session expired',
      oldUser,
    ],
    [
      'the user request fails',
      { getUserData: async () => Promise.reject(new Error('Network down')) },
      'Network down',
      oldUser,
    ],
    [
      'the user answer has no user',
      { getUserData: async () => userAnswer({ user: undefined }) },
      'The server sent no user record.',
      oldUser,
    ],
    [
      'the configuration is refused',
      { getServerConfig: async () => configAnswer({ status: 'error', message: 'Server disabled' }) },
      'Server disabled',
      newUser,
    ],
    [
      'the configuration request fails',
      { getServerConfig: async () => Promise.reject(new Error('Timed out')) },
      'Timed out',
      newUser,
    ],
    [
      'the configuration answer lacks serverData',
      { getServerConfig: async () => configAnswer({ serverData: undefined }) },
      'The server sent no server configuration.',
      newUser,
    ],
  ])(
    'when %s it shows the failure and keeps the configuration',
    async (_case, failing, message, userAfter) => {
      // The row's request is spread last and replaces the good one, so the other request succeeds
      // and the failure has a single cause.
      installClient({
        getUserData: async () => userAnswer(),
        getServerConfig: async () => configAnswer(),
        ...failing,
      });
      const onSuccess = vi.fn();
      const { screen } = makeScreen();

      await getServerData(screen, onSuccess);

      expect(homeState.user).toBe(userAfter);
      // In the first three rows the configuration answer itself is good, yet it must not be
      // applied once the user answer has failed.
      expect(homeState.serverConfig).toBe(oldConfig);
      expect(new SharedPrefs().getServerName()).toBeUndefined();
      expect(onSuccess).not.toHaveBeenCalled();
      expect(showErrorFlushBar).toHaveBeenCalledWith(screen, message);
    },
  );

  it('waits for both answers even when the first has already failed', async () => {
    // Receives the resolver when getServerConfig is called, which lets the test hold the
    // configuration answer back.
    let answerConfig!: (answer: ServerConfigResponse) => void;
    const getServerConfig = vi.fn(
      () => new Promise<ServerConfigResponse>((resolve) => (answerConfig = resolve)),
    );
    installClient({ getUserData: async () => Promise.reject(new Error('Network down')), getServerConfig });
    const done = getServerData(makeScreen().screen, vi.fn());
    await Promise.resolve();
    expect(showErrorFlushBar).not.toHaveBeenCalled();
    // Callable only if the configuration request has already gone out, so this also needs both
    // requests to start without waiting for each other.
    answerConfig(configAnswer());
    await done;
    expect(showErrorFlushBar).toHaveBeenCalledOnce();
  });

  it.each([
    ['a refusal', userAnswer({ status: 'failed', message: 'x' })],
    ['a success', userAnswer()],
  ])('drops %s that arrives after the screen has closed', async (_case, answer) => {
    installClient({ getUserData: async () => answer, getServerConfig: async () => configAnswer() });
    const { screen, closeScreen } = makeScreen();
    const onSuccess = vi.fn();
    // Not awaited yet: the answers are handled only after the test yields, so closeScreen comes
    // between the requests and their answers.
    const done = getServerData(screen, onSuccess);
    closeScreen();
    await done;
    expect(homeState.user).toBe(oldUser);
    expect(homeState.serverConfig).toBe(oldConfig);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(showErrorFlushBar).not.toHaveBeenCalled();
  });

  it('after a start without a connection, the first good load ends the kept figures and keeps the new ones', async () => {
    installClient({ getUserData: async () => userAnswer(), getServerConfig: async () => configAnswer() });
    const dashboardStart = vi.fn(async () => undefined);
    // No page is drawn here, so a fake handle takes the place of the dashboard's refresh control
    // and records its start.
    homeState.dashboardRefreshIndicatorKey.current = { show: dashboardStart };
    homeState.update({ offline: true });

    await getServerData(makeScreen().screen, () => undefined);

    expect(homeState.offline).toBe(false);
    // The dashboard has a load of its own, so the server load must start it for the kept dashboard
    // figures to be replaced as well.
    expect(dashboardStart).toHaveBeenCalledOnce();
    expect(lastFiguresOf(newUser.serverId, newUser.userNumber)).toMatchObject({
      user: newUser,
      serverConfig: newConfig,
    });
    // The home state outlives the test and the common setup does not reset this handle.
    homeState.dashboardRefreshIndicatorKey.current = null;
  });

  it('fetchServerData copies the stored server name and picture into the home state', async () => {
    installClient({
      getUserData: async () => userAnswer(),
      getServerConfig: async () =>
        configAnswer({ serverData: makeServer({ serverName: 'Net 2', serverAvatar: undefined }) }),
    });
    await fetchServerData(makeScreen().screen);
    expect(homeState.serverName).toBe('Net 2');
    // The answer had no picture, and the home state holds an empty string for that rather than
    // undefined.
    expect(homeState.serverAvatar).toBe('');
  });
});

describe('performLogout', () => {
  it('signs out first, then lets go of push, the hash and the session data, and opens the login screen', async () => {
    // Every fake writes to this one list, so the order of calls on different objects can be
    // checked in one comparison.
    const order: string[] = [];
    // The answer is a refusal on purpose: sign-out goes on after any answer, and only a request
    // that fails can stop it.
    const doLogin = vi.fn(async () => {
      order.push('doLogin');
      return { status: 'failed' };
    });
    installClient({ doLogin });
    vi.spyOn(NotificationManager, 'setupPushNotifications').mockImplementation(
      async (serverId, unsubscribe) => {
        order.push(`topic ${serverId} ${unsubscribe}`);
      },
    );
    vi.spyOn(NotificationManager, 'deleteToken').mockImplementation(
      async () => void order.push('deleteToken'),
    );
    // The real call is replaced, so the hash found missing from the preferences below was removed
    // by a separate step.
    vi.spyOn(TandivoAPI, 'clearAuthHash').mockImplementation(() => void order.push('client hash cleared'));
    // This account differs from the stored srv1, which shows that the sign-out is sent for the
    // home state's user and not for the stored ids.
    homeState.update({
      user: makeUser({ serverId: 'srv9', userNumber: '01900000000' }),
      dashboardData: { status: 'success', mobileRechargeData: makeRechargeDashboardData() },
    });
    // Puts figures in the preferences first; without them the later check for an empty record
    // would prove nothing.
    keepLastUser(homeState.user);
    const { screen } = makeScreen();

    await performLogout(screen);

    expect(doLogin).toHaveBeenCalledWith({ serverId: 'srv9', userNumber: '01900000000', password: '' });
    expect(order).toEqual(['doLogin', 'topic srv9 true', 'deleteToken', 'client hash cleared']);
    const prefs = new SharedPrefs();
    expect(prefs.getAuthHash()).toBeUndefined();
    expect(prefs.getLastFigures()).toEqual({});
    // The stored server id and number outlive the sign-out, unlike the hash.
    expect([prefs.getServerId(), prefs.getUserNumber()]).toEqual(['srv1', '01712345678']);
    expect(homeState.serverConfig).toBeUndefined();
    expect(homeState.dashboardData).toBeUndefined();
    const pages = screen.navigator.entries();
    // A single entry means the login screen replaced the pages before it, so going back cannot
    // reach the home.
    expect(pages).toHaveLength(1);
    expect((pages[0].view as ReactElement<{ screen: unknown }>).props.screen).toBe(Screens.login);
  });

  // A rejected request stops the sign-out before its first local step, so the session on the
  // device stays whole and the user can try again.
  it('stops at once when the sign-out request fails, and says why in the error bar', async () => {
    installClient({ doLogin: async () => Promise.reject(new Error('offline')) });
    const unsubscribe = vi.spyOn(NotificationManager, 'setupPushNotifications');
    const { screen } = makeScreen();
    const before = screen.navigator.entries();

    await performLogout(screen);

    expect(unsubscribe).not.toHaveBeenCalled();
    expect(new SharedPrefs().getAuthHash()).toBe('hash');
    expect(homeState.serverConfig).toBe(oldConfig);
    // Compared by identity: the navigator hands back the same array as long as its pages have not
    // changed.
    expect(screen.navigator.entries()).toBe(before);
    expect(showErrorFlushBar).toHaveBeenCalledWith(screen, LOGOUT_UNREACHABLE_TEXT());
  });

  it('told to, forgets the given session on the device even when the server cannot be told', async () => {
    const doLogin = vi.fn(async () => Promise.reject(new Error('offline')));
    installClient({ doLogin });
    const { screen } = makeScreen();

    // The given account takes precedence over the home state's user. The request fails as in the
    // test before, but the option lets the local steps run anyway, without an error bar.
    await performLogout(screen, {
      account: { serverId: 'srv1', userNumber: '017' },
      evenIfUnreachable: true,
    });

    expect(doLogin).toHaveBeenCalledWith({ serverId: 'srv1', userNumber: '017', password: '' });
    expect(showErrorFlushBar).not.toHaveBeenCalled();
    expect(new SharedPrefs().getAuthHash()).toBeUndefined();
    expect(homeState.serverConfig).toBeUndefined();
    expect((screen.navigator.entries()[0].view as ReactElement<{ screen: unknown }>).props.screen).toBe(
      Screens.login,
    );
  });

  it('sends one sign-out for two quick taps', async () => {
    const doLogin = vi.fn(async () => ({ status: 'success' }));
    installClient({ doLogin });
    const { screen } = makeScreen();
    // Both calls start before either has finished, so the second must notice the sign-out under
    // way and send nothing.
    await Promise.all([performLogout(screen), performLogout(screen)]);
    expect(doLogin).toHaveBeenCalledOnce();
  });
});

// The limit is zero itself: 0 < 0 is false, -0.01 < 0 is true, and a missing balance is treated
// like 0.
it.each([
  [undefined, false],
  [0, false],
  [-0.01, true],
])('a balance of %s warns: %s', (userBalance, warns) => {
  expect(hasNegativeBalance(makeUser({ userBalance }))).toBe(warns);
});
