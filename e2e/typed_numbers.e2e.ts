/*
 * Checks that phone numbers and amounts are brought to plain ASCII digits whatever form they are
 * entered in, both in the field and in the request body. The tests fill the sign-in and recharge
 * forms, then compare what the field shows or what is posted.
 */
import { describe, expect, it } from 'vitest';
import { browserForFile } from './browser';
import { holdToSend, openTopup } from './recharge_steps';
import { dialogWith } from './sign_in';

const session = browserForFile();

describe('numbers as a phone gives them', () => {
  it('signs in with an autofilled international number and a password, keeping the local 11 digits', async () => {
    const { page } = await session.open('');
    await page.getByLabel('Server ID', { exact: true }).fill('demo');
    const number = page.getByLabel('User Number', { exact: true });
    await number.fill('+880 1700-000001');
    // The separators and the leading 88 go: 8801700000001 has 13 digits and leaves the 11 of
    // 01700000001.
    expect(await number.inputValue()).toBe('01700000001');
    await number.fill('');
    await number.focus();
    // insertText fires an input event without key presses, so the conversion cannot depend on key
    // handlers.
    await page.keyboard.insertText('৮৮০১৭০০০০০০০১');
    expect(await number.inputValue()).toBe('01700000001');

    await page.getByLabel('Password', { exact: true }).fill('demo1234');
    // Listening starts before the click, or a quick request could be missed.
    const sent = page.waitForRequest((request) => request.url().endsWith('/userAuth/login'));
    await page.getByRole('button', { name: 'Login' }).click();
    expect((await sent).postDataJSON()).toMatchObject({ userNumber: '01700000001' });
    await dialogWith(page, 'Important Announcement').waitFor({ timeout: 15000 });
  });

  it('recharges a number and an amount typed in Bangla digits, sent as ASCII digits', async () => {
    const { page } = await openTopup(session);
    await page.getByLabel('Mobile Number', { exact: true }).focus();
    await page.keyboard.insertText('০১৭১২৩৪৫৬০৪');
    await page.getByLabel('Amount', { exact: true }).focus();
    await page.keyboard.insertText('৫০');
    // No operator was tapped: the typed number alone has to select it, and the request below
    // carries it as GP.
    expect(await page.getByRole('button', { name: 'Grameenphone' }).getAttribute('aria-pressed')).toBe(
      'true',
    );

    const sent = page.waitForRequest((request) => request.url().endsWith('/action/doMobileRecharge'));
    await holdToSend(page);
    expect((await sent).postDataJSON()).toMatchObject({ number: '01712345604', amount: 50, operator: 'GP' });
    await page.getByRole('dialog', { name: 'Transaction' }).waitFor();
  });
});
