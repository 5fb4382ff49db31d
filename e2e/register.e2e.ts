import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile } from './browser';

const session = browserForFile();

async function registrationScreen(): Promise<Page> {
  const app = await session.open();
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
    expect(await field(page, 'Server ID').inputValue()).toBe('no-such-server');
  });

  it('registers a new reseller on "demo" at its self-registrable level and signs them in', async () => {
    const page = await registrationScreen();
    await field(page, 'Server ID').fill('demo');
    await page.keyboard.press('Enter');
    await field(page, 'User Name').waitFor();

    const name = `Karim Store ${Date.now() % 100000}`;
    await field(page, 'User Name').fill(name);
    await field(page, 'User Number').fill(freshNumber());
    await page.getByRole('combobox', { name: 'Select Level' }).click();
    const options = page.getByRole('option');
    await options.first().waitFor();
    expect(await options.first().innerText()).toMatch(/^.+ \| Reg Charge TK(\d+\.\d+|null)$/);
    await options.first().click();
    await field(page, 'Password').fill('karim123');
    await page.getByRole('button', { name: 'Register' }).click();

    await page.getByText('Logout', { exact: true }).first().waitFor({ timeout: 15000 });
    expect(await page.getByText(name).count()).toBeGreaterThan(0);
    await page.reload();
    await page.getByText('Logout', { exact: true }).first().waitFor({ timeout: 15000 });
  });
});
