/*
 * Drives the registration flow of the running app in a browser, from the login screen through the
 * server step to the reseller's form. Each test gets its own opened page from one shared session
 * and starts where the server is asked for. The tests then cover a refused server, a full
 * registration that ends signed in, and the dark look of the card that shows the chosen server.
 * The registration leaves a new account behind, so its number and name are built from the clock.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile } from './browser';

const session = browserForFile();

/**
 * Waiting for the heading means callers can fill the server field at once.
 */
async function registrationScreen(colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const app = await session.open('', { width: 360, height: 640 }, colorScheme);
  await app.page.getByRole('button', { name: 'CREATE AN ACCOUNT' }).click();
  await app.page.getByRole('heading', { name: 'Enter Your Target Server To Register' }).waitFor();
  return app.page;
}

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** A number no earlier run has registered: 019 and eight digits from the clock. */
const freshNumber = () => `019${String(Date.now()).slice(-8)}`;

describe('registration screen in the browser', () => {
  it('refuses an unknown server with its message and stays at the server step', async () => {
    const page = await registrationScreen();
    await field(page, 'Server ID').fill('no-such-server');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('alert').waitFor();
    expect((await page.getByRole('alert').innerText()).trim()).toBe('Server not found');
    // The field can be read only while the server step is on screen, so this also shows that the
    // form did not move on and kept what was typed.
    expect(await field(page, 'Server ID').inputValue()).toBe('no-such-server');
  });

  it('registers a new reseller on "demo" at its self-registrable level and signs them in', async () => {
    const page = await registrationScreen();
    await field(page, 'Server ID').fill('demo');
    // Enter submits the step here, where the test above clicks Next, so both ways in are covered.
    await page.keyboard.press('Enter');
    await field(page, 'User Name').waitFor();

    // The last five digits of the clock mark this run: 1700000012345 gives "Karim Store 12345".
    // The check after signing in looks for this very name.
    const name = `Karim Store ${Date.now() % 100000}`;
    await field(page, 'User Name').fill(name);
    await field(page, 'User Number').fill(freshNumber());
    const level = page.getByRole('combobox', { name: 'Select Level' });
    // The hidden option is passed over, so this is the first level a person could pick.
    const firstLevel = (await level.locator('option:not([hidden])').first().innerText()).trim();
    // The charge needs a decimal part or the word null: "Retailer | Reg Charge TK50.0" passes,
    // "TK50" does not.
    expect(firstLevel).toMatch(/^.+ \| Reg Charge TK(\d+\.\d+|null)$/);
    await level.selectOption({ label: firstLevel });
    expect(await level.inputValue()).not.toBe('');
    await field(page, 'Password').fill('karim123');
    await page.getByRole('button', { name: 'Register' }).click();

    await page.getByText('Logout', { exact: true }).first().waitFor({ timeout: 15000 });
    expect(await page.getByText(name).count()).toBeGreaterThan(0);
    // A reload drops everything held in memory, so seeing Logout again shows that the sign-in was
    // kept in the browser.
    await page.reload();
    await page.getByText('Logout', { exact: true }).first().waitFor({ timeout: 15000 });
  });

  it('draws the chosen server on the surface of the card in dark mode, with no toolkit loaded', async () => {
    const page = await registrationScreen('dark');
    await field(page, 'Server ID').fill('demo');
    await page.keyboard.press('Enter');
    const cancel = page.getByRole('button', { name: 'Choose another server' });
    await cancel.waitFor();
    // The callback runs inside the page, so it can use only what it is given there and must return
    // plain values.
    const colours = await cancel.evaluate((button) => {
      const card = button.parentElement!;
      const portal = card.closest('.portal__card')!;
      const style = (element: Element) => getComputedStyle(element);
      return {
        card: style(card).backgroundColor,
        portal: style(portal).backgroundColor,
        portalImage: style(portal).backgroundImage,
        border: style(card).borderTopColor,
        muiStyles: document.querySelectorAll('style[data-emotion]').length,
      };
    });
    // the grey of the raised dark card shows through; no black box of its own
    expect(colours.portal).toBe('rgb(18, 18, 18)');
    expect(colours.portalImage).toContain('linear-gradient');
    // This is how a browser reports a fully transparent background.
    expect(colours.card).toBe('rgba(0, 0, 0, 0)');
    expect(colours.border).toBe('rgba(255, 255, 255, 0.12)');
    // Emotion marks its style elements with data-emotion, so zero of them means it has put no
    // styles into the page.
    expect(colours.muiStyles).toBe(0);
  });
});
