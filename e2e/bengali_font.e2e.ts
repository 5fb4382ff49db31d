/*
 * Checks that the Bengali web font is loaded and used for the language switch, first online at the
 * login and then after an offline reload. Between the two, the service worker must control the
 * page and the font file must be in a cache, because the reload has no network to fall back on.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { controllingWorker } from './app_worker_steps';
import { browserForFile } from './browser';
import { LAST_FIGURES_NOTICE } from './offline_steps';
import { PHONE, signInOn } from './sign_in';

const session = browserForFile();

/** How the page's Bengali face stands once the page's fonts have settled, and whether it draws the label. */
const bengaliFace = (page: Page) =>
  page.evaluate(async () => {
    await document.fonts.ready;
    // Quotes are stripped because browsers may report the family name with or without them.
    const face = [...document.fonts].find((font) => font.family.replace(/"/g, '') === 'Tandivo Bengali');
    // check() can also answer true when no such face exists, so the status is compared too; it is
    // undefined for a missing face.
    return { status: face?.status, drawsLabel: document.fonts.check('16px "Tandivo Bengali"', 'বাংলা') };
  });

describe('the Bengali font', () => {
  it('draws the switch\'s "বাংলা" on the English login, and again offline from the kept copy', async () => {
    const { page, errors } = await session.open('', PHONE);
    await page.getByRole('button', { name: 'বাংলা' }).waitFor();
    expect(await bengaliFace(page)).toEqual({ status: 'loaded', drawsLabel: true });

    await signInOn(page, '01700000001');
    await controllingWorker(page);
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      return urls;
    });
    // Exactly one match across the caches: the file is kept, and kept once.
    expect(kept.filter((url) => /noto-sans-bengali.*\.woff2$/.test(url))).toHaveLength(1);

    await page.context().setOffline(true);
    await page.reload();
    await page.getByText(LAST_FIGURES_NOTICE).waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Live Support', exact: true }).click();
    await page.getByRole('button', { name: 'বাংলা' }).waitFor();
    expect(await bengaliFace(page)).toEqual({ status: 'loaded', drawsLabel: true });
    await page.context().setOffline(false);
    // Failed requests are expected while offline, so messages in these wordings are set aside and
    // others still fail the test.
    const failedWhileOffline = (message: string) =>
      /ERR_INTERNET_DISCONNECTED|Failed to fetch|reach the server/.test(message);
    expect(errors.filter((message) => !failedWhileOffline(message))).toEqual([]);
  });
});
