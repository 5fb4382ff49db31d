// Lighthouse's mobile performance score (its default: a mid-range phone on a slow 4G link) of the login
// page and of the signed-in home page, on Debian's Chromium through CHROME_PATH.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/browser';

interface Account {
  serverId: string;
  userNumber: string;
  password: string;
}

/** Lighthouse sometimes fails to record a trace ("run Lighthouse again"); it gets three tries. */
async function performance(url: string, port: number, keepStorage: boolean): Promise<number> {
  let failure = 'no result';
  for (let attempt = 0; attempt < 3; attempt++) {
    const result = await lighthouse(url, {
      port,
      onlyCategories: ['performance'],
      disableStorageReset: keepStorage,
      logLevel: 'error',
    });
    const score = result?.lhr.categories.performance?.score;
    if (score !== null && score !== undefined) return Math.round(score * 100);
    failure = result?.lhr.runtimeError?.message ?? failure;
  }
  throw new Error(`Lighthouse gave no score for ${url}: ${failure}`);
}

/** Each page's score from this many runs, in the order measured. */
const LIGHTHOUSE_RUNS = 3;

const runs = async (url: string, port: number, keepStorage: boolean): Promise<number[]> => {
  const scores: number[] = [];
  for (let run = 0; run < LIGHTHOUSE_RUNS; run++) scores.push(await performance(url, port, keepStorage));
  return scores;
};

export async function lighthouseScores(
  url: string,
  account: Account,
): Promise<{ login: number[]; home: number[] }> {
  process.env.CHROME_PATH ??= findChromium();
  const chrome = await launch({
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const login = await runs(url, chrome.port, false);
    // sign in once in the same browser, so the home page opens from the stored session
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const page = await browser.contexts()[0]!.newPage();
    await page.goto(url);
    await page.getByLabel('Server ID', { exact: true }).fill(account.serverId);
    await page.getByLabel('User Number', { exact: true }).fill(account.userNumber);
    await page.getByLabel('Password', { exact: true }).fill(account.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByRole('button', { name: 'Topup', exact: true }).waitFor({ timeout: 30000 });
    await page.close();
    const home = await runs(url, chrome.port, true);
    await browser.close();
    return { login, home };
  } finally {
    chrome.kill();
  }
}
