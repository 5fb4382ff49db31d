/*
 * Runs the login form in a real browser through a first start, a refused password, a resumed
 * session, Auto Login switched off and damaged settings. Tests begin with `freshApp`, which
 * returns once the Login button shows, and most go on to `signIn`, which only fills the form and
 * clicks. The outcome is left to the caller, who waits for an alert or calls `expectHome`. Reloads
 * happen on the same page, so what the app stored before them decides which screen comes next.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile, type OpenedPage } from './browser';

const DEMO = { serverId: 'demo', userNumber: '01700000001', password: 'demo1234' };

const session = browserForFile();

/** A fresh browser profile on the app: nothing stored yet. */
async function freshApp(viewport?: { width: number; height: number }): Promise<OpenedPage> {
  const app = await session.open('', viewport);
  await app.page.getByRole('button', { name: 'Login' }).waitFor();
  return app;
}

/**
 * Playwright matches labels by part of their text and without regard to case unless `exact` is
 * set. A control labelled "Show password", for example, would then match "Password" too, and
 * `fill` refuses to choose between two elements.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

async function signIn(page: Page, account = DEMO) {
  await field(page, 'Server ID').fill(account.serverId);
  await field(page, 'User Number').fill(account.userNumber);
  await field(page, 'Password').fill(account.password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** The home screen is up: its Logout action is there and the login form is gone. */
async function expectHome(page: Page) {
  // `first()` lets the wait work where the word stands in more than one place. `count()` below
  // does not wait, so it has to come after this line: right after the click the form may still be
  // up.
  await page.getByText('Logout', { exact: true }).first().waitFor({ timeout: 15000 });
  expect(await field(page, 'Password').count()).toBe(0);
}

describe('login screen in the browser', () => {
  it('opens empty on a first start, cursor in Server ID, with both fallback pictures, even 320 wide', async () => {
    const { page, errors } = await freshApp({ width: 320, height: 640 });
    // Focus may arrive a moment after the button is drawn, so it is polled.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.id))
      .toBe(await field(page, 'Server ID').getAttribute('id'));
    for (const label of ['Server ID', 'User Number', 'Password'])
      expect(await field(page, label).inputValue()).toBe('');
    expect(await page.getByRole('checkbox', { name: 'Auto Login' }).isChecked()).toBe(true);
    expect(await page.getByRole('heading', { name: 'Tandivo User Portal' }).isVisible()).toBe(true);

    const logo = page.locator('img[src$="assets/branding/Tandivo_Logo_Square_Blue.svg"]').first();
    // `complete` also turns true for a picture that failed to load; only a width above 0 shows
    // that it was decoded.
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    // the user's fallback is an icon: the header holds the logo as its only picture, and one drawing
    expect(await page.locator('header img').count()).toBe(1);
    expect(await page.locator('header svg').count()).toBe(1);

    // `scrollWidth` grows as soon as something sticks out sideways: one pixel too many gives 321
    // and fails.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
    expect(errors).toEqual([]);
  });

  it('shows the server message for a wrong password and keeps what was typed', async () => {
    const { page } = await freshApp();
    await signIn(page, { ...DEMO, password: 'not-the-password' });
    const alert = page.getByRole('alert');
    await alert.waitFor();
    expect((await alert.innerText()).trim()).toBe('Wrong user number or password');
    expect(await field(page, 'Server ID').inputValue()).toBe(DEMO.serverId);
    expect(await field(page, 'User Number').inputValue()).toBe(DEMO.userNumber);
    expect(await field(page, 'Password').inputValue()).toBe('not-the-password');
  });

  it('signs the demo account in and keeps the session over a reload', async () => {
    const { page } = await freshApp();
    await signIn(page);
    await expectHome(page);
    await page.reload();
    await expectHome(page);
  });

  it('with Auto Login off, a reload shows the login screen with the last session filled in', async () => {
    const { page } = await freshApp();
    // Switched off before signing in, because the form is gone once the home screen is up.
    await page.getByText('Auto Login', { exact: true }).click();
    expect(await page.getByRole('checkbox', { name: 'Auto Login' }).isChecked()).toBe(false);
    await signIn(page);
    await expectHome(page);
    await page.reload();
    await page.getByRole('button', { name: 'Login' }).waitFor();
    expect(await field(page, 'Server ID').inputValue()).toBe(DEMO.serverId);
    expect(await field(page, 'User Number').inputValue()).toBe(DEMO.userNumber);
    expect(await page.getByRole('checkbox', { name: 'Auto Login' }).isChecked()).toBe(false);
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('type')))
      .toBe('password');
  });

  it('starts on a damaged setting as if it were unset, and the next sign-in writes it afresh', async () => {
    const { page, errors } = await freshApp();
    await signIn(page);
    await expectHome(page);
    // Both values are valid JSON of the wrong type, a text for a switch and a number for a text,
    // so parsing alone does not catch them. They are written before the reload because the app
    // reads them as it starts.
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.autoLogin', '"yes"');
      localStorage.setItem('CapacitorStorage.serverId', '5');
    });
    await page.reload();
    // Auto Login unset counts as on, but without a server ID there is no session to resume
    await page.getByRole('button', { name: 'Login' }).waitFor();
    expect(await field(page, 'Server ID').inputValue()).toBe('');
    expect(await page.getByRole('checkbox', { name: 'Auto Login' }).isChecked()).toBe(true);

    await signIn(page);
    await expectHome(page);
    // Settings are stored as JSON, so the quotes are part of the stored text.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.serverId'))).toBe('"demo"');
    expect(errors).toEqual([]);
  });
});
