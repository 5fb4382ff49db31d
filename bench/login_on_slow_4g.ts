// The login on a slow link and a slow phone, beside a bare React sign-in form built by Vite with the
// app's settings and served the same way, each measured in the same run in turns.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { startServer } from '../server/main';
import { WEBVIEW_TARGET } from '../vite.config';

type Report = (figure: string, measured: string, goal: string, met?: boolean) => void;

/** Lighthouse's Slow 4G: 150 ms round trips, 1.6 Mbps down, 750 kbps up; with its 4x slower CPU. */
export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;
const RUNS = 3;
const GOAL_RATIO = 1.3;

const BARE_ROOT = fileURLToPath(new URL('./bare_login/', import.meta.url));

/** Builds the bare form as the app is built: the same plugin for React, target and relative paths. */
async function buildBareForm(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: BARE_ROOT,
    base: './',
    logLevel: 'error',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: WEBVIEW_TARGET, cssTarget: WEBVIEW_TARGET },
  });
}

// The form is interactive once its Login button and a field are in the page, that frame is painted and
// the page is free to answer a tap: a task posted after the paint has run. Told by a console line, so
// that no probe of the bench runs in the page while it starts.
const INTERACTIVE = `(() => {
  const ready = () => [...document.querySelectorAll('button')].some((b) => b.textContent.trim() === 'Login') &&
    document.querySelector('input');
  const watch = new MutationObserver(() => {
    if (!ready()) return;
    watch.disconnect();
    requestAnimationFrame(() => setTimeout(() => console.info('bench:interactive ' + performance.now()), 0));
  });
  watch.observe(document, { childList: true, subtree: true });
})()`;

async function interactiveTime(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript(INTERACTIVE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const told = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('bench:interactive '),
      timeout: 60000,
    });
    await page.goto(url, { waitUntil: 'commit' });
    return Number((await told).text().split(' ')[1]);
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const spread = (values: number[]) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;

export async function loginOnSlow4g(browser: Browser, appUrl: string, report: Report): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'tandivo-bare-login-'));
  const dataDir = mkdtempSync(join(tmpdir(), 'tandivo-bare-data-'));
  await buildBareForm(outDir);
  const bare = await startServer({ host: '127.0.0.1', port: 0, dataDir, staticDir: outDir });
  try {
    const app: number[] = [];
    const reference: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      reference.push(await interactiveTime(browser, bare.url));
      app.push(await interactiveTime(browser, appUrl));
    }
    report(
      `bare React login form interactive, Slow 4G and 4x CPU (median of ${RUNS})`,
      `${median(reference).toFixed(0)} ms (${spread(reference)})`,
      '(reference)',
    );
    const ratio = median(app) / median(reference);
    report(
      `login interactive, Slow 4G and 4x CPU (median of ${RUNS})`,
      `${median(app).toFixed(0)} ms (${spread(app)}), ${ratio.toFixed(2)}x the bare form`,
      `<= ${GOAL_RATIO}x the bare form`,
      ratio <= GOAL_RATIO,
    );
  } finally {
    await bare.close();
    rmSync(outDir, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  }
}
