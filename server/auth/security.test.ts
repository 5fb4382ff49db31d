/*
 * Exercises sign-in throttling and session lifetime over HTTP against a real test server. A test
 * starts its own server into the shared `server` variable, which the helpers read when called, so
 * they work only after that start. The throttle tests send wrong and right passwords and judge by
 * the answer's message; those that need time to pass inject a `clock` reading a local `now` and
 * advance it by hand. The session tests read user data with a hash to see whether it is still
 * accepted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Db } from '../db/database';
import { MAIN_DEMO_NUMBER } from '../seed/demo_catalogue';
import { startTestServer, type TestServer } from '../test_support';

let server: TestServer | undefined;
// Resetting to undefined keeps a later test whose start fails from closing this server a second
// time.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/**
 * Limits small enough to reach in a few requests. `addressFailures` is above `accountFailures`, so
 * one account can be locked from an address while that address may still try others.
 */
const throttle = {
  accountFailures: 3,
  addressFailures: 5,
  windowMs: 5 * MINUTE,
  lockMs: 2 * MINUTE,
  slowDownMs: 30_000,
  knownAddressMs: DAY,
};

const login = async (userNumber: string, password: string) =>
  (await server!.client().doLogin({ serverId: 'demo', userNumber, password })).message;

/** Signs in from a client address, through the trusted proxy at 127.0.0.1. */
const loginFrom = async (client: string, userNumber: string, password: string) => {
  const response = await fetch(`${server!.url}/api/userAuth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-forwarded-for': client },
    body: JSON.stringify({ serverId: 'demo', userNumber, password, newPassword: null }),
  });
  return ((await response.json()) as { message: string }).message;
};

describe('sign-in throttling', () => {
  // The pair of account and address is checked before the account's slow-down, so the answer is
  // the 2-minute lock and not a wait of 30 seconds. The address itself has 3 failures of its 5,
  // which leaves room for the second account.
  it('refuses an account from one address for a while after its failures there, the right password included', async () => {
    server = await startTestServer({ signInThrottle: throttle });
    for (let i = 0; i < 3; i++)
      expect(await login(MAIN_DEMO_NUMBER, 'wrong')).toBe('Wrong user number or password');
    expect(await login(MAIN_DEMO_NUMBER, 'demo1234')).toBe('Too many attempts. Try again in 2 minutes.');
    // another account from the same address may still sign in
    expect(await login('01800000002', 'demo1234')).toBe('Login successful');
  });

  it('forgets an account failures once its right password is given', async () => {
    server = await startTestServer({ signInThrottle: throttle });
    // The success in the middle clears the pair's and the account's counts, so two failures stand
    // at the end, under 3. The address's count is not cleared: it reaches 4 of 5, so one more
    // wrong password in this list would get the last sign-in refused.
    for (const password of ['wrong', 'wrong', 'demo1234', 'wrong', 'wrong'])
      await login(MAIN_DEMO_NUMBER, password);
    expect(await login(MAIN_DEMO_NUMBER, 'demo1234')).toBe('Login successful');
  });

  it('refuses an address that failed on many accounts', async () => {
    server = await startTestServer({ signInThrottle: throttle });
    // Two, two and one failures: no account reaches its limit of 3, but the address reaches 5. The
    // sixth try is therefore refused for the address, on an account without failures.
    for (const number of ['01711111111', '01722222222', '01533333333', '01711111111', '01722222222'])
      expect(await login(number, 'wrong')).toBe('Wrong user number or password');
    expect(await login('01800000002', 'demo1234')).toMatch(/^Too many attempts\./);
  });

  it('counts the client address a trusted proxy names, not the proxy', async () => {
    server = await startTestServer({ signInThrottle: throttle, trustedProxies: '127.0.0.1' });
    for (const number of ['01711111111', '01722222222', '01533333333', '01711111111', '01722222222'])
      await loginFrom('10.0.0.1', number, 'wrong');
    expect(await loginFrom('10.0.0.1', '01800000002', 'demo1234')).toMatch(/^Too many attempts\./);
    expect(await loginFrom('10.0.0.2', '01800000002', 'demo1234')).toBe('Login successful');
  });

  it("never stops the owner's sign-in from elsewhere, however a scripted guesser keeps at it", async () => {
    let now = Date.now();
    server = await startTestServer({
      signInThrottle: throttle,
      trustedProxies: '127.0.0.1',
      clock: () => now,
    });
    expect(await loginFrom('10.1.0.1', MAIN_DEMO_NUMBER, 'demo1234')).toBe('Login successful');
    // The 20 guesses run at once, so which of them are checked and which are refused is not fixed;
    // only the two possible answers are asserted.
    const guessRound = async (round: number) => {
      // bursts from one address, then from ever new ones
      const guesses = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          loginFrom(`10.66.${round}.${i % 2}`, MAIN_DEMO_NUMBER, `guess${i}`),
        ),
      );
      expect(
        guesses.every((m) => m === 'Wrong user number or password' || m.startsWith('Too many attempts.')),
      ).toBe(true);
    };
    for (let round = 0; round < 5; round++) {
      await guessRound(round);
      // the owner, where the account signed in before, is never slowed
      expect(await loginFrom('10.1.0.1', MAIN_DEMO_NUMBER, 'demo1234')).toBe('Login successful');
      now += 10_000;
    }
    // from a new address the owner waits at most the slow-down after the guessers' last try
    await guessRound(5);
    // The last counted guess is 10 s old, so 30 - 10 = 20 s remain for an address the account
    // never signed in from.
    now += 10_000;
    expect(await loginFrom('10.2.0.1', MAIN_DEMO_NUMBER, 'demo1234')).toBe(
      'Too many attempts. Try again in 20 seconds.',
    );
    // Exactly 20 s more brings the wait to 0, which lets the try through. It also shows that the
    // refused try did not restart the wait.
    now += 20_000;
    expect(await loginFrom('10.2.0.1', MAIN_DEMO_NUMBER, 'demo1234')).toBe('Login successful');
  });

  it('lets guessers from many addresses try an account only once per slow-down, wherever they are', async () => {
    let now = Date.now();
    server = await startTestServer({
      signInThrottle: throttle,
      trustedProxies: '127.0.0.1',
      clock: () => now,
    });
    const answers: string[] = [];
    // A new address per try keeps the pair and address limits out of play. Failures at 0, 1 and 2
    // s use up the account's 3; the wait then runs until 2 + 30 = 32 s, so try 32 is checked, and
    // its failure holds back tries 33 to 39.
    for (let i = 0; i < 40; i++) {
      answers.push(await loginFrom(`10.77.0.${i}`, '01800000002', 'wrong'));
      now += 1_000;
    }
    // three failures, then one more try 30 s after the last
    expect(answers.filter((m) => m === 'Wrong user number or password')).toHaveLength(4);
    expect(answers[32]).toBe('Wrong user number or password');
    expect(answers.filter((m) => /^Too many attempts\. Try again in \d+ seconds?\.$/.test(m))).toHaveLength(
      36,
    );
  });

  it('keeps only a short prefix of a long user number in its failure ledger', async () => {
    let db: Db | undefined;
    server = await startTestServer({ signInThrottle: throttle, onDatabase: (opened) => (db = opened) });
    expect(await login('0'.repeat(3000), 'wrong')).toBe('Wrong user number or password');
    // The wrong password leaves its rows in place, and the longest is measured whichever subject
    // it belongs to. With the number cut to 16 characters, the 3000 zeros cannot show up here.
    const longest = db!.prepare('SELECT max(length(subject)) FROM sign_in_failures').pluck().get() as number;
    expect(longest).toBeLessThan(120);
  });

  it('counts attempts that run at the same time', async () => {
    server = await startTestServer({ signInThrottle: throttle });
    // An attempt is counted before its slow password check finishes, so the fourth already sees
    // three failures. Counting afterwards would let all twelve pass on an empty ledger.
    const answers = await Promise.all(Array.from({ length: 12 }, () => login(MAIN_DEMO_NUMBER, 'wrong')));
    expect(answers.filter((m) => m === 'Wrong user number or password')).toHaveLength(3);
    expect(answers.filter((m) => m?.startsWith('Too many attempts.'))).toHaveLength(9);
  });
});

describe('sessions', () => {
  const readOwn = (hash: string) => server!.client(hash).getUserData('demo', MAIN_DEMO_NUMBER);

  it('end after the idle time, and each use starts it again', async () => {
    let now = Date.now();
    server = await startTestServer({ sessionIdleMs: DAY, clock: () => now });
    const { authHash } = await server.signIn();
    for (let i = 0; i < 4; i++) {
      // Four steps of 0.75 day make 3 days since sign-in, well past the idle time of one day, yet
      // no single gap exceeds it.
      now += 0.75 * DAY;
      expect((await readOwn(authHash)).status).toBe('success');
    }
    now += 1.01 * DAY;
    expect((await readOwn(authHash)).message).toBe('Your session has ended. Please sign in again.');
    // ended for good, also when the clock is wound back
    now -= DAY;
    // The clock now stands only 0.01 day after the last successful use, so a session merely judged
    // by its age would be live again. It is refused because its row was deleted when it ended.
    expect((await readOwn(authHash)).message).toBe('Your session has ended. Please sign in again.');
  });

  it('end at once on sign-out, and a disabled account is refused at once', async () => {
    server = await startTestServer();
    const { authHash, api } = await server.signIn('01711111111');
    expect((await readOwn((await server.signIn()).authHash)).status).toBe('success');
    // Reading successfully first shows that the session was live, so the refusal below comes from
    // disabling the account.
    expect((await api.getUserData('demo', '01711111111')).status).toBe('success');
    await server.operator('POST', '/users/enabled', {
      serverId: 'demo',
      userNumber: '01711111111',
      enabled: false,
    });
    expect((await api.getUserData('demo', '01711111111')).message).toBe(
      'This account is disabled. Please contact your reseller.',
    );

    const main = await server.signIn();
    // This read also brings the session into the server's memory, so the refusal after sign-out
    // shows that the remembered copy is gone along with the row.
    expect((await readOwn(main.authHash)).status).toBe('success');
    await main.api.doLogin({ serverId: 'demo', userNumber: MAIN_DEMO_NUMBER, password: '' });
    expect((await readOwn(main.authHash)).message).toBe('Your session has ended. Please sign in again.');
    expect(authHash).not.toBe(main.authHash);
  });
});
