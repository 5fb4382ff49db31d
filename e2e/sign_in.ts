import type { BrowserContextOptions, Locator, Page } from 'playwright-core';
import type { BrowserSession, OpenedPage } from './browser';

export const NARROW = { width: 400, height: 860 };
/** The small phones the app is made for. */
export const PHONE = { width: 360, height: 640 };
export const WIDE = { width: 1280, height: 800 };

/** A dialog by a text inside it; MUI puts the dialog role on the paper. */
export const dialogWith = (page: Page, text: string): Locator =>
  page.getByRole('dialog').filter({ hasText: text });

/** Signs in to the demo network and dismisses the announcement every demo level has. */
export async function signInToHome(
  session: BrowserSession,
  userNumber: string,
  viewport: { width: number; height: number } = NARROW,
  colorScheme: 'light' | 'dark' = 'light',
  contextOptions?: BrowserContextOptions,
): Promise<OpenedPage> {
  const app = await session.open('', viewport, colorScheme, contextOptions);
  await signInOn(app.page, userNumber);
  return app;
}

/** Signs in from the login screen open on `page`, as `signInToHome` does. */
export async function signInOn(page: Page, userNumber: string): Promise<void> {
  await page.getByLabel('Server ID', { exact: true }).fill('demo');
  await page.getByLabel('User Number', { exact: true }).fill(userNumber);
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Login' }).click();
  const announcement = dialogWith(page, 'Important Announcement');
  await announcement.waitFor({ timeout: 15000 });
  await announcement.getByRole('button', { name: 'Dismiss' }).click();
  await announcement.waitFor({ state: 'detached' });
}
