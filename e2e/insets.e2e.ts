import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile } from './browser';
import { dialogWith, NARROW, signInToHome, WIDE } from './sign_in';

const session = browserForFile();

// a phone held with its cutout on the left: status bar, cutout and gesture bar all at once
const INSETS = { top: 44, right: 20, bottom: 34, left: 32 };

/**
 * Headless Chromium has no system bars, so the page is given the inset variables the Android shell
 * injects where its WebView reports none; the app reads these before env().
 */
async function emulateInsets(page: Page): Promise<void> {
  await page.evaluate((insets) => {
    for (const [edge, px] of Object.entries(insets)) {
      document.documentElement.style.setProperty(`--safe-area-inset-${edge}`, `${px}px`);
    }
  }, INSETS);
}

/**
 * Every control and title that can be seen, as far as its scrolling boxes and the window let it show,
 * that lies partly under an inset; described by role and name.
 */
function controlsUnderInsets(page: Page): Promise<string[]> {
  return page.evaluate((insets) => {
    const safe = {
      left: insets.left,
      top: insets.top,
      right: innerWidth - insets.right,
      bottom: innerHeight - insets.bottom,
    };
    const found: string[] = [];
    const controls = document.querySelectorAll(
      'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="link"], h1',
    );
    for (const control of controls) {
      const look = getComputedStyle(control);
      // skipped: what cannot be seen, and what is drawn only once focused from the keyboard
      if (control.closest('[inert]') || look.visibility === 'hidden' || look.clipPath !== 'none') continue;
      const box = control.getBoundingClientRect();
      let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
      // what shows of it: clipped by each box that scrolls or hides its overflow, at that box's padding edge
      for (let parent = control.parentElement; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = parent.getBoundingClientRect();
        const clipLeft = clip.left + parent.clientLeft;
        const clipTop = clip.top + parent.clientTop;
        left = Math.max(left, clipLeft);
        top = Math.max(top, clipTop);
        right = Math.min(right, clipLeft + parent.clientWidth);
        bottom = Math.min(bottom, clipTop + parent.clientHeight);
      }
      [left, top, right, bottom] = [
        Math.max(left, 0),
        Math.max(top, 0),
        Math.min(right, innerWidth),
        Math.min(bottom, innerHeight),
      ];
      if (right - left < 1 || bottom - top < 1) continue;
      const slack = 0.5;
      if (
        left < safe.left - slack ||
        top < safe.top - slack ||
        right > safe.right + slack ||
        bottom > safe.bottom + slack
      ) {
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 40) ?? '';
        found.push(
          `${control.tagName.toLowerCase()} "${name}" at ${[left, top, right, bottom].map(Math.round)}`,
        );
      }
    }
    return found;
  }, INSETS);
}

async function expectClear(page: Page, where: string): Promise<void> {
  // let transitions and first loads settle
  await page.waitForTimeout(600);
  expect(await controlsUnderInsets(page), where).toEqual([]);
}

/** The home's actions that push a page in the narrow layout, by the title of that page. */
const PAGES: [action: string, title: string][] = [
  ['Topup', 'Mobile Recharge'],
  ['Drive', 'Drive Offers'],
  ['Latest Offers', 'Regular Offers'],
  ['Merchant', 'Merchant Request'],
  ['Topup Transactions', 'Recharge Transactions'],
  ['Drive Transactions', 'Drive Transactions'],
  ['Merchant Transactions', 'Merchant Transactions'],
  ['UserData Transactions', 'UserData Transactions'],
  ['Register User', 'Create New User'],
  ['My Users', 'Users List'],
  ['Websites', 'Earn Now - Micro Jobs'],
  ['Videos', 'Videos & Tutorials'],
  ['Live Support', 'Customer Support'],
];

/** The home's actions that always open a dialog, by a text inside it. */
const DIALOGS: [action: string, text: string][] = [
  ['Auto Balance', 'Auto Balance'],
  ['Transfer Balance', 'Transfer Balance'],
  ['Change Password', 'Change Password'],
];

describe('the insets of the system bars, the cutout and the gesture bar', () => {
  it('keep every page, dialog, bar and the bottom navigation clear in the narrow layout', async () => {
    const { page, errors } = await signInToHome(session, '01700000001', NARROW);
    await emulateInsets(page);
    await expectClear(page, 'home');
    for (const tab of ['Dashboard', 'Notification', 'Home']) {
      await page.getByRole('tab', { name: tab }).click();
      await expectClear(page, `${tab} tab`);
    }

    for (const [action, title] of PAGES) {
      await page.getByRole('button', { name: action, exact: true }).click();
      await page.getByRole('heading', { name: title, level: 1 }).waitFor();
      await expectClear(page, title);
      if (title === 'Customer Support') {
        await page.getByRole('button', { name: 'Live Chat' }).click();
        await page.getByRole('heading', { name: 'Live Chat', level: 1 }).waitFor();
        await expectClear(page, 'Live Chat');
        await page.getByRole('button', { name: 'Back', exact: true }).click();
      }
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByRole('heading', { name: title, level: 1 }).waitFor({ state: 'detached' });
    }

    for (const [action, text] of DIALOGS) {
      await page.getByRole('button', { name: action, exact: true }).click();
      const dialog = dialogWith(page, text);
      await dialog.waitFor();
      await expectClear(page, `${action} dialog`);
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
    }
    expect(errors).toEqual([]);
  });

  it('keep the wide layout, the login and the app lock clear', async () => {
    const { page } = await signInToHome(session, '01800000002', WIDE);
    await emulateInsets(page);
    await expectClear(page, 'wide home');
    await page.getByRole('button', { name: 'Live Support', exact: true }).click();
    await page.getByRole('heading', { name: 'Customer Support', level: 1 }).waitFor();
    await expectClear(page, 'wide home with the support pane');

    const card = page.getByRole('region', { name: 'App Lock' });
    await card.getByRole('button', { name: 'Set PIN' }).click();
    await card.getByLabel('New PIN', { exact: true }).fill('8642');
    await card.getByLabel('Repeat the new PIN', { exact: true }).fill('8642');
    await card.getByRole('button', { name: 'Save PIN' }).click();
    await page.getByText('The app lock is on.').waitFor();
    await expectClear(page, 'success bar');

    await page.setViewportSize(NARROW);
    await page.reload();
    await emulateInsets(page);
    await page.getByRole('heading', { name: 'Enter your PIN' }).waitFor();
    await expectClear(page, 'lock');
    for (let wrong = 0; wrong < 5; wrong++) {
      await page.getByLabel('PIN', { exact: true }).fill('0000');
      await page.getByRole('button', { name: 'Unlock' }).click();
      await page.getByRole('button', { name: /^(Unlock|Login)$/ }).waitFor();
    }
    await page.getByRole('button', { name: 'Login' }).waitFor();
    await expectClear(page, 'login');
  });
});
