/*
 * Drives a login and one top-up through the browser against a local server with a new data
 * directory, once in the light colour scheme and once in the dark, saving four screenshots per
 * pass. Both passes share that server, so the dark one meets whatever the light one stored. The
 * order of steps matters, as each works on the screen the one before it opened.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../server/main';
import { launchBrowser } from '../e2e/browser';

/**
 * Port 0 lets the system pick a free port, so the address is read back from server.url.
 */
const server = await startServer({ host: '127.0.0.1', port: 0, dataDir: mkdtempSync(join(tmpdir(), 'c-')), staticDir: 'dist', operatorKey: 'k'.repeat(32) });
const browser = await launchBrowser();
for (const scheme of ['light', 'dark'] as const) {
  // A new context per scheme starts with no stored session, so the login form shows again.
  const page = await (await browser.newContext({ viewport: { width: 360, height: 640 }, colorScheme: scheme })).newPage();
  await page.goto(server.url);
  await page.getByLabel('Server ID', { exact: true }).fill('demo');
  await page.getByLabel('User Number', { exact: true }).fill('01700000001');
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Login' }).click();
  const ann = page.getByRole('dialog').filter({ hasText: 'Important Announcement' });
  await ann.waitFor({ timeout: 15000 });
  await ann.getByRole('button', { name: 'Dismiss' }).click();
  await page.getByRole('button', { name: 'Topup', exact: true }).click();
  await page.getByRole('heading', { name: 'Mobile Recharge' }).waitFor();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `/tmp/c/${scheme}-empty.png` });
  await page.getByLabel('Mobile Number', { exact: true }).fill('01712345678');
  await page.getByLabel('Amount', { exact: true }).fill('50');
  await page.screenshot({ path: `/tmp/c/${scheme}-filled.png` });
  const hold = page.getByRole('button', { name: 'Hold Me' });
  // mouse.down presses wherever the pointer rests, so the hover must come first.
  await hold.hover(); await page.mouse.down(); await page.waitForTimeout(2700); await page.mouse.up();
  await page.getByRole('dialog', { name: 'Transaction' }).getByText('Success', { exact: true }).waitFor();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `/tmp/c/${scheme}-result.png` });
  await page.getByRole('button', { name: 'New recharge' }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `/tmp/c/${scheme}-recent.png` });
}
await browser.close();
await server.close();
