/*
 * Checks that the recharge screen leaves out a control the browser cannot support and answers a
 * short tap with a hint instead of a recharge.
 */
import { expect, it } from 'vitest';
import { browserForFile } from './browser';
import { openTopup } from './recharge_steps';

const session = browserForFile();

it('the recharge screen hides Contacts where the browser cannot read them and explains a short tap', async () => {
  const { page, errors } = await openTopup(session);
  // Wait for the form first, since an undrawn screen would also have no Contacts button.
  await page.getByLabel('Mobile Number', { exact: true }).waitFor();
  // desktop Chromium has no Contact Picker
  expect(await page.getByRole('button', { name: 'Contacts' }).count()).toBe(0);

  await page.getByRole('button', { name: 'Hold Me' }).click();
  await page.getByText('Press and hold to confirm').waitFor();
  expect(await page.getByRole('dialog', { name: 'Transaction' }).count()).toBe(0);
  expect(errors).toEqual([]);
});
