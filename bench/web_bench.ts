// What a reseller's phone downloads and sees, measured in Chromium against the built app (dist/, built
// beforehand with `npm run build`) served by the stand-in server. Prints each figure beside its goal.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { startServer } from '../server/main';
import { lighthouseScores } from './lighthouse_scores';
import { loginOnSlow4g } from './login_on_slow_4g';
import { offlineCopyFigures } from './offline_copy';
import { PHONE, phoneFigures } from './phone_figures';

const NARROW = PHONE;
const WIDE = { width: 1280, height: 800 };
const MERCHANT = '01700000001';
/** `--lists`: only the figures of the phone's CPU (histories and start). */
const listsOnly = process.argv.includes('--lists');
/** `--languages`: only the English and Bangla first screens and the language switch. */
const languagesOnly = process.argv.includes('--languages');

const rows: string[][] = [];
function report(figure: string, measured: string, goal: string, met?: boolean): void {
  rows.push([figure, measured, goal, met === undefined ? '' : met ? 'met' : 'NOT MET']);
  // as it comes too, so a run cut short still tells what it measured
  console.error(rows.at(-1)!.join('  '));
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

/**
 * Milliseconds from a tap on a language to the frame that shows the screen in it. With `press`, the
 * finger is down that long first (a quick tap), and the time runs from its lift. The text is looked
 * for at the start of each frame, so the frame that finds it is the one that draws it, and the time
 * ends once that frame is drawn. (Looking between frames would make the page lay itself out right
 * after the click, before the app has redrawn anything, which a tap never does, and could find the
 * text only after the frame that drew it, counting one frame more.)
 */
const SWITCH_TIME = `(async (name, text, press = 0) => {
  const button = [...document.querySelectorAll('button')].find((b) => b.textContent === name);
  if (press) {
    button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, isPrimary: true, pointerType: 'touch' }));
    await new Promise((resolve) => setTimeout(resolve, press));
  }
  const start = performance.now();
  button.click();
  await new Promise((resolve) => {
    const look = () => (document.body.innerText.includes(text) ? setTimeout(resolve, 0) : requestAnimationFrame(look));
    requestAnimationFrame(look);
  });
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
  // the first switch draws the screen in English for the first time; the later ones redraw known texts
  const [first, ...later] = times as [number, ...number[]];
  const worst = Math.max(...later);
  report('first language switch to the redrawn login, 4x CPU', ms(first), '<= 100 ms', first <= 100);
  report('later language switches, 4x CPU (worst of 5)', ms(worst), '<= 100 ms', worst <= 100);
  await context.close();

  // an English phone's first switch fetches Bangla: the press of a quick tap (80 ms) starts that
  const english = await browser.newContext({ viewport: NARROW, locale: 'en-US' });
  const login = await english.newPage();
  await login.goto(url);
  await login.getByLabel('Server ID', { exact: true }).waitFor();
  await login.evaluate(() => document.fonts.ready);
  await (await english.newCDPSession(login)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const toBangla = (await login.evaluate(`${SWITCH_TIME}('বাংলা', 'ইউজার পোর্টাল', 80)`)) as number;
  report(
    'first switch to Bangla from an English start, 4x CPU, from the lift of a tap',
    ms(toBangla),
    '<= 100 ms',
    toBangla <= 100,
  );
  await english.close();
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

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tandivo-bench-'));
  const server = await startServer({ host: '127.0.0.1', port: 0, dataDir, staticDir: 'dist' });
  const browser = await launchBrowser();
  try {
    const url = server.url;
    if (!listsOnly) {
      await loginBytes(browser, url);
      if (!languagesOnly) await loginOnSlow4g(browser, url, report);
      await languages(browser, url);
      if (!languagesOnly) {
        await homeBytesAndShift(browser, url, NARROW);
        await homeBytesAndShift(browser, url, WIDE);
        await offlineCopyFigures(browser, url, signIn, report);
      }
    }
    if (!languagesOnly) await phoneFigures(browser, url, dataDir, report);
    if (!listsOnly && !languagesOnly && !process.argv.includes('--no-lighthouse')) {
      const scores = await lighthouseScores(url, {
        serverId: 'demo',
        userNumber: MERCHANT,
        password: 'demo1234',
      });
      const scored = (page: string, scores: number[], goal: number) => {
        const median = [...scores].sort((a, b) => a - b)[Math.floor(scores.length / 2)]!;
        report(
          `Lighthouse mobile performance, ${page} (median of ${scores.length})`,
          `${median} (runs ${scores.join(', ')})`,
          `>= ${goal}`,
          median >= goal,
        );
      };
      scored('login', scores.login, 95);
      scored('signed-in home', scores.home, 90);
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
