import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, openPage } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('the built app', () => {
  it('opens on a fresh profile at the login screen, stores the standard blue, and logs no errors', async () => {
    const { page, errors, close } = await openPage(browser, inject('baseUrl'));
    try {
      expect(await page.title()).toBe('Tandivo User Client');
      await page.getByRole('button', { name: 'Login' }).waitFor();
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.themeAccentColor')))
        .toBe('4280391411');
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.authHash'))).toBeNull();
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
