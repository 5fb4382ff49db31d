/*
 * Checks the response headers of the app and what they achieve in a real browser. Ordinary use,
 * including the live chat frame, must leave the list of policy violations empty before the first
 * test adds an inline script of its own and expects one entry. The second test runs code inside
 * the chat frame to see whether it can read the app's storage.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile } from './browser';
import { NARROW, signInToHome, WIDE } from './sign_in';

const session = browserForFile();

/**
 * Reads a list kept on the page's window; a missing list counts as no violations.
 */
const violations = (page: Page) =>
  page.evaluate(() => (window as { cspViolations?: string[] }).cspViolations ?? []);

async function openLiveChat(page: Page) {
  await page
    .getByRole('region', { name: 'Extras', exact: true })
    .getByRole('button', { name: 'Live Support' })
    .click();
  await page.getByRole('button', { name: 'Live Chat' }).click();
  const frame = page.frameLocator('iframe[title="Live Chat"]');
  await frame.getByText('Demo live chat of the stand-in server.').waitFor();
  // Callers get the frame itself, so they can run code in it. The wait for its text comes first,
  // because the frame has its final address only once it has loaded.
  return page.frames().find((f) => new URL(f.url()).pathname === '/live-chat')!;
}

describe('the content security policy', () => {
  it('is sent with the app, and the app runs under it without a violation', async () => {
    const { page, errors } = await signInToHome(session, '01700000001', WIDE);
    const answer = await page.request.get(page.url());
    const policy = answer.headers()['content-security-policy'];
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("script-src 'self'");
    expect(answer.headers()['x-content-type-options']).toBe('nosniff');
    expect(answer.headers()['referrer-policy']).toBe('no-referrer');

    await page.getByRole('button', { name: 'Topup\nTransactions', exact: true }).click();
    await page
      .getByRole('region', { name: 'Recharge Transactions', exact: true })
      .getByRole('heading', { level: 2 })
      .first()
      .waitFor({ timeout: 15000 });
    await openLiveChat(page);
    expect(await violations(page)).toEqual([]);
    expect(errors).toEqual([]);

    // a script slipped into the page is refused, and the refusal is seen
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.head.append(script);
    });
    // An inline script that is allowed runs as soon as it is appended, so an undefined value here
    // means it was blocked.
    expect(await page.evaluate(() => (window as { injected?: boolean }).injected)).toBeUndefined();
    // The browser reports a violation a little later, hence the poll.
    await expect.poll(() => violations(page)).toEqual([expect.stringMatching(/^script-src-elem inline/)]);
  });

  it('keeps the live chat page on the app origin away from the app storage', async () => {
    const { page } = await signInToHome(session, '01700000001', NARROW);
    const stored = await page.evaluate(() =>
      Object.values(localStorage).some((value) => /[0-9a-f]{64}/.test(value)),
    );
    // Without this the test would prove little, as there might be nothing in storage to keep away
    // from the chat.
    expect(stored).toBe(true);
    const chat = await openLiveChat(page);
    const reach = await chat.evaluate(() => {
      try {
        return Object.values(localStorage).join(' ');
      } catch (error) {
        return (error as Error).name;
      }
    });
    expect(reach).toBe('SecurityError');
  });
});
