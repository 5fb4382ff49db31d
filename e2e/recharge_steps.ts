import type { Page } from 'playwright-core';
import type { BrowserSession, OpenedPage } from './browser';
import { NARROW, signInToHome } from './sign_in';

const HOLD_MS = 2700;

/** Signs in as the demo merchant and leaves the home page with its announcement dismissed. */
export const openHomeAsMerchant = (
  session: BrowserSession,
  viewport: { width: number; height: number } = NARROW,
): Promise<OpenedPage> => signInToHome(session, '01700000001', viewport);

/** The recharge screen opened from the home grid. */
export async function openTopup(
  session: BrowserSession,
  viewport: { width: number; height: number } = NARROW,
): Promise<OpenedPage> {
  const opened = await openHomeAsMerchant(session, viewport);
  await opened.page.getByRole('button', { name: 'Topup', exact: true }).click();
  await opened.page.getByRole('heading', { name: 'Mobile Recharge', level: 1 }).waitFor();
  return opened;
}

/** A phone's screen, the smallest the counter is sold from. */
export const PHONE = { width: 360, height: 640 };

/** Presses the hold button long enough for it to send. */
export async function holdToSend(page: Page): Promise<void> {
  const button = page.getByRole('button', { name: 'Hold Me' });
  await button.hover();
  await page.mouse.down();
  await page.waitForTimeout(HOLD_MS);
  await page.mouse.up();
}
