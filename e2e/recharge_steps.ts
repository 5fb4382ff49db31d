import type { Page } from 'playwright-core';
import type { BrowserSession, OpenedPage } from './browser';

const NARROW = { width: 400, height: 860 };
const HOLD_MS = 2700;

/** Signs in as the demo merchant and leaves the home page with its announcement dismissed. */
export async function openHomeAsMerchant(session: BrowserSession): Promise<OpenedPage> {
  const opened = await session.open('', NARROW);
  const { page } = opened;
  await page.getByLabel('Server ID', { exact: true }).fill('demo');
  await page.getByLabel('User Number', { exact: true }).fill('01700000001');
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Login' }).click();
  const announcement = page.getByRole('dialog').filter({ hasText: 'Important Announcement' });
  await announcement.waitFor({ timeout: 15000 });
  await announcement.getByRole('button', { name: 'Dismiss' }).click();
  await announcement.waitFor({ state: 'detached' });
  return opened;
}

/** The recharge screen opened from the home grid. */
export async function openTopup(session: BrowserSession): Promise<OpenedPage> {
  const opened = await openHomeAsMerchant(session);
  await opened.page.getByRole('button', { name: 'Topup', exact: true }).click();
  await opened.page.getByRole('heading', { name: 'Mobile Recharge', level: 1 }).waitFor();
  return opened;
}

/** Presses the hold button long enough for it to send. */
export async function holdToSend(page: Page): Promise<void> {
  const button = page.getByRole('button', { name: 'Hold Me' });
  await button.hover();
  await page.mouse.down();
  await page.waitForTimeout(HOLD_MS);
  await page.mouse.up();
}
