import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { browserForFile } from './browser';
import { PHONE, signInToHome } from './sign_in';

// Phones with short screens: a dialog taller than the window must scroll inside itself, its buttons in reach.
const PARENT = '01700000001';

const session = browserForFile();

const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
}

/** Whether `target` lies whole inside the dialog's visible box (and so inside the window). */
async function insideDialog(dialog: Locator, target: Locator): Promise<boolean> {
  const [outer, inner] = await Promise.all([boxOf(dialog), boxOf(target)]);
  return (
    inner.y >= outer.y - 0.5 &&
    inner.y + inner.height <= outer.y + outer.height + 0.5 &&
    inner.x >= outer.x - 0.5 &&
    inner.x + inner.width <= outer.x + outer.width + 0.5
  );
}

/** Swipes (wheels) inside the dialog until `target` shows whole; fails when the dialog does not move. */
async function scrollIntoDialog(page: Page, dialog: Locator, target: Locator) {
  const box = await boxOf(dialog);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await expect
    .poll(async () => {
      if (await insideDialog(dialog, target)) return true;
      await page.mouse.wheel(0, 300);
      return false;
    })
    .toBe(true);
}

describe('dialogs taller than a 360x640 window', () => {
  it("scrolls the agents' claim dialog to its buttons", async () => {
    const { page, errors } = await signInToHome(session, PARENT, PHONE);
    await button(page, 'Auto Balance').click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Claim Auto Balance' });
    const proceed = button(dialog, 'Proceed');
    await proceed.waitFor();
    expect(await insideDialog(dialog, button(dialog, 'Cancel'))).toBe(false);

    await scrollIntoDialog(page, dialog, button(dialog, 'Cancel'));
    expect(await insideDialog(dialog, proceed)).toBe(true);
    await proceed.click();
    await dialog.getByLabel('Agent/Sender Number').waitFor();
    expect(errors).toEqual([]);
  });

  it('fits the transfer card and keeps the busy cover over the scrolled dialog until the answer', async () => {
    const { page, errors } = await signInToHome(session, PARENT, PHONE);
    await button(page, 'My Users').click();
    await button(page, 'Transfer balance to Shapla Store').click();
    const dialog = page.getByRole('dialog', { name: 'Transfer Balance' });
    await dialog.getByLabel('Enter Amount').fill('10');
    // the narrow card keeps each number whole on one line and stays inside the dialog
    const card = dialog.getByRole('article', { name: 'Shapla Store' });
    // the picture's place grows once its download settles
    await card.getByLabel('Loading picture').waitFor({ state: 'detached' });
    expect(await insideDialog(dialog, card)).toBe(true);
    const oneLine = (await boxOf(card.getByText('Retailer', { exact: true }))).height;
    for (const number of ['01711111111', '01700000001']) {
      expect((await boxOf(card.getByText(number, { exact: true }))).height, number).toBe(oneLine);
    }
    const send = button(dialog, 'Transfer Balance');
    await scrollIntoDialog(page, dialog, button(dialog, 'Cancel'));
    expect(await insideDialog(dialog, send)).toBe(true);

    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/users/transferBalance*', async (route) => {
      await held;
      await route.continue();
    });
    await send.click();
    await button(page.getByRole('dialog', { name: 'Confirm transfer' }), 'Transfer').click();
    // the cover spans the dialog as it is seen, so the scrolled-to buttons take no second tap
    const cover = dialog.getByRole('status', { name: /./ }).first();
    await cover.waitFor();
    const [coverBox, dialogBox] = await Promise.all([boxOf(cover), boxOf(dialog)]);
    expect(coverBox).toEqual(dialogBox);
    release();
    await page.getByRole('status').filter({ hasText: 'transferred to Shapla Store' }).waitFor();
    expect(errors).toEqual([]);
  });
});
