/*
 * Checks the registration logic in two groups: the pure form functions, compared by value, and the
 * two requests, run against a fake server that answers and records what it was sent. The first
 * group needs no setup. The second gives each test fresh preferences and a spy on the auth hash,
 * because an accepted registration writes to both. Expected texts come from the same functions the
 * code uses, so a change of wording does not break the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPrefs } from '../settings/shared_prefs';
import { TandivoAPI } from '../tandivo_api/tandivo_api';
import { makeLevel, makeServer, makeServerConfig, makeUser } from '../test/factories';
import {
  initialRegisterForm,
  isAccountStep,
  NO_CONFIG_IN_ANSWER,
  queryServer,
  register,
  selectedLevel,
  serverCancelled,
  serverChosen,
  userEdited,
} from './register_logic';
import { NO_HASH_IN_ANSWER, NO_USER_IN_ANSWER } from './session';
import { NO_REASON_IN_ANSWER } from '../tandivo_api/refusal';
import { fakeServer, freshPrefs } from '../test/support';

describe('the registration form', () => {
  // One level for each state of the flag. The filter compares strictly with true, so an unset flag
  // withholds a level just as false does.
  const gold = makeLevel({ name: 'Gold', value: 5, selfRegistrable: true });
  const hidden = makeLevel({ name: 'Staff', value: 6, selfRegistrable: false });
  const unset = makeLevel({ name: 'Unset', value: 7, selfRegistrable: undefined });
  const choice = {
    serverConfig: makeServerConfig({ serverId: 'demo', levels: [hidden, gold, unset] }),
    serverData: makeServer({ serverId: 'demo', serverName: 'Demo' }),
  };

  it('offers only the self-registrable levels and takes the server ID from the configuration', () => {
    // The typed ID ends in a space and the configured one does not, which tells the two sources
    // apart: the account must take the configuration's 'demo'.
    const form = serverChosen({ ...initialRegisterForm(), serverId: 'demo ' }, choice);
    expect(isAccountStep(form)).toBe(true);
    expect(form.levels).toEqual([gold]);
    expect(form.newUser.serverId).toBe('demo');
  });

  it('stays in the server step when the answer has no server data', () => {
    // serverData is optional in a choice, and a configuration alone must not open the account
    // step.
    expect(isAccountStep(serverChosen(initialRegisterForm(), { serverConfig: choice.serverConfig }))).toBe(
      false,
    );
  });

  it('shows no level as chosen until one on offer is picked', () => {
    const form = serverChosen(initialRegisterForm(), choice);
    expect(form.newUser.userLevel).toBe(-1);
    // A userLevel of -1 is NO_LEVEL, for which selectedLevel returns before it searches.
    expect(selectedLevel(form)).toBeUndefined();
    expect(selectedLevel(userEdited(form, { userLevel: 5 }))).toEqual(gold);
    // 6 belongs to the Staff level: it is in the configuration but was filtered out of
    // form.levels, so the search finds nothing.
    expect(selectedLevel(userEdited(form, { userLevel: 6 }))).toBeUndefined();
  });

  it('keeps what was typed when the server is cancelled, and takes the next server ID', () => {
    const typed = userEdited(serverChosen({ ...initialRegisterForm(), serverId: 'demo' }, choice), {
      userName: 'Karim',
      userNumber: '01811111111',
      userLevel: 5,
      password: 'pw',
    });
    const cancelled = serverCancelled(typed);
    expect(isAccountStep(cancelled)).toBe(false);
    expect(cancelled.serverId).toBe('');
    // Comparing with the typed user, one key changed, shows that name, number, level and password
    // all survive.
    expect(cancelled.newUser).toEqual({ ...typed.newUser, serverId: '' });

    const other = serverChosen(cancelled, {
      ...choice,
      serverConfig: makeServerConfig({ serverId: 'north' }),
    });
    expect(other.newUser.serverId).toBe('north');
    expect(other.newUser.userName).toBe('Karim');
  });
});

describe('server query and registration', () => {
  let store: Awaited<ReturnType<typeof freshPrefs>>;
  beforeEach(async () => {
    store = await freshPrefs();
    // The spy records calls and still runs the real setAuthHash.
    vi.spyOn(TandivoAPI, 'setAuthHash');
  });
  afterEach(() => vi.restoreAllMocks());

  it('asks for the configuration with the server ID as typed and an empty user number', async () => {
    const serverConfig = makeServerConfig({ serverId: 'demo' });
    const { sent } = fakeServer(() => ({ status: 'success', serverConfig, serverData: makeServer() }));
    const choice = await queryServer(' demo');
    expect(sent[0].method).toBe('GET');
    expect(sent[0].url.pathname).toBe('/configs/getServerConfig');
    // Spreading the parameters gives decoded pairs in the order sent, so this fixes three things:
    // the leading space stays, the order holds, and an empty user number is still sent as a key.
    expect([...sent[0].url.searchParams]).toEqual([
      ['serverId', ' demo'],
      ['userNumber', ''],
    ]);
    expect(choice.serverConfig.serverId).toBe('demo');
  });

  // The rows follow the order of checks in queryServer: a refusal fails first, with its own
  // message or the shared text, and an accepted answer can still fail for want of a configuration.
  // The expected texts are fetched while tests are collected, before beforeEach runs.
  it.each([
    ['an unknown server', { status: 'failed', message: 'Server not found' }, 'Server not found'],
    ['a refusal without a reason', { status: 'failed' }, NO_REASON_IN_ANSWER()],
    [
      'an acceptance without a configuration',
      { status: 'success', serverData: makeServer() },
      NO_CONFIG_IN_ANSWER(),
    ],
  ])('%s fails the server query with its text', async (_, answer, text) => {
    fakeServer(() => answer);
    await expect(queryServer('nowhere')).rejects.toThrow(text);
  });

  it('sends the new user with userEnabled true and the untouched keys as null', async () => {
    // A refusal is enough here, as only the outgoing body matters; the catch below swallows the
    // resulting error and no session is opened.
    const { sent } = fakeServer(() => ({ status: 'failed', message: 'no' }));
    const newUser = {
      ...initialRegisterForm().newUser,
      serverId: 'demo',
      userName: 'Karim',
      userNumber: '01811111111',
    };
    await register(newUser).catch(() => undefined);
    expect(sent[0].url.pathname).toBe('/users/selfRegister');
    expect(sent[0].body).toEqual({
      serverId: 'demo',
      userName: 'Karim',
      authHash: null,
      userAvatar: null,
      userNumber: '01811111111',
      password: '',
      userEnabled: true,
      userParent: null,
      userLevel: -1,
      userBalance: null,
    });
  });

  it('signs the new user in from the answer', async () => {
    const user = makeUser({ serverId: 'demo', userNumber: '01811111111', authHash: 'new-hash' });
    fakeServer(() => ({ status: 'success', user }));
    expect(await register(makeUser({ serverId: 'demo' }))).toEqual(user);
    // openSession writes through its own SharedPrefs. Reading through another instance without a
    // flush shows that a stored session is visible at once.
    const prefs = new SharedPrefs();
    expect([prefs.getServerId(), prefs.getUserNumber(), prefs.getAuthHash()]).toEqual([
      'demo',
      '01811111111',
      'new-hash',
    ]);
    expect(TandivoAPI.setAuthHash).toHaveBeenCalledWith('new-hash');
  });

  // The last two rows pass requireSuccess and fail inside openSession, which checks the user and
  // then the hash before it stores anything.
  it.each([
    ['a refusal', { status: 'failed', message: 'Number already registered' }, 'Number already registered'],
    ['a refusal without a reason', { status: 'failed' }, NO_REASON_IN_ANSWER()],
    ['an acceptance without a user', { status: 'success' }, NO_USER_IN_ANSWER()],
    ['an acceptance without a hash', { status: 'success', user: makeUser() }, NO_HASH_IN_ANSWER()],
  ])('%s fails the registration with its text and stores nothing', async (_, answer, text) => {
    fakeServer(() => answer);
    await expect(register(makeUser())).rejects.toThrow(text);
    // Writes may still be queued, so without the flush an empty log could just mean that they had
    // not arrived yet.
    await new SharedPrefs().flush();
    expect(store.log).toEqual([]);
    expect(TandivoAPI.setAuthHash).not.toHaveBeenCalled();
  });
});
