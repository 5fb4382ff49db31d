import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { browserForFile } from './browser';
import { holdToSend, openTopup } from './recharge_steps';
import { NARROW, signInToHome } from './sign_in';

// Every way a request can go wrong on a weak link, for sign-in, a recharge, a transfer and a history
// load: each ends with a clear message and no busy state left, never with a success; a money request
// is sent again only when the user sends it, and then with the same key.

const session = browserForFile();

type Fault = 'down' | 'http500' | 'slow' | 'malformed' | 'mistyped';

// the slow answer comes last: its page clock, once installed, slows every later hold and animation
const FAULTS: readonly Fault[] = ['down', 'http500', 'malformed', 'mistyped', 'slow'];

const OFFLINE = "Can't reach the server. Check your internet connection.";
const PLAIN_TEXT: Record<Fault, string> = {
  down: OFFLINE,
  http500: 'The server had a problem (HTTP 500). Try again later.',
  slow: 'The server did not answer in time.',
  malformed: "The server's answer could not be read.",
  mistyped: "The server's answer could not be read.",
};

/** Past the 30 s time limit of every request. */
const BEYOND_LIMIT_MS = 31_000;

interface FaultyRoute {
  /** The fault the next requests meet; `meet` sets it. */
  readonly fault: Fault;
  meet(fault: Fault): Promise<void>;
  /** The `Idempotency-Key` of each request seen, in order (undefined where none was sent). */
  readonly keys: (string | undefined)[];
  /** Lets the app's clock run past the time limit when the fault is `slow`. */
  passTime(): Promise<void>;
}

/** Every request to `path` meets the route's current fault; `mistyped` answers with valid JSON of wrong types. */
async function faultyRoute(page: Page, path: string, mistyped: unknown): Promise<FaultyRoute> {
  const stalled: Route[] = [];
  const state = {
    fault: 'down' as Fault,
    keys: [] as (string | undefined)[],
    async meet(fault: Fault) {
      // the time limit's timer must be one of the page clock's, so it is installed before the request
      if (fault === 'slow') await page.clock.install();
      state.fault = fault;
    },
    async passTime() {
      if (state.fault !== 'slow') return;
      await page.clock.fastForward(BEYOND_LIMIT_MS);
      for (const route of stalled.splice(0)) await route.abort().catch(() => undefined);
    },
  };
  await page.route(`**${path}**`, async (route) => {
    state.keys.push(route.request().headers()['idempotency-key']);
    switch (state.fault) {
      case 'down':
        return route.abort('connectionrefused');
      case 'http500':
        return route.fulfill({ status: 500, body: 'Internal Server Error' });
      case 'slow':
        return void stalled.push(route);
      case 'malformed':
        return route.fulfill({ contentType: 'application/json', body: '{"status":"succ' });
      case 'mistyped':
        return route.fulfill({ json: mistyped });
    }
  });
  return state;
}

/** Holds the answers to `path` back until `release` lets them through to the server. */
async function heldRoute(page: Page, path: string) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let seen = 0;
  await page.route(`**${path}**`, async (route) => {
    seen += 1;
    await released;
    await route.continue();
  });
  return { release, seen: () => seen };
}

const alertWith = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).first();

/** Nothing more goes out by itself: a moment later the count is what it was. */
async function expectNoFurtherRequest(page: Page, keys: readonly unknown[], count: number) {
  await page.waitForTimeout(300);
  expect(keys).toHaveLength(count);
}

describe('sign-in', () => {
  it('tells each failure plainly in the message box and gives the form back', async () => {
    const { page, errors } = await session.open('', NARROW);
    const route = await faultyRoute(page, '/userAuth/login', {
      status: 'success',
      user: { userName: 12345 },
    });
    await page.getByLabel('Server ID', { exact: true }).fill('demo');
    await page.getByLabel('User Number', { exact: true }).fill('01700000001');
    await page.getByLabel('Password', { exact: true }).fill('demo1234');
    for (const fault of FAULTS) {
      await route.meet(fault);
      const before = route.keys.length;
      await page.getByRole('button', { name: 'Login' }).click();
      await route.passTime();
      await alertWith(page, PLAIN_TEXT[fault]).waitFor();
      await page.getByRole('button', { name: 'Login' }).waitFor();
      expect(await page.getByLabel('Password', { exact: true }).inputValue(), fault).toBe('demo1234');
      expect(route.keys.length - before, fault).toBe(1);
    }
    expect(await page.getByRole('button', { name: 'Topup', exact: true }).count()).toBe(0);
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });
});

describe('a recharge', () => {
  const outcomeUnknown =
    'No answer from the server: this recharge may or may not have been done. Check Topup Transactions before trying again.';

  it('says the outcome is unknown, keeps the form, and repeats only when held again, with the same key', async () => {
    const { page } = await openTopup(session);
    const route = await faultyRoute(page, '/action/doMobileRecharge', {
      status: 'success',
      transaction: { number: 1712345678 },
    });
    await page.getByLabel('Mobile Number', { exact: true }).fill('01712345611');
    await page.getByLabel('Amount', { exact: true }).fill('40');
    for (const fault of FAULTS) {
      await route.meet(fault);
      const before = route.keys.length;
      await holdToSend(page);
      // from the second attempt on, the earlier one of unknown outcome is asked about first
      const ask = page.getByRole('dialog', { name: 'Send again?' });
      if (before > 0) await ask.getByRole('button', { name: 'Send again' }).click();
      // the time passes for the request once it is on its way
      await expect.poll(() => route.keys.length).toBe(before + 1);
      await route.passTime();
      // the words of the unknown outcome, with the failure's own plain words under them
      await alertWith(page, outcomeUnknown).filter({ hasText: PLAIN_TEXT[fault] }).waitFor();
      await page.getByRole('button', { name: 'Hold Me' }).waitFor();
      await expectNoFurtherRequest(page, route.keys, before + 1);
      expect(await page.getByLabel('Amount', { exact: true }).inputValue(), fault).toBe('40');
      expect(await page.getByRole('dialog', { name: 'Transaction' }).count(), fault).toBe(0);
    }
    // one unchanged form throughout: every attempt is the same attempt to the server
    expect(new Set(route.keys).size).toBe(1);
    expect(route.keys[0]).toMatch(/^[0-9a-f-]{36}$/);

    await alertWith(page, outcomeUnknown).getByRole('button', { name: 'Topup Transactions' }).click();
    await page.getByRole('region', { name: 'Recharge Transactions', exact: true }).waitFor();
  });

  it.each([
    ['an accepted one', 'status', 'went through', undefined],
    ['a refusal', 'alert', 'did not go through: Insufficient balance', 'Insufficient balance'],
  ] as const)(
    'tells %s that arrives after the screen was closed on the screen open then, and in the notifications',
    async (_case, role, ending, refusal) => {
      const { page, errors } = await openTopup(session);
      const number = refusal ? '01712345613' : '01712345612';
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/action/doMobileRecharge**', async (route) => {
        await released;
        if (refusal) await route.fulfill({ json: { status: 'failed', message: refusal } });
        else await route.continue();
      });
      await page.getByLabel('Mobile Number', { exact: true }).fill(number);
      await page.getByLabel('Amount', { exact: true }).fill('40');
      await holdToSend(page);
      await page.getByRole('progressbar', { name: 'Sending' }).waitFor();
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Topup', exact: true }).waitFor();
      release();
      const told = new RegExp(`^Your 40 TK recharge to ${number} at \\d\\d:\\d\\d ${ending}$`);
      await page.getByRole(role).filter({ hasText: told }).first().waitFor();
      expect(await page.getByRole('dialog').count()).toBe(0);

      await page.getByRole('tab', { name: 'Notification' }).click();
      await page.getByText(told).first().waitFor();
      expect(errors).toEqual([]);
    },
  );
});

describe('a transfer', () => {
  const outcomeUnknown =
    'No answer from the server: this transfer may or may not have been done. Check UserData Transactions before trying again.';

  it('says the outcome is unknown, keeps the dialog and its amount, and repeats only when asked, with the same key', async () => {
    const { page } = await signInToHome(session, '01700000001', NARROW);
    await page.getByRole('button', { name: 'My Users', exact: true }).click();
    await page.getByRole('button', { name: 'Transfer balance to Shapla Store' }).click();
    const dialog = page.getByRole('dialog', { name: 'Transfer Balance' });
    await dialog.getByLabel('Enter Amount').fill('10');
    const route = await faultyRoute(page, '/users/transferBalance', {
      status: 'success',
      userBalance: 'lots',
    });
    for (const fault of FAULTS) {
      await route.meet(fault);
      const before = route.keys.length;
      await dialog.getByRole('button', { name: 'Transfer Balance', exact: true }).click();
      await page
        .getByRole('dialog', { name: 'Confirm transfer' })
        .getByRole('button', { name: 'Transfer', exact: true })
        .click();
      await expect.poll(() => route.keys.length).toBe(before + 1);
      await route.passTime();
      await alertWith(page, outcomeUnknown).filter({ hasText: PLAIN_TEXT[fault] }).waitFor();
      await dialog.getByRole('button', { name: 'Transfer Balance', exact: true }).waitFor();
      await expectNoFurtherRequest(page, route.keys, before + 1);
      expect(await dialog.getByLabel('Enter Amount').inputValue(), fault).toBe('10');
      expect(await page.getByText('transferred to').count(), fault).toBe(0);
    }
    expect(new Set(route.keys).size).toBe(1);
  });
});

describe('a history load', () => {
  const openRechargeHistory = (page: Page) =>
    page.getByRole('button', { name: 'Topup\nTransactions', exact: true }).click();

  it('tells each failure plainly and stops refreshing', async () => {
    const { page } = await signInToHome(session, '01700000001', NARROW);
    const route = await faultyRoute(page, '/transactions/getMobileRechargeTransactions', {
      status: 'success',
      transactions: [{ number: 5 }],
    });
    for (const fault of FAULTS) {
      await route.meet(fault);
      const before = route.keys.length;
      await openRechargeHistory(page);
      await page.getByRole('region', { name: 'Recharge Transactions', exact: true }).waitFor();
      // the time limit runs from the request, so the clock moves only once it was sent
      await expect.poll(() => route.keys.length).toBeGreaterThan(before);
      await route.passTime();
      await alertWith(page, PLAIN_TEXT[fault]).waitFor();
      await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Topup', exact: true }).waitFor();
    }
  });

  it('drops a list that arrives after the history was closed, without a message', async () => {
    const { page, errors } = await signInToHome(session, '01700000001', NARROW);
    const held = await heldRoute(page, '/transactions/getMobileRechargeTransactions');
    await openRechargeHistory(page);
    await page.getByRole('region', { name: 'Recharge Transactions', exact: true }).waitFor();
    await expect.poll(held.seen).toBe(1);
    await page.getByRole('button', { name: 'Back' }).click();
    held.release();
    await page.waitForTimeout(1000);
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('start-up', () => {
  it('opens the home with the last figures when the session check gets no answer in time, and keeps the session', async () => {
    const { page } = await signInToHome(session, '01700000001', NARROW);
    await page.clock.install();
    const userData = '**/users/getUserData**';
    await page.route(userData, () => undefined);
    const asked = page.waitForRequest(userData);
    await page.reload();
    await asked;
    // the start decision waits a third of the 30 s limit
    await page.clock.fastForward(11_000);
    await page.getByText('No connection — showing the last figures').waitFor();
    expect(await page.getByRole('button', { name: 'Login' }).count()).toBe(0);

    await page.unroute(userData);
    await page.reload();
    await page.getByRole('button', { name: 'Topup', exact: true }).waitFor({ timeout: 15000 });
  });
});
