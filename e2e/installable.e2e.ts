import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile } from './browser';
import { NARROW, signInToHome } from './sign_in';

const session = browserForFile();

/** Waits until the app's worker has installed (the build is kept) and controls the page. */
async function controllingWorker(page: Page): Promise<string> {
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    }
    return navigator.serviceWorker.controller!.scriptURL;
  });
}

/** Every address the worker keeps, over all its caches. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });

describe('the installable web app', () => {
  it('links a manifest with standalone display, a start address and its icons', async () => {
    const { page, errors } = await session.open('', NARROW);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifestUrl = new URL(href!, page.url()).href;
    const manifest = await page.evaluate(async (url) => (await fetch(url)).json(), manifestUrl);
    expect(manifest).toMatchObject({
      name: 'Tandivo User Client',
      short_name: 'Tandivo',
      display: 'standalone',
      start_url: './',
      theme_color: '#2196F3',
      background_color: '#FFFFFF',
    });
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      const answer = await page.request.get(new URL(icon.src, manifestUrl).href);
      expect(answer.headers()['content-type']).toBe('image/png');
    }
    expect(errors).toEqual([]);
  });

  it('is controlled by its one worker, keeps no API answer, and reopens offline with the sign-in screen', async () => {
    const { page, errors } = await signInToHome(session, '01800000002', NARROW);
    expect(await controllingWorker(page)).toMatch(/\/app_worker\.js$/);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(
      1,
    );

    const kept = await cachedUrls(page);
    expect(kept.some((url) => /\/index\.html(\?|$)/.test(url))).toBe(true);
    expect(kept.filter((url) => /\/(api|imagehost)\//.test(url))).toEqual([]);

    await page.context().setOffline(true);
    await page.reload();
    // the start decision cannot reach the server, so the sign-in screen opens, saying why
    await page.getByLabel('Server ID', { exact: true }).waitFor({ timeout: 15000 });
    await page.getByText('You are offline').waitFor();

    await page.context().setOffline(false);
    await page.getByText('You are offline').waitFor({ state: 'detached' });
    const failedWhileOffline = (message: string) => /ERR_INTERNET_DISCONNECTED|Failed to fetch/.test(message);
    expect(errors.filter((message) => !failedWhileOffline(message))).toEqual([]);
  });
});
