import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile } from './browser';
import { NARROW, signInToHome } from './sign_in';

const session = browserForFile();

const recharge = (page: Page) => page.getByRole('heading', { name: 'Mobile Recharge', level: 1 });
const topupButton = (page: Page) => page.getByRole('button', { name: 'Topup', exact: true });

/** The browser's own back action, as the phone's back gesture gives it; one that does nothing ends after a second. */
async function pressBack(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((settle) => {
        addEventListener('popstate', () => setTimeout(settle, 50), { once: true });
        setTimeout(settle, 1000);
        history.back();
      }),
  );
}

describe('back on the web', () => {
  it('with the app as the first entry of its tab, closes each sub-screen and never leaves the app', async () => {
    const { page: first } = await signInToHome(session, '01700000001', NARROW);
    // a tab opened on the app itself (a link in a new tab, a shortcut), signed in by the stored session
    const opened = first.context().waitForEvent('page');
    await first.evaluate(() => void window.open(location.href, '_blank', 'noopener'));
    const page = await opened;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // sub-screens open once the server configuration is in: its announcement runs along the top
    await page
      .getByText(/drive offers pay a fixed cashback/)
      .first()
      .waitFor({ timeout: 15000 });
    expect(await page.evaluate(() => history.length)).toBe(2);

    for (const round of [1, 2]) {
      await pressBack(page);
      await topupButton(page).waitFor();
      expect(await page.evaluate(() => history.length), `round ${round}`).toBe(2);

      await topupButton(page).click();
      await recharge(page).waitFor();
      await pressBack(page);
      await recharge(page).waitFor({ state: 'detached' });
      await topupButton(page).waitFor();
    }
    expect(errors).toEqual([]);
  });
});
