import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** $CHROMIUM_PATH, else the first Chromium on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH?.trim();
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of CANDIDATES) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium refuses to start its sandbox as root (containers, CI)
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

export interface OpenedPage {
  page: Page;
  /** Console errors and uncaught exceptions of the page, as they happen. */
  errors: string[];
  close(): Promise<void>;
}

/** Opens `url` in a fresh profile (its own storage) and collects what goes wrong in it. */
export async function openPage(
  browser: Browser,
  url: string,
  viewport = { width: 412, height: 915 },
  colorScheme: 'light' | 'dark' = 'light',
  contextOptions: BrowserContextOptions = {},
): Promise<OpenedPage> {
  const context = await browser.newContext({ ...contextOptions, viewport, colorScheme });
  // every page and frame reports what its content security policy blocked
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const seen = ((window as { cspViolations?: string[] }).cspViolations ??= []);
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
      console.error(`Content security policy violation: ${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(url);
  return { page, errors, close: () => context.close() };
}

export interface BrowserSession {
  /** Opens the app (or `path` under it) in a fresh profile; closed with the browser after the file's tests. */
  open(
    path?: string,
    viewport?: { width: number; height: number },
    colorScheme?: 'light' | 'dark',
    contextOptions?: BrowserContextOptions,
  ): Promise<OpenedPage>;
}

/** One browser for the calling test file, launched before its tests and closed after them. */
export function browserForFile(): BrowserSession {
  let browser: Browser | undefined;
  const opened: OpenedPage[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await Promise.all(opened.map((page) => page.close()));
    await browser?.close();
  });
  return {
    async open(path = '', viewport, colorScheme, contextOptions) {
      if (!browser) throw new Error('browserForFile() pages open only inside tests');
      const url = new URL(path, inject('baseUrl')).toString();
      const page = await openPage(browser, url, viewport, colorScheme, contextOptions);
      opened.push(page);
      return page;
    },
  };
}
