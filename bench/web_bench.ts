// What a reseller's phone downloads and sees, measured in Chromium against the built app (dist/, built
// beforehand with `npm run build`) served by the stand-in server. Prints each figure beside its goal.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { startServer } from '../server/main';
import { makeMobileRechargeTransaction } from '../src/test/factories';
import { MobileRechargeTransactionsListResponse } from '../src/tandivo_api/records/transactions';
import { lighthouseScores } from './lighthouse_scores';

const NARROW = { width: 360, height: 740 };
const WIDE = { width: 1280, height: 800 };
const MERCHANT = '01700000001';
const HISTORY_ROWS = 20_000;
/** `--lists`: only the long history's figures. */
const listsOnly = process.argv.includes('--lists');
/** `--languages`: only the English and Bangla first screens and the language switch. */
const languagesOnly = process.argv.includes('--languages');

const rows: string[][] = [];
function report(figure: string, measured: string, goal: string, met?: boolean): void {
  rows.push([figure, measured, goal, met === undefined ? '' : met ? 'met' : 'NOT MET']);
}
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

/** Gzip bytes of every script the page has fetched so far (module preloads included). */
const scriptBytes = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
      .reduce((sum, entry) => sum + (entry as PerformanceResourceTiming).encodedBodySize, 0),
  );

// every layout shift not caused by input, from the page's start, summed on demand
const LAYOUT_SHIFTS = `
  window.__shifts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__shifts.push(entry);
  }).observe({ type: 'layout-shift', buffered: true });
`;

async function openApp(browser: Browser, url: string, viewport = NARROW) {
  const context = await browser.newContext({ viewport });
  await context.addInitScript(LAYOUT_SHIFTS);
  const page = await context.newPage();
  await page.goto(url);
  return { context, page };
}

async function signIn(page: Page): Promise<void> {
  await page.getByLabel('Server ID', { exact: true }).fill('demo');
  await page.getByLabel('User Number', { exact: true }).fill(MERCHANT);
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Login' }).click();
}

/** The home page once the server configuration is in: the merchant tile and the level name drawn. */
async function settledHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Merchant', exact: true }).waitFor({ timeout: 30000 });
  await page.waitForTimeout(1500);
}

async function dismissAnnouncement(page: Page): Promise<void> {
  const announcement = page.getByRole('dialog').filter({ hasText: 'Important Announcement' });
  await announcement.waitFor({ timeout: 15000 });
  await announcement.getByRole('button', { name: 'Dismiss' }).click();
  await announcement.waitFor({ state: 'detached' });
}

async function loginBytes(browser: Browser, url: string): Promise<void> {
  const { context, page } = await openApp(browser, url);
  await page.getByLabel('Server ID', { exact: true }).waitFor();
  const bytes = await scriptBytes(page);
  report('JS to an interactive login (gzip)', kib(bytes), '<= 120 KiB', bytes <= 120 * 1024);
  await context.close();
}

// --- languages: what Bangla adds to the first screen, and how fast a switch redraws it ---

/** Gzip bytes of the web fonts the page has fetched so far. */
const fontBytes = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => /\.woff2?$/.test(new URL(entry.name).pathname))
      .reduce((sum, entry) => sum + (entry as PerformanceResourceTiming).encodedBodySize, 0),
  );

/** Milliseconds from a tap on a language to the frame that shows the screen in it. */
const SWITCH_TIME = `(async (name, text) => {
  const button = [...document.querySelectorAll('button')].find((b) => b.textContent === name);
  const start = performance.now();
  button.click();
  while (!document.body.innerText.includes(text)) await new Promise((resolve) => setTimeout(resolve, 0));
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  return performance.now() - start;
})`;

async function languages(browser: Browser, url: string): Promise<void> {
  // a phone set to Bangla starts in Bangla: its first screen with the Bangla catalogue and the font
  const context = await browser.newContext({ viewport: NARROW, locale: 'bn-BD' });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByLabel('সার্ভার আইডি', { exact: true }).waitFor();
  await page.evaluate(() => document.fonts.ready);
  const [bytes, font] = [await scriptBytes(page), await fontBytes(page)];
  report('JS to an interactive login in Bangla (gzip)', kib(bytes), '<= 135 KiB', bytes <= 135 * 1024);
  report('Bengali font subset', kib(font), '<= 60 KiB', font <= 60 * 1024);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const times: number[] = [];
  for (let round = 0; round < 3; round++) {
    times.push((await page.evaluate(`${SWITCH_TIME}('English', 'User Portal')`)) as number);
    times.push((await page.evaluate(`${SWITCH_TIME}('বাংলা', 'ইউজার পোর্টাল')`)) as number);
  }
  const worst = Math.max(...times);
  report('language switch to the redrawn login, 4x CPU (worst of 6)', ms(worst), '<= 100 ms', worst <= 100);
  await context.close();
}

async function homeBytesAndShift(browser: Browser, url: string, viewport: typeof NARROW): Promise<void> {
  const { context, page } = await openApp(browser, url, viewport);
  await signIn(page);
  await settledHome(page);
  const shift = await page.evaluate(() =>
    (window as unknown as { __shifts: { value: number }[] }).__shifts.reduce((sum, s) => sum + s.value, 0),
  );
  report(
    `layout shift, sign-in to settled home, ${viewport.width} wide`,
    shift.toFixed(3),
    '<= 0.02',
    shift <= 0.02,
  );
  if (viewport === NARROW) {
    const signedIn = await scriptBytes(page);
    report(
      'JS to the signed-in home, from the login (gzip)',
      kib(signedIn),
      '<= 200 KiB',
      signedIn <= 200 * 1024,
    );
    // the everyday start: a stored session opens home straight away. It gets a fresh profile with only
    // the stored session, and no service worker: the worker serves its copies unpacked, which the
    // resource list would count at their full size, and a phone that has them downloads nothing at all
    const stored = await browser.newContext({
      viewport,
      serviceWorkers: 'block',
      storageState: await context.storageState({ indexedDB: true }),
    });
    const restart = await stored.newPage();
    await restart.goto(url);
    await settledHome(restart);
    const started = await scriptBytes(restart);
    await stored.close();
    report(
      'JS to the signed-in home, stored session (gzip)',
      kib(started),
      '<= 200 KiB',
      started <= 200 * 1024,
    );
  }
  await context.close();
}

function syntheticHistory(): string {
  const transactions = Array.from({ length: HISTORY_ROWS }, (_, i) =>
    makeMobileRechargeTransaction({
      _id: `trx${i}`,
      timestamp: Date.now() - i * 7 * 60_000,
      transactionCost: 10 + (i % 500),
      transactionStatus: i % 7 === 0 ? 'FAILED' : 'SUCCESS',
      requestUSSDCode: `*222*017${String(i).padStart(8, '0')}*${10 + (i % 500)}#`,
    }),
  );
  return MobileRechargeTransactionsListResponse.write({ status: 'success', transactions });
}

/** Milliseconds from now to the next frame painted after the work that `act` starts. */
const PAINTED = `new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))`;

async function history(browser: Browser, url: string): Promise<void> {
  const { context, page } = await openApp(browser, url);
  await signIn(page);
  await dismissAnnouncement(page);
  const answer = syntheticHistory();
  await page.route('**/transactions/getMobileRechargeTransactions**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: answer }),
  );
  // from the answer's last byte, seen from inside the page: the first card's texts painted, as the
  // browser tells through element timing, and the frame after the whole list is in the DOM
  await page.evaluate((rows) => {
    const w = window as unknown as { __arrived?: number; __painted?: number; __whole?: number };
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
        if (inCards.has(entry.identifier)) w.__painted = Math.min(w.__painted ?? Infinity, entry.renderTime);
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
      requestAnimationFrame(() => setTimeout(() => (w.__whole = performance.now()), 0));
    });
    watch.observe(document.body, { childList: true, subtree: true });
  }, HISTORY_ROWS);
  await page.getByRole('button', { name: 'Topup\nTransactions', exact: true }).click();
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __painted?: number; __whole?: number };
      return w.__painted !== undefined && w.__whole !== undefined && w.__whole >= 0;
    },
    null,
    { timeout: 60000 },
  );
  const [firstCards, wholeList] = await page.evaluate(() => {
    const w = window as unknown as { __arrived: number; __painted: number; __whole: number };
    return [w.__painted - w.__arrived, w.__whole - w.__arrived];
  });
  report(
    `${HISTORY_ROWS} rows: answer to first cards painted`,
    ms(firstCards),
    '<= 150 ms',
    firstCards <= 150,
  );
  report(`${HISTORY_ROWS} rows: answer to the whole list drawn`, ms(wholeList), '(no goal)');

  const list = page.getByRole('list', { name: 'Transactions' });
  const cardCount = () => list.getByRole('listitem').count();
  let mostCards = await cardCount();

  // a filter change: the status chosen in the dialog, then its chip removed
  await page.getByRole('button', { name: 'Filter' }).click();
  const dialog = page.getByRole('dialog', { name: 'Filter Transactions' });
  await dialog.getByRole('combobox', { name: 'Transaction Status' }).click();
  await page.getByRole('option', { name: 'FAILED', exact: true }).click();
  const apply = await page.evaluate(`(async () => {
    const button = [...document.querySelectorAll('[role="dialog"] button')].find((b) => b.textContent === 'Apply');
    const start = performance.now();
    button.click();
    await ${PAINTED};
    return performance.now() - start;
  })()`);
  await dialog.waitFor({ state: 'detached' });
  mostCards = Math.max(mostCards, await cardCount());
  const clear = await page.evaluate(`(async () => {
    const start = performance.now();
    document.querySelector('[aria-label="Remove FAILED"]').dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await ${PAINTED};
    return performance.now() - start;
  })()`);
  const filterChange = Math.max(apply as number, clear as number);
  report(
    'filter change to new rows painted (worst of apply, clear)',
    ms(filterChange),
    '<= 50 ms',
    filterChange <= 50,
  );

  // scrolling: 120 frames of 300 px each; the slowest frames tell whether it stays smooth
  const frames = (await page.evaluate(`(async () => {
    const area = document.querySelector('[role="region"][aria-label="Transactions"]');
    const times = [];
    let last = performance.now();
    for (let i = 0; i < 120; i++) {
      area.scrollBy(0, 300);
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = performance.now();
      times.push(now - last);
      last = now;
    }
    return times;
  })()`)) as number[];
  mostCards = Math.max(mostCards, await cardCount());
  frames.sort((a, b) => a - b);
  const p95 = frames[Math.floor(frames.length * 0.95)]!;
  report('cards in the DOM, most seen', String(mostCards), '< 200', mostCards < 200);
  report('scroll frame time, 95th percentile', ms(p95), '<= 33 ms (smooth)', p95 <= 33);
  await context.close();
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tandivo-bench-'));
  const server = await startServer({ host: '127.0.0.1', port: 0, dataDir, staticDir: 'dist' });
  const browser = await launchBrowser();
  try {
    const url = server.url;
    if (!listsOnly) {
      await loginBytes(browser, url);
      await languages(browser, url);
      if (!languagesOnly) {
        await homeBytesAndShift(browser, url, NARROW);
        await homeBytesAndShift(browser, url, WIDE);
      }
    }
    if (!languagesOnly) await history(browser, url);
    if (!listsOnly && !languagesOnly && !process.argv.includes('--no-lighthouse')) {
      const scores = await lighthouseScores(url, {
        serverId: 'demo',
        userNumber: MERCHANT,
        password: 'demo1234',
      });
      report('Lighthouse mobile performance, login', String(scores.login), '>= 95', scores.login >= 95);
      report(
        'Lighthouse mobile performance, signed-in home',
        String(scores.home),
        '>= 90',
        scores.home >= 90,
      );
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  const widths = [0, 1, 2].map((c) => Math.max(...rows.map((row) => row[c]!.length)));
  for (const row of rows)
    console.log(row.map((cell, c) => (c < 3 ? cell.padEnd(widths[c]!) : cell)).join('  '));
}

await main();
