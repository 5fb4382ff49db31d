import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startServer } from '../server/main';
import { browserForFile } from './browser';
import { controllingWorker } from './app_worker_steps';
import { LAST_FIGURES_NOTICE, retryUntilFresh } from './offline_steps';
import { NARROW, signInOn, signInToHome } from './sign_in';

const session = browserForFile();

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

  it('fetches its offline copy only once signed in, never while the login screen is up', async () => {
    const { page, errors } = await session.open('', NARROW);
    const byWorker: string[] = [];
    page.context().on('request', (request) => request.serviceWorker() && byWorker.push(request.url()));
    await page.getByLabel('Server ID', { exact: true }).waitFor();
    // the login's own loads are over; a worker registered at load would be precaching by now
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(
      0,
    );
    expect(byWorker).toEqual([]);

    await signInOn(page, '01800000002');
    expect(await controllingWorker(page)).toMatch(/\/app_worker\.js$/);
    expect(byWorker.length).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  it('makes no offline copy on a data-saving connection, and only code and the start pictures elsewhere', async () => {
    const saving = await session.open('', NARROW);
    // the connection as the browser reports it when the user's data saver is on
    await saving.page.context().addInitScript(() =>
      Object.defineProperty(navigator, 'connection', {
        value: Object.assign(new EventTarget(), { saveData: true, effectiveType: '4g' }),
      }),
    );
    await saving.page.reload();
    await signInOn(saving.page, '01800000002');
    await saving.page.waitForTimeout(3000);
    expect(
      await saving.page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length),
    ).toBe(0);
    // asked for on the support page, it is made all the same
    await saving.page.getByRole('button', { name: 'Live Support', exact: true }).click();
    await saving.page.getByRole('button', { name: 'Keep the app for offline use' }).click();
    expect(await controllingWorker(saving.page)).toMatch(/\/app_worker\.js$/);
    await expect
      .poll(() => saving.page.getByRole('button', { name: 'Keep the app for offline use' }).count())
      .toBe(0);
    expect(saving.errors).toEqual([]);

    const { page } = await signInToHome(session, '01800000002', NARROW);
    await controllingWorker(page);
    const pictures = (await cachedUrls(page)).filter((url) => /\.(png|webp|svg)(\?|$)/.test(url));
    expect(pictures.filter((url) => url.endsWith('.png'))).toEqual([]);
    expect(pictures.some((url) => /home_icons\.webp/.test(url))).toBe(true);
  });

  it('is controlled by its one worker, keeps no API answer, and reopens offline on the home with the last figures', async () => {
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
    // the worker serves the app; the start decision cannot reach the server, so the home opens with
    // the figures of the last good load and says so
    await page.getByText(LAST_FIGURES_NOTICE).waitFor({ timeout: 20000 });
    await page.getByRole('region', { name: 'Extras', exact: true }).waitFor();

    await page.context().setOffline(false);
    await retryUntilFresh(page);
    const failedWhileOffline = (message: string) =>
      /ERR_INTERNET_DISCONNECTED|Failed to fetch|reach the server/.test(message);
    expect(errors.filter((message) => !failedWhileOffline(message))).toEqual([]);
  });
});

describe('a new version', () => {
  it('is offered as "Update available" and replaces the open one only on "Reload"', async () => {
    // a server of its own over a copy of the build, so the test can deploy a new worker
    const work = mkdtempSync(join(tmpdir(), 'tandivo-update-'));
    const build = join(work, 'dist');
    cpSync(process.env.E2E_STATIC_DIR?.trim() || 'dist', build, { recursive: true });
    const server = await startServer({ port: 0, dataDir: join(work, 'data'), staticDir: build });
    try {
      const { page, errors } = await session.open(`${server.url}/`, NARROW);
      // a first visit keeps the build once signed in; the page opened again at the login is one the
      // worker already serves, and such a page looks for new versions from the start
      await signInOn(page, '01800000002');
      await controllingWorker(page);
      await page.evaluate(() => localStorage.clear());
      await page.reload();
      await page.getByLabel('Server ID', { exact: true }).fill('typed before the update');

      appendFileSync(join(build, 'app_worker.js'), '\n// the next version\n');
      // what the app does every half hour and whenever it comes back to the front
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
      await page.getByText('Update available').waitFor({ timeout: 15000 });
      // it stands below where a screen's app bar (56 high on a phone) keeps its back arrow
      const prompt = await page.getByRole('alert').filter({ hasText: 'Update available' }).boundingBox();
      expect(prompt!.y).toBeGreaterThanOrEqual(56);
      expect(await page.getByLabel('Server ID', { exact: true }).inputValue()).toBe(
        'typed before the update',
      );

      const loadedAt = await page.evaluate(() => performance.timeOrigin);
      await page.getByRole('button', { name: 'Reload' }).click();
      await page.waitForFunction((before) => performance.timeOrigin !== before, loadedAt, { timeout: 15000 });
      await page.getByLabel('Server ID', { exact: true }).waitFor();
      expect(await page.getByText('Update available').count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await server.close();
      rmSync(work, { recursive: true, force: true });
    }
  });
});
