/*
 * Drives account handling through the clients of one test server: signing in and out,
 * self-registration, password changes, profile edits and reading the downline. The server starts
 * before the first test and closes after the last, so sessions and accounts that one test creates
 * or changes are still there for the next. The tests that use up the session limit or change a
 * password therefore work on numbers other than the main demo account, which many tests sign in
 * with.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeUser } from '../../src/test/factories';
import { MAX_SESSIONS_PER_USER } from '../auth/sessions';
import { DEMO_PASSWORD, MAIN_DEMO_NUMBER } from '../seed/demo_catalogue';
import { startTestServer, type TestServer } from '../test_support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const main = { serverId: 'demo', userNumber: MAIN_DEMO_NUMBER };

describe('sign-in', () => {
  it('signs a demo account in with a fresh 256-bit hash each time and never sends the password back', async () => {
    const first = await server.signIn();
    const second = await server.signIn();
    // Sixty-four hex digits of four bits each make the 256 bits.
    expect(first.authHash).toMatch(/^[0-9a-f]{64}$/);
    expect(second.authHash).not.toBe(first.authHash);
    expect(first.user).toMatchObject({
      ...main,
      userLevel: 1,
      userBalance: 5000,
      password: '',
      userEnabled: true,
    });
  });

  // Each row spoils one part of an otherwise valid sign-in. The message is the same for all of
  // them, so an answer does not tell whether the number, the server or the password was wrong.
  it.each([
    ['a wrong password', 'demo', MAIN_DEMO_NUMBER, 'demo12345'],
    ['an unknown number', 'demo', '01799999999', DEMO_PASSWORD],
    ['an unknown server', 'nowhere', MAIN_DEMO_NUMBER, DEMO_PASSWORD],
    // with no session to end it is no sign-out, and the login screen must say why nothing happened
    ['an empty password', 'demo', MAIN_DEMO_NUMBER, ''],
  ])('refuses %s with the same message and no user', async (_case, serverId, userNumber, password) => {
    const answer = await server.client().doLogin({ serverId, userNumber, password });
    expect(answer).toEqual({ status: 'failed', message: 'Wrong user number or password' });
  });

  // The password is the right one, so the disabled state is the only reason left for the refusal,
  // and the message names it instead of the common wrong-password text.
  it('refuses a disabled account', async () => {
    const answer = await server
      .client()
      .doLogin({ serverId: 'demo', userNumber: '01644444444', password: DEMO_PASSWORD });
    expect(answer.status).toBe('failed');
    expect(answer.message).toMatch(/disabled/);
  });

  it('keeps the newest sessions of an account and ends the oldest beyond its limit', async () => {
    const oldest = await server.signIn('01722222222');
    // Together with `oldest` this fills the account exactly to its limit: with a limit of 5 it
    // would be 1 + 4 sessions. The read that follows shows that a full account has lost none of
    // them yet.
    for (let i = 0; i < MAX_SESSIONS_PER_USER - 1; i++) await server.signIn('01722222222');
    expect((await oldest.api.getUserData('demo', '01722222222')).status).toBe('success');
    const newest = await server.signIn('01722222222');
    // The oldest session was used just before the newest sign-in and still ends, so the order of
    // sign-in decides which one goes, not the last use.
    expect((await oldest.api.getUserData('demo', '01722222222')).status).toBe('failed');
    expect((await newest.api.getUserData('demo', '01722222222')).status).toBe('success');
  });

  it('signs out by revoking exactly the hash that the empty-password sign-in carries', async () => {
    const kept = await server.signIn();
    const leaving = await server.signIn();
    // A sign-out is a `doLogin` with an empty password from a client that carries a hash. The same
    // call without a hash is refused in the table above.
    const answer = await leaving.api.doLogin({ ...main, password: '' });
    expect(answer.status).toBe('success');
    expect((await leaving.api.getUserData('demo', MAIN_DEMO_NUMBER)).status).toBe('failed');
    // Both sessions belong to the same account, so this shows that signing out on one device
    // leaves the others signed in.
    expect((await kept.api.getUserData('demo', MAIN_DEMO_NUMBER)).status).toBe('success');
  });
});

describe('registration and passwords', () => {
  // The balance of 999999 is a claim the server must ignore: the test below expects a new account
  // to start at 0 whatever the record says.
  const newcomer = (userNumber: string, userLevel: number) =>
    makeUser({
      serverId: 'demo',
      userNumber,
      userName: 'New Shop',
      password: 'secret99',
      userLevel,
      userBalance: 999999,
    });

  it('self-registers at an open level with a zero balance and signs in at once', async () => {
    const answer = await server.client().selfRegister(newcomer('01555000111', 3));
    expect(answer.status).toBe('success');
    expect(answer.user).toMatchObject({ userNumber: '01555000111', userLevel: 3, userBalance: 0 });
    // Someone who registers alone belongs to nobody's downline, unlike a user made through
    // `registerDownlink`.
    expect(answer.user?.userParent).toBeUndefined();
    // The client takes its hash straight from the registration answer, with no sign-in in between.
    const api = server.client(answer.user?.authHash);
    expect((await api.getUserData('demo', '01555000111')).user?.userName).toBe('New Shop');
  });

  // Each row has one fault and, apart from the taken number, a number of its own, so no row can
  // fail because of another. The bad number has ten digits where the accepted ones have eleven.
  it.each([
    [
      'a level closed to registration',
      newcomer('01555000222', 1),
      'Select a level that is open to registration',
    ],
    ['no level', newcomer('01555000223', -1), 'Select a level that is open to registration'],
    ['a taken number', newcomer(MAIN_DEMO_NUMBER, 3), 'This number is already registered'],
    ['an unknown server', { ...newcomer('01555000224', 3), serverId: 'nowhere' }, 'Server not found'],
    [
      'a short password',
      { ...newcomer('01555000225', 3), password: '123' },
      'Password must have at least 6 characters',
    ],
    ['a bad number', newcomer('0155500022', 3), 'Invalid phone number'],
  ])('refuses self-registration with %s', async (_case, user, message) => {
    expect(await server.client().selfRegister(user)).toEqual({ status: 'failed', message });
  });

  it('changes a password only with the old one, then ends every session', async () => {
    const registered = await server.client().selfRegister(newcomer('01555000333', 2));
    // A second session beside the one from the registration, so that the test can tell ending
    // every session from ending just the caller's.
    const other = await server.signIn('01555000333', 'demo', 'secret99');
    const api = server.client(registered.user?.authHash);
    const who = { serverId: 'demo', userNumber: '01555000333' };
    expect(await api.changePassword({ ...who, password: 'wrong-one', newPassword: 'better99' })).toEqual({
      status: 'failed',
      message: 'The old password is wrong',
    });
    // The old password is correct here, so the refusal is about the empty new one. Both refusals
    // must leave `secret99` in force, or the accepted change below would fail.
    expect((await api.changePassword({ ...who, password: 'secret99', newPassword: '' })).status).toBe(
      'failed',
    );
    expect((await api.changePassword({ ...who, password: 'secret99', newPassword: 'better99' })).status).toBe(
      'success',
    );
    // The session that made the change ends as well, so a client has to sign in again with the new
    // password.
    expect((await api.getUserData('demo', '01555000333')).status).toBe('failed');
    expect((await other.api.getUserData('demo', '01555000333')).status).toBe('failed');
    await expect(server.signIn('01555000333', 'demo', 'better99')).resolves.toBeDefined();
  });
});

describe('profile and downline', () => {
  it('saves only the name and the picture of a profile record', async () => {
    const { api, user } = await server.signIn('01800000002');
    // Level and balance are sent with false values on purpose. The answer must still show the
    // stored level 2 and balance 1500, while the name and the picture take the new values.
    const answer = await api.setUserAvatar({
      ...user,
      userName: 'Karim Store & Sons',
      userAvatar: 'null',
      userLevel: 0,
      userBalance: 1e6,
    });
    expect(answer.user).toMatchObject({
      userName: 'Karim Store & Sons',
      userAvatar: 'null',
      userLevel: 2,
      userBalance: 1500,
    });
    // A name of blanks alone counts as missing.
    expect((await api.setUserAvatar({ ...user, userName: '  ' })).message).toBe('Name is required');
  });

  it('reads the own record and downline users, but no one else', async () => {
    const { api } = await server.signIn();
    expect((await api.getUserData('demo', MAIN_DEMO_NUMBER)).user?.userNumber).toBe(MAIN_DEMO_NUMBER);
    expect((await api.getUserData('demo', MAIN_DEMO_NUMBER, '01711111111')).user).toMatchObject({
      userName: 'Shapla Store',
      userParent: MAIN_DEMO_NUMBER,
    });
    // This number exists, as the profile test above signs in with it, but it is not below the main
    // account. The message speaks only of the caller's downline and does not reveal that the
    // account exists.
    expect(await api.getUserData('demo', MAIN_DEMO_NUMBER, '01800000002')).toEqual({
      status: 'failed',
      message: 'No user with this number in your downline',
    });
  });

  it('lists the direct downline, disabled users included', async () => {
    const { api } = await server.signIn();
    const answer = await api.getUsersList('demo', MAIN_DEMO_NUMBER);
    // Comparing whole arrays fixes the order too, and that order is not by number: 01533333333
    // comes after 01722222222.
    expect(answer.users?.map((u) => [u.userNumber, u.userEnabled])).toEqual([
      ['01711111111', true],
      ['01722222222', true],
      ['01533333333', true],
      ['01644444444', false],
    ]);
  });

  it('keeps the push token the app reports', async () => {
    const { api } = await server.signIn();
    expect(await api.updateUserFCMToken({ ...main, fcmToken: 'token-1' })).toEqual({ status: 'success' });
  });
});
