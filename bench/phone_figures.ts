// What a reseller feels on a cheap phone: the history and start figures with Chromium's CPU slowed
// four times on a 360 by 640 screen, each beside a reference measured in the same run on the same
// slowed CPU (a blank page's load and scroll), so a busy machine moves both alike.
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { HISTORY_LIMIT } from '../server/api/operations';
import { DATABASE_FILE } from '../server/db/database';
import { MAIN_DEMO_NUMBER } from '../server/seed/demo_catalogue';
import { makeMobileRechargeTransaction } from '../src/test/factories';
import { MobileRechargeTransactionsListResponse } from '../src/tandivo_api/records/transactions';

export type Report = (figure: string, measured: string, goal: string, met?: boolean) => void;

export const PHONE = { width: 360, height: 640 };
const CPU_SLOWDOWN = 4;
const HISTORY_ROWS = 20_000;
const LONG_HISTORY_ROWS = 100_000;
/** A frame slower than this is a visible stutter. */
const SMOOTH_FRAME_MS = 33;

const ms = (value: number) => `${value.toFixed(0)} ms`;
const times = (value: number) => `${value.toFixed(2)}x`;

async function slowCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function signIn(page: Page): Promise<void> {
  await page.getByLabel('Server ID', { exact: true }).fill('demo');
  await page.getByLabel('User Number', { exact: true }).fill(MAIN_DEMO_NUMBER);
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Login' }).click();
  const announcement = page.getByRole('dialog').filter({ hasText: 'Important Announcement' });
  await announcement.waitFor({ timeout: 30000 });
  await announcement.getByRole('button', { name: 'Dismiss' }).click();
  await announcement.waitFor({ state: 'detached' });
}

const BLANK_PAGE = '/__bench_blank';
const BLANK_HTML = `<!doctype html><html><head><meta name="viewport" content="width=device-width"><title>blank</title></head>
<body style="margin:0"><div role="region" aria-label="blank" style="height:100vh;overflow-y:auto">
<div style="height:10000000px"></div></div></body></html>`;

/** Serves the reference page beside the app, from the same origin. */
async function withBlankPage(context: BrowserContext): Promise<void> {
  await context.route(`**${BLANK_PAGE}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: BLANK_HTML }),
  );
}

/** Frame times while the area scrolls 300 px a frame for 120 frames: 95th percentile and share of stutters. */
export async function scrollFrames(page: Page, area: string): Promise<{ p95: number; slowShare: number }> {
  // a phone's flick leaves no pointer resting over the rows: the taps' mouse goes to the corner, where
  // it rests on every page measured, so no row takes hover while it scrolls under a still pointer
  await page.mouse.move(0, 0);
  const frames = await page.evaluate(async (selector) => {
    const scroller = document.querySelector(selector)!;
    const seen: number[] = [];
    let last = performance.now();
    for (let i = 0; i < 120; i++) {
      scroller.scrollBy(0, 300);
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = performance.now();
      seen.push(now - last);
      last = now;
    }
    return seen;
  }, area);
  frames.sort((a, b) => a - b);
  return {
    p95: frames[Math.floor(frames.length * 0.95)]!,
    slowShare: frames.filter((frame) => frame > SMOOTH_FRAME_MS).length / frames.length,
  };
}

/** Time from the navigation's start to the load event. */
const loadTime = (page: Page) =>
  page.evaluate(() => {
    const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    return entry!.loadEventEnd;
  });

async function blankReference(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: PHONE });
  await withBlankPage(context);
  const page = await context.newPage();
  await slowCpu(page);
  await page.goto(new URL(BLANK_PAGE, url).href);
  await page.waitForFunction(() => performance.getEntriesByType('navigation')[0]?.toJSON().loadEventEnd > 0);
  const load = await loadTime(page);
  const scroll = await scrollFrames(page, '[role="region"][aria-label="blank"]');
  await context.close();
  return { load, scroll };
}

export function syntheticHistory(rows: number): string {
  const transactions = Array.from({ length: rows }, (_, i) =>
    makeMobileRechargeTransaction({
      _id: `trx${i}`,
      timestamp: Date.now() - i * 7 * 60_000,
      transactionCost: 10 + (i % 500),
      transactionStatus: i % 7 === 0 ? 'FAILED' : 'SUCCESS',
      requestUSSDCode: `*222*017${String(i).padStart(8, '0')}*${10 + (i % 500)}#`,
      transactionDetails: `*222*017${String(i).padStart(8, '0')}*${10 + (i % 500)}#`,
    }),
  );
  return MobileRechargeTransactionsListResponse.write({ status: 'success', transactions });
}

/** Writes a long recharge history for the demo merchant straight into the stand-in server's database. */
export function seedServerHistory(dataDir: string, rows: number): void {
  const db = new Database(join(dataDir, DATABASE_FILE));
  try {
    const user = db
      .prepare('SELECT id, server_id FROM users WHERE user_number = ?')
      .get(MAIN_DEMO_NUMBER) as { id: number; server_id: string };
    const insert = db.prepare(
      `INSERT INTO recharges (id, server_id, user_id, kind, transaction_type, timestamp, cost, old_balance,
        new_balance, details, operator, number, number_type, ussd_code, status, delta)
       VALUES (?, ?, ?, 'MOBILE', 'GP_PRE_RECHARGE', ?, ?, ?, ?, ?, 'GP', ?, 'PREPAID', ?, ?, 0)`,
    );
    const now = Date.now();
    db.transaction(() => {
      for (let i = 0; i < rows; i++) {
        const amount = (10 + (i % 500)) * 100;
        const number = `017${String(i).padStart(8, '0')}`;
        insert.run(
          `bench${i}`,
          user.server_id,
          user.id,
          now - (i + 1) * 7 * 60_000,
          amount,
          500_000 + amount,
          500_000,
          `*222*${number}*${amount / 100}#`,
          number,
          `*222*${number}*${amount / 100}#`,
          i % 7 === 0 ? 'FAILED' : 'SUCCESS',
        );
      }
    })();
  } finally {
    db.close();
  }
}

const HISTORY_LIST = '[aria-label="Transactions"]';

/**
 * Watches, from inside the page, the tap on the history's tile, the answer's last byte, the first
 * card's texts painted (element timing), the frame after the whole list is in the DOM, and every long
 * task.
 */
const HISTORY_WATCH = (rows: number) => {
  const w = window as unknown as Record<string, unknown> & { __tasks: [number, number][] };
  w.__tasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask' });
  document.addEventListener(
    'click',
    (event) => {
      if ((event.target as Element).closest('[role="button"],button')?.textContent?.includes('Topup'))
        w.__tapped ??= event.timeStamp;
    },
    true,
  );
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name.includes('getMobileRechargeTransactions'))
        w.__arrived = (entry as PerformanceResourceTiming).responseEnd;
  }).observe({ type: 'resource' });
  // element timing reports only elements marked when they are inserted: every new one is, and the
  // marks of those inside cards are noted while they are in the DOM (a card may be gone when reported)
  let made = 0;
  const create = document.createElement.bind(document);
  document.createElement = ((name: string, options?: ElementCreationOptions) => {
    const element = create(name, options);
    element.setAttribute('elementtiming', String(made++));
    return element;
  }) as typeof document.createElement;
  const inCards = new Set<string>();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      identifier: string;
      renderTime: number;
    })[])
      if (inCards.has(entry.identifier))
        w.__painted = Math.min((w.__painted as number | undefined) ?? Infinity, entry.renderTime);
  }).observe({ type: 'element' });
  const watch = new MutationObserver(() => {
    for (const element of document.querySelectorAll(
      '[aria-label="Transactions"] li [role="button"] [elementtiming]',
    ))
      inCards.add(element.getAttribute('elementtiming')!);
    if (
      w.__whole !== undefined ||
      !document.querySelector(`[aria-label="Transactions"] li[aria-setsize="${rows}"]`)
    )
      return;
    w.__whole = -1;
    // the watching ends here, so what is measured next pays nothing for it
    watch.disconnect();
    document.createElement = create;
    requestAnimationFrame(() => setTimeout(() => (w.__whole = performance.now()), 0));
  });
  watch.observe(document.body, { childList: true, subtree: true });
};

interface HistoryTimes {
  tapToCards: number;
  answerToCards: number;
  answerToWhole: number;
  /** The longest task from the first cards painted to the whole list drawn. */
  longestTask: number;
}

/** Opens the recharge history with the CPU slowed, the answer injected (or the server's own). */
export async function openHistory(
  browser: Browser,
  url: string,
  rows: number,
  answer: string | undefined,
): Promise<{ context: BrowserContext; page: Page; times: HistoryTimes }> {
  const context = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(url);
  await signIn(page);
  if (answer !== undefined)
    await page.route('**/transactions/getMobileRechargeTransactions**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: answer }),
    );
  await page.evaluate(HISTORY_WATCH, rows);
  await slowCpu(page);
  await page.getByRole('button', { name: 'Topup\nTransactions', exact: true }).click();
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __painted?: number; __whole?: number };
      return w.__painted !== undefined && w.__whole !== undefined && w.__whole >= 0;
    },
    null,
    { timeout: 120000, polling: 250 },
  );
  const times = await page.evaluate(() => {
    const w = window as unknown as {
      __tapped: number;
      __arrived: number;
      __painted: number;
      __whole: number;
      __tasks: [number, number][];
    };
    const after = w.__tasks.filter(([start]) => start >= w.__painted && start <= w.__whole);
    return {
      tapToCards: w.__painted - w.__tapped,
      answerToCards: w.__painted - w.__arrived,
      answerToWhole: w.__whole - w.__arrived,
      longestTask: Math.max(0, ...after.map(([, duration]) => duration)),
    };
  });
  return { context, page, times };
}

/**
 * Milliseconds from the press of the dialog's Apply to the frame after the list's rows changed (the
 * count of rows the list holds differs from before).
 */
async function applyTime(page: Page): Promise<number> {
  // a text, as the bench's TypeScript runner would name the functions of a function given here
  return (await page.evaluate(`(async () => {
    const rows = () => document.querySelector('[aria-label="Transactions"] li')?.getAttribute('aria-setsize');
    const before = rows();
    const button = [...document.querySelectorAll('[role="dialog"] button')].find((b) => b.textContent === 'Apply');
    const start = performance.now();
    button.click();
    while (rows() === before) {
      if (performance.now() - start > 30000) return NaN;
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    return performance.now() - start;
  })()`)) as number;
}

async function filterAndSearch(page: Page): Promise<{ status: number; search: number }> {
  const dialog = page.getByRole('dialog', { name: 'Filter Transactions' });
  await page.getByRole('button', { name: 'Filter' }).click();
  await dialog.getByRole('combobox', { name: 'Transaction Status' }).click();
  await page.getByRole('option', { name: 'FAILED', exact: true }).click();
  const status = await applyTime(page);
  await dialog.waitFor({ state: 'detached' });
  // the search starts from the whole list again
  await page.getByRole('button', { name: 'Filter' }).click();
  await dialog.getByRole('button', { name: 'Reset' }).click();
  await page.locator(`${HISTORY_LIST} li[aria-setsize="${HISTORY_ROWS}"]`).first().waitFor();
  await page.getByRole('button', { name: 'Filter' }).click();
  await dialog.getByLabel('Search').fill('0170000012');
  const search = await applyTime(page);
  await dialog.waitFor({ state: 'detached' });
  return { status, search };
}

/**
 * From the start of a page load with a stored session to the home's action grid drawn, in each of
 * three runs. The page tells the time by a console line, so no probe of the bench runs in the page
 * (and takes its slowed CPU) while it starts.
 */
async function storedSessionStarts(browser: Browser, url: string): Promise<number[]> {
  const first = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block' });
  const signInPage = await first.newPage();
  await signInPage.goto(url);
  await signIn(signInPage);
  const storageState = await first.storageState({ indexedDB: true });
  await first.close();
  const starts: number[] = [];
  for (let run = 0; run < 3; run++) {
    const context = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block', storageState });
    const page = await context.newPage();
    await slowCpu(page);
    // the grid's first tile in the DOM, then the frame that paints it
    await page.addInitScript(() => {
      const watch = new MutationObserver(() => {
        if (!document.querySelector('section[aria-label] [role="list"] button')) return;
        watch.disconnect();
        requestAnimationFrame(() => setTimeout(() => console.info(`bench:grid ${performance.now()}`), 0));
      });
      watch.observe(document, { childList: true, subtree: true });
    });
    const drawn = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('bench:grid '),
      timeout: 60000,
    });
    await page.goto(url, { waitUntil: 'commit' });
    starts.push(Number((await drawn).text().split(' ')[1]));
    await context.close();
  }
  return starts;
}

export async function phoneFigures(browser: Browser, url: string, dataDir: string, report: Report) {
  const blank = await blankReference(browser, url);
  report('blank page at 4x CPU: load', ms(blank.load), '(reference)');
  report('blank page at 4x CPU: scroll frame, 95th percentile', ms(blank.scroll.p95), '(reference)');

  const starts = await storedSessionStarts(browser, url);
  const start = [...starts].sort((a, b) => a - b)[1]!;
  report(
    'stored-session start to the home grid, 4x CPU (median of 3)',
    `${ms(start)}, ${times(start / blank.load)} blank load (runs ${starts.map(ms).join(', ')})`,
    '<= 1500 ms',
    start <= 1500,
  );
  const slowest = Math.max(...starts);
  report(
    'stored-session start to the home grid, 4x CPU (slowest of 3)',
    ms(slowest),
    '<= 1500 ms',
    slowest <= 1500,
  );

  const injected = await openHistory(browser, url, HISTORY_ROWS, syntheticHistory(HISTORY_ROWS));
  const { times: t } = injected;
  report(`${HISTORY_ROWS} rows, 4x CPU: tap to first cards (injected answer)`, ms(t.tapToCards), '(no goal)');
  report(`${HISTORY_ROWS} rows, 4x CPU: answer to first cards`, ms(t.answerToCards), '(no goal)');
  report(`${HISTORY_ROWS} rows, 4x CPU: answer to the whole list drawn`, ms(t.answerToWhole), '(no goal)');
  report(
    `${HISTORY_ROWS} rows, 4x CPU: longest task, first cards to whole list`,
    ms(t.longestTask),
    '<= 100 ms',
    t.longestTask <= 100,
  );
  const applied = await filterAndSearch(injected.page);
  report(
    'status filter Apply to changed rows, 4x CPU',
    ms(applied.status),
    '<= 150 ms',
    applied.status <= 150,
  );
  report('search Apply to changed rows, 4x CPU', ms(applied.search), '<= 150 ms', applied.search <= 150);
  await injected.page.getByRole('button', { name: 'Filter' }).click();
  await injected.page.getByRole('dialog').getByRole('button', { name: 'Reset' }).click();
  await injected.page.locator(`${HISTORY_LIST} li[aria-setsize="${HISTORY_ROWS}"]`).first().waitFor();
  const scroll20k = await scrollFrames(injected.page, `[role="region"]${HISTORY_LIST}`);
  const goal20k = Math.min(50, 1.5 * blank.scroll.p95);
  report(
    `${HISTORY_ROWS} rows, 4x CPU: scroll frame, 95th percentile`,
    `${ms(scroll20k.p95)}, ${times(scroll20k.p95 / blank.scroll.p95)} blank`,
    `<= 50 ms and <= 1.5x blank`,
    scroll20k.p95 <= goal20k,
  );
  report(
    `${HISTORY_ROWS} rows, 4x CPU: frames over ${SMOOTH_FRAME_MS} ms`,
    `${(scroll20k.slowShare * 100).toFixed(0)} %`,
    `(blank: ${(blank.scroll.slowShare * 100).toFixed(0)} %)`,
  );
  await injected.context.close();

  const long = await openHistory(browser, url, LONG_HISTORY_ROWS, syntheticHistory(LONG_HISTORY_ROWS));
  report(
    `${LONG_HISTORY_ROWS} rows, 4x CPU: longest task, first cards to whole list`,
    ms(long.times.longestTask),
    '(no goal)',
  );
  const scroll100k = await scrollFrames(long.page, `[role="region"]${HISTORY_LIST}`);
  report(
    `${LONG_HISTORY_ROWS} rows, 4x CPU: scroll frame, 95th percentile`,
    `${ms(scroll100k.p95)}, ${times(scroll100k.p95 / scroll20k.p95)} the 20k figure`,
    '<= 1.2x the 20k figure',
    scroll100k.p95 <= 1.2 * scroll20k.p95,
  );
  await long.context.close();

  // the server answers at most its history limit, the newest first
  seedServerHistory(dataDir, HISTORY_ROWS);
  const servedRows = Math.min(HISTORY_ROWS, HISTORY_LIMIT);
  const served = await openHistory(browser, url, servedRows, undefined);
  report(
    `${servedRows} rows, 4x CPU: tap to first cards (the server's answer)`,
    ms(served.times.tapToCards),
    '(no goal)',
  );
  report(
    `${servedRows} rows, 4x CPU: longest task, first cards to whole list (the server's answer)`,
    ms(served.times.longestTask),
    '<= 100 ms',
    served.times.longestTask <= 100,
  );
  await served.context.close();
}
