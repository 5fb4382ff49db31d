/*
 * Opens the app with nothing stored and checks that the login screen comes up with a default
 * accent saved and nobody signed in.
 */
import { describe, expect, it } from 'vitest';
import { browserForFile } from './browser';

const session = browserForFile();

describe('the built app', () => {
  it('opens on a fresh profile at the login screen, stores the standard blue, and logs no errors', async () => {
    const { page, errors } = await session.open();
    expect(await page.title()).toBe('Tandivo User Client');
    await page.getByRole('button', { name: 'Login' }).waitFor();
    // The colour is stored as a decimal number: 4280391411 is 0xff2196f3, an opaque rgb(33, 150,
    // 243).
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.themeAccentColor')))
      .toBe('4280391411');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.authHash'))).toBeNull();
    expect(errors).toEqual([]);
  });
});
