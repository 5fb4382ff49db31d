// What the service worker downloads for the offline copy in the minute after sign-in: on a normal
// connection, with the user's data saver on, and on a 2G link (each emulated), side by side.
import type { Browser, Page } from 'playwright-core';

type Report = (figure: string, measured: string, goal: string, met?: boolean) => void;

const WINDOW_MS = 60_000;
const BUDGET_BYTES = 400 * 1024;

/** A link Chromium's network information reports as 2G: its round trips alone classify it. */
const TWO_G = {
  offline: false,
  latency: 1500,
  downloadThroughput: (250 * 1024) / 8,
  uploadThroughput: (50 * 1024) / 8,
};

/** The connection as the browser reports it when the user's data saver is on. */
const SAVE_DATA = `Object.defineProperty(navigator, 'connection', {
  value: Object.assign(new EventTarget(), { saveData: true, effectiveType: '4g' }),
})`;

type Connection = 'normal' | 'save-data' | '2g';

/**
 * Bytes (as sent, compressed) of every answer the worker fetched from the network in the minute after
 * the sign-in tap; what it took from the browser's cache of the page's own downloads costs nothing.
 */
async function workerBytes(
  browser: Browser,
  url: string,
  connection: Connection,
  signIn: (page: Page) => Promise<void>,
): Promise<{ bytes: number; files: number }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  try {
    if (connection === 'save-data') await context.addInitScript(SAVE_DATA);
    const page = await context.newPage();
    const sizes: Promise<number>[] = [];
    context.on('requestfinished', (request) => {
      if (request.serviceWorker()) sizes.push(request.sizes().then((size) => size.responseBodySize));
    });
    await page.goto(url);
    await page.getByLabel('Server ID', { exact: true }).waitFor({ timeout: 60000 });
    // set on the page as drawn: the document a navigation makes reports its own connection
    if (connection === '2g') {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', TWO_G);
      await page.waitForFunction(
        () => (navigator as { connection?: { effectiveType?: string } }).connection?.effectiveType === '2g',
      );
    }
    const tapped = Date.now();
    await signIn(page);
    await page.waitForTimeout(Math.max(0, tapped + WINDOW_MS - Date.now()));
    const all = await Promise.all(sizes);
    return { bytes: all.reduce((sum, size) => sum + size, 0), files: all.length };
  } finally {
    await context.close();
  }
}

export async function offlineCopyFigures(
  browser: Browser,
  url: string,
  signIn: (page: Page) => Promise<void>,
  report: Report,
): Promise<void> {
  const [normal, saving, slow] = await Promise.all(
    (['normal', 'save-data', '2g'] as const).map((connection) =>
      workerBytes(browser, url, connection, signIn),
    ),
  );
  report(
    'offline copy: downloaded in the minute after sign-in (gzip)',
    `${(normal.bytes / 1024).toFixed(1)} KiB in ${normal.files} files`,
    '<= 400 KiB',
    normal.bytes > 0 && normal.bytes <= BUDGET_BYTES,
  );
  for (const [name, figure] of [
    ['with Save-Data', saving],
    ['on 2G', slow],
  ] as const)
    report(
      `offline copy ${name}: downloaded in the minute after sign-in`,
      `${(figure.bytes / 1024).toFixed(1)} KiB in ${figure.files} files`,
      'none',
      figure.files === 0,
    );
}
