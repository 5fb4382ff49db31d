/*
 * Covers how a start chooses between the home, the home with kept figures and the login. The
 * server is replaced by a stub client whose reply each test sets through a shared variable, while
 * the stored session comes from test settings installed before the decision is asked for. The last
 * group leaves the server out and drives createStartDecisions with promises resolved by hand, to
 * control the order in which decisions arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../config';
import { SharedPrefs } from '../settings/shared_prefs';
import { RequestFailure, TIMEOUT_TEXT } from '../tandivo_api/http_client';
import { installTestSettings } from '../test/settings';
import type { LoginResponse } from '../tandivo_api/records/login_response';
import dayjs from 'dayjs';
import { keepLastDashboard, keepLastServerConfig, keepLastUser } from '../home/last_figures';
import { makeRechargeDashboardData, makeServerConfig, makeUser } from '../test/factories';
import { TandivoAPI, type RestClient } from '../tandivo_api/tandivo_api';
import { createStartDecisions, getUserData, type StartDecision } from './start_decision';

const session = { authHash: 'h1', serverId: 'S1', userNumber: '01712345678' };
const user = makeUser({ serverId: 'S1', userNumber: '01712345678' });

let answer: () => Promise<LoginResponse>;
/**
 * Reads the variable on each call, so a test can change the reply after the stub is in place.
 */
const getUserDataCall = vi.fn((..._args: unknown[]) => answer());

beforeEach(() => {
  answer = async () => ({ status: 'success', user });
  getUserDataCall.mockClear();
  // getUserData imports this module only when it runs, but gets the same TandivoAPI object and so
  // the stub.
  TandivoAPI.client = { getUserData: getUserDataCall } as unknown as RestClient;
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('start decision getUserData()', () => {
  it('asks the server with the stored server ID and user number, no target, when auto-login was never set', async () => {
    await installTestSettings(session);
    await expect(getUserData()).resolves.toEqual(user);
    expect(getUserDataCall).toHaveBeenCalledWith('S1', '01712345678', undefined, {
      timeLimitMs: buildSettings.startTimeLimitMs,
    });
    // The launch screen waits on this request, so its limit has to stay below that of ordinary
    // requests.
    expect(buildSettings.startTimeLimitMs).toBeLessThan(buildSettings.requestTimeLimitMs);
  });

  it.each([
    ['a fresh installation', {}],
    ['auto-login turned off', { ...session, autoLogin: false }],
    ['no stored server ID', { authHash: 'h1', userNumber: '017' }],
    ['no stored user number', { authHash: 'h1', serverId: 'S1' }],
  ])('shows the login screen without any request for %s', async (_case, stored) => {
    await installTestSettings(stored);
    await expect(getUserData()).resolves.toBe(false);
    expect(getUserDataCall).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<LoginResponse>]>([
    ['a refusal', async () => ({ status: 'failed', message: 'Session expired' })],
    ['a success without a user', async () => ({ status: 'success' })],
    ['an unreachable server', () => Promise.reject(new Error('Network error'))],
    [
      'no answer in time',
      () =>
        Promise.reject(new RequestFailure('timeout', TIMEOUT_TEXT(), 'No answer to GET /users/getUserData')),
    ],
  ])('gives false for %s and keeps the stored hash', async (_case, reply) => {
    // No figures are kept here, so the timeout, which counts as unreachable, also ends in false.
    // The plain Error is no RequestFailure and gives false without looking for figures.
    await installTestSettings({ ...session, autoLogin: true });
    answer = reply;
    await expect(getUserData()).resolves.toBe(false);
    expect(new SharedPrefs().getAuthHash()).toBe('h1');
  });

  it('takes a damaged auto-login setting as unset, that is on', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The cast gets a string past the type, as damaged storage could; only a real false turns
    // auto-login off.
    await installTestSettings({ ...session, autoLogin: 'yes' as unknown as boolean });
    await expect(getUserData()).resolves.toEqual(user);
  });
});

describe('a start that cannot reach the server', () => {
  const config = makeServerConfig({ serverId: 'S1' });
  const dashboard = { status: 'success', mobileRechargeData: makeRechargeDashboardData() };
  // The two instants lie 86,400,000 ms apart, exactly one day.
  const range = { start: dayjs(1_700_000_000_000), end: dayjs(1_700_086_400_000) };

  async function keptFigures(of = user) {
    await installTestSettings({ ...session, autoLogin: true });
    keepLastUser(of);
    keepLastServerConfig(config);
    keepLastDashboard(dashboard, range);
  }

  it.each<[string, RequestFailure]>([
    ['no network', new RequestFailure('offline', 'offline', 'Network failure')],
    ['no answer in time', new RequestFailure('timeout', TIMEOUT_TEXT(), 'No answer')],
    ['a gateway that cannot reach it', new RequestFailure('server', 'HTTP 503', 'HTTP 503')],
    ['a page that is not its answer', new RequestFailure('unreadable', 'unreadable', 'not JSON')],
  ])('opens the home with the kept figures on %s', async (_case, failure) => {
    await keptFigures();
    answer = () => Promise.reject(failure);
    const decision = await getUserData();
    expect(decision).toEqual({
      lastFigures: { user, serverConfig: config, dashboard: { answer: dashboard, range } },
    });
  });

  it.each<[string, () => Promise<LoginResponse>]>([
    ['the server refuses the session', async () => ({ status: 'failed', message: 'Session expired' })],
    ['it refuses the request', () => Promise.reject(new RequestFailure('refused', 'HTTP 401', 'HTTP 401'))],
  ])('still shows the login when %s', async (_case, reply) => {
    // Figures for this very user are kept, so false shows that a refusal wins over them.
    await keptFigures();
    answer = reply;
    await expect(getUserData()).resolves.toBe(false);
  });

  it("shows the login when the kept figures are another user's, or none", async () => {
    // The figures are looked up by the session's number, 01712345678, and these belong to
    // 01999999999.
    await keptFigures(makeUser({ serverId: 'S1', userNumber: '01999999999' }));
    answer = () => Promise.reject(new RequestFailure('offline', 'offline', 'Network failure'));
    await expect(getUserData()).resolves.toBe(false);
    new SharedPrefs().clearLastFigures();
    await expect(getUserData()).resolves.toBe(false);
  });

  it('takes a damaged kept configuration as none and still opens the home', async () => {
    await keptFigures();
    // The JSON is cut off, so it cannot be parsed.
    new SharedPrefs().saveLastServerConfig('{"levels": 3');
    answer = () => Promise.reject(new RequestFailure('offline', 'offline', 'Network failure'));
    const decision = await getUserData();
    // Had the decision been false or a plain user, this expression would give false and not
    // undefined, so the check cannot pass by accident.
    expect(decision && 'lastFigures' in decision && decision.lastFigures.serverConfig).toBeUndefined();
    expect(decision && 'lastFigures' in decision && decision.lastFigures.user).toEqual(user);
  });
});

describe('createStartDecisions', () => {
  it('waits, then shows the newest decision even when an older one arrives later', async () => {
    const pending: Array<(d: StartDecision) => void> = [];
    // Each run adds its resolve function, so pending[0] belongs to the first run and pending[1] to
    // the second.
    const decisions = createStartDecisions(() => new Promise((resolve) => pending.push(resolve)));
    decisions.run();
    decisions.run();
    // Undefined means still waiting, which differs from false, the decision for the login.
    expect(decisions.result.get()).toBeUndefined();

    pending[1]!(user);
    // One turn of the microtask queue lets the run's then callback store its decision.
    await Promise.resolve();
    // This run holds number 1 while the latest is 2, so its false is dropped and the user stays.
    pending[0]!(false);
    await Promise.resolve();
    expect(decisions.result.get()).toEqual(user);
  });
});
