/*
 * Fills in the merchant request form, attaches a picture and follows it into the request, the
 * confirmation and the preview. `openMerchantRequest` signs in and returns on the open form;
 * `attachPicture` and `holdToConfirm` only act, so the tests wait for the upload or the answer
 * themselves. An attached picture ends up as a link inside the details text, which is why the
 * tests watch that field to know that the upload is done.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile } from './browser';
import { dialogWith, NARROW, signInToHome, WIDE } from './sign_in';

const MERCHANT = '01700000001';
// a 1 x 1 PNG, enough for the image host to recognise a picture by its bytes
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const session = browserForFile();

const details = (page: Page) => page.getByRole('textbox', { name: 'Request Details' });
const amount = (page: Page) => page.getByRole('textbox', { name: 'Proposed Amount' });

async function openMerchantRequest(viewport = NARROW) {
  const app = await signInToHome(session, MERCHANT, viewport);
  await app.page.getByRole('button', { name: 'Merchant', exact: true }).click();
  await app.page.getByRole('heading', { name: 'Merchant Request', level: 1 }).waitFor();
  return app;
}

/** The web picker's file input receives the picture as if the user had chosen it. */
async function attachPicture(page: Page, name: string) {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser opening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Image' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

async function holdToConfirm(page: Page) {
  // `mouse.down` takes no target and presses wherever the pointer is, so `hover` has to put it on
  // the button first.
  await page.getByRole('button', { name: 'Hold Me' }).hover();
  await page.mouse.down();
  await page.waitForTimeout(2600);
  await page.mouse.up();
}

describe('merchant request', () => {
  it.each([
    ['narrow', NARROW],
    ['wide', WIDE],
  ])(
    'in the %s layout places a request with an uploaded picture, shown as WAITING',
    async (_layout, viewport) => {
      const { page, errors } = await openMerchantRequest(viewport);
      await details(page).fill('Pay electricity bill, account 123456');
      await amount(page).fill('150');
      await attachPicture(page, 'bill.png');
      // The link follows the typed text on a line of its own and ends with a line break. It
      // appears only after the upload, hence the poll.
      await expect
        .poll(() => details(page).inputValue())
        .toMatch(
          /^Pay electricity bill, account 123456\n\(IMG:http:\/\/[^)]+\/imagehost\/images\/[^)]+\.png\)\n$/,
        );

      // Read before the hold, since a placed request empties the field and the link is not known
      // beforehand.
      const typed = await details(page).inputValue();
      const sent = page.waitForRequest((request) => request.url().endsWith('/action/doMerchantRequest'));
      await holdToConfirm(page);
      const body = (await sent).postDataJSON() as { requestData: string; proposedAmount: number };
      // The text goes out with the link as it stood in the field, and the amount as the number
      // 150, not as the text "150".
      expect(body.requestData).toBe(typed);
      expect(body.proposedAmount).toBe(150);

      const placed = dialogWith(page, 'WAITING');
      await placed.waitFor();
      expect(await placed.innerText()).toContain('150.0');
      await placed.getByRole('button', { name: 'Dismiss' }).click();
      expect(await details(page).inputValue()).toBe('');
      expect(await amount(page).inputValue()).toBe('');
      expect(errors).toEqual([]);
    },
  );

  it('previews the picture in place and opens it full screen', async () => {
    const { page } = await openMerchantRequest();
    await details(page).fill('See the bill');
    await attachPicture(page, 'bill.png');
    // Without this wait the preview could open before the link is in the text, and show no
    // picture.
    await expect.poll(() => details(page).inputValue()).toContain('(IMG:');

    await page.getByRole('button', { name: 'Preview' }).click();
    const preview = page.getByRole('dialog');
    await preview.getByText('See the bill').waitFor();
    const picture = preview.getByRole('img', { name: 'Attached picture' });
    // The test picture is one pixel wide; a picture still loading or broken reports 0.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);

    await preview.getByRole('button', { name: 'Open picture' }).click();
    const hint = page.getByText('Use 2 fingers to zoom');
    await hint.waitFor();
    expect(await hint.isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Close' }).click();
    // Closing the full-screen picture must leave the preview beneath it open, as the next line
    // still dismisses it.
    await hint.waitFor({ state: 'detached' });
    await preview.getByRole('button', { name: 'Dismiss' }).click();
    await page.getByRole('heading', { name: 'Merchant Request', level: 1 }).waitFor();
  });

  it('refuses an empty form with "Amount too low" and sends nothing', async () => {
    const { page } = await openMerchantRequest();
    let sent = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/action/doMerchantRequest')) sent++;
    });
    await holdToConfirm(page);
    // The count is read after the refusal shows; read earlier, a 0 could just mean that nothing
    // had been sent yet.
    await page.getByText('Amount too low').waitFor();
    expect(sent).toBe(0);
  });
});
