/*
 * Checks what the sign-in form starts with, focuses and sends, then runs login against a fake
 * server and looks at the request, the result and what was stored. The form helpers are called
 * directly, without a page. The login tests share state through the preferences: freshPrefs seeds
 * them before each one, login may change them, and a new SharedPrefs reads them back. Where the
 * backing store itself is inspected, flush has to come first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPrefs } from '../settings/shared_prefs';
import { NO_REASON_IN_ANSWER } from '../tandivo_api/refusal';
import { TandivoAPI } from '../tandivo_api/tandivo_api';
import { makeUser } from '../test/factories';
import { initialLoginForm, loginFocusField, loginRequest, type LoginForm } from './login_logic';
import { login } from './sign_in';
import { NO_HASH_IN_ANSWER, NO_USER_IN_ANSWER } from './session';
import { fakeServer, freshPrefs } from '../test/support';

/**
 * A completely filled form; a test overrides only the fields it is about, so form() alone is the
 * case with nothing left to focus.
 */
const form = (overrides: Partial<LoginForm> = {}): LoginForm => ({
  serverId: 'demo',
  userNumber: '01700000001',
  password: 'demo1234',
  autoLogin: true,
  ...overrides,
});

describe('the login form', () => {
  it('opens empty with auto-login on when nothing is stored', async () => {
    await freshPrefs();
    expect(initialLoginForm()).toEqual({ serverId: '', userNumber: '', password: '', autoLogin: true });
  });

  it('opens with the last session and the stored auto-login choice', async () => {
    // The stored false has to survive: the default applies only to a missing value, so a plain
    // truthiness test would turn it back to true. The password stays empty even with a session
    // hash stored.
    await freshPrefs({ serverId: 'demo', userNumber: '01700000001', autoLogin: false, authHash: 'h' });
    expect(initialLoginForm()).toEqual({
      serverId: 'demo',
      userNumber: '01700000001',
      password: '',
      autoLogin: false,
    });
  });

  // The order of the fields decides, not the number of gaps: in the second row Server ID and
  // Password are both empty and Server ID wins.
  it.each([
    [form({ serverId: '', userNumber: '', password: '' }), 'serverId'],
    [form({ serverId: '', password: '' }), 'serverId'],
    [form({ userNumber: '', password: '' }), 'userNumber'],
    [form({ password: '' }), 'password'],
    [form(), undefined],
  ])('puts the cursor in the first empty field (%#)', (value, field) => {
    expect(loginFocusField(value)).toBe(field);
  });

  it('sends server ID and number without surrounding blanks, the password untouched', () => {
    // Blanks may be part of a password, so trimming it could make a correct one fail.
    expect(loginRequest(form({ serverId: ' demo ', userNumber: ' 01700000001 ', password: ' pw ' }))).toEqual(
      {
        serverId: 'demo',
        userNumber: '01700000001',
        password: ' pw ',
      },
    );
  });
});

describe('login', () => {
  let store: Awaited<ReturnType<typeof freshPrefs>>;
  beforeEach(async () => {
    // The old server's name and picture are seeded so that a test can tell whether login forgot
    // them or left them alone.
    store = await freshPrefs({ serverName: 'Old Server', serverAvatar: 'https://img.test/old.png' });
    vi.spyOn(TandivoAPI, 'setAuthHash');
  });
  afterEach(() => vi.restoreAllMocks());

  it('sends the login body with newPassword null', async () => {
    const { sent } = fakeServer(() => ({ status: 'error', message: 'x' }));
    // Only the request matters here, so the failure that the answer causes is swallowed.
    await login(form()).catch(() => undefined);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url.pathname).toBe('/userAuth/login');
    // loginRequest yields just three fields. The null must really be in the body, since toEqual
    // overlooks an undefined property but not a null one.
    expect(sent[0].body).toEqual({
      serverId: 'demo',
      userNumber: '01700000001',
      password: 'demo1234',
      newPassword: null,
    });
  });

  it('stores the session from the answer, not from what was typed, and forgets the old server', async () => {
    const user = makeUser({ serverId: 'demo', userNumber: '01700000001', authHash: 'hash-1' });
    // The capital S is deliberate: the other tests answer "success", and both count as acceptance.
    fakeServer(() => ({ status: 'Success', user }));
    // Both typed values differ from the answer's, in case and in the missing leading zero, so the
    // stored ones show where they came from.
    const signedIn = await login(form({ serverId: 'DEMO', userNumber: '1700000001' }));
    expect(signedIn.userNumber).toBe('01700000001');
    const prefs = new SharedPrefs();
    expect([prefs.getServerId(), prefs.getUserNumber(), prefs.getAuthHash()]).toEqual([
      'demo',
      '01700000001',
      'hash-1',
    ]);
    // A forgotten name reads as undefined and a forgotten picture as an empty string, which the
    // header draws as its fallbacks.
    expect([prefs.getServerName(), prefs.getServerAvatar()]).toEqual([undefined, '']);
    expect(TandivoAPI.setAuthHash).toHaveBeenCalledWith('hash-1');
    await prefs.flush();
    // The backing store holds JSON text, hence the quotes inside the string.
    expect(store.values.get('authHash')).toBe('"hash-1"');
  });

  // Three refusals, then three acceptances that cannot be used. A message of blanks counts as no
  // message.
  it.each([
    ['a refusal with its message', { status: 'failed', message: 'Wrong password' }, 'Wrong password'],
    ['a refusal without a message', { status: 'failed' }, NO_REASON_IN_ANSWER()],
    ['a refusal with a blank message', { status: 'failed', message: ' ' }, NO_REASON_IN_ANSWER()],
    ['an acceptance without a user', { status: 'success', message: 'ok' }, NO_USER_IN_ANSWER()],
    ['an acceptance whose user has no hash', { status: 'success', user: makeUser() }, NO_HASH_IN_ANSWER()],
    [
      'an undecodable acceptance',
      { status: 'success', user: { serverId: 'demo' } },
      "The server's answer could not be read.",
    ],
  ])('%s fails with its text and stores nothing', async (_, answer, text) => {
    fakeServer(() => answer);
    await expect(login(form())).rejects.toThrow(text);
    const prefs = new SharedPrefs();
    expect([prefs.getAuthHash(), prefs.getServerName()]).toEqual([undefined, 'Old Server']);
    expect(TandivoAPI.setAuthHash).not.toHaveBeenCalled();
    // Flushing first brings out any write still pending, so an empty log means that nothing was
    // written at all.
    await prefs.flush();
    expect(store.log).toEqual([]);
  });

  it('fails with the transport error when the server cannot be reached', async () => {
    // An Error given as the answer stands for a failed fetch. Its text must end the detail, while
    // the message stays readable for the user.
    fakeServer(() => new TypeError('Failed to fetch'));
    await expect(login(form())).rejects.toMatchObject({
      message: "Can't reach the server. Check your internet connection.",
      detail: expect.stringMatching(/Failed to fetch$/),
    });
    expect(new SharedPrefs().getAuthHash()).toBeUndefined();
  });
});
