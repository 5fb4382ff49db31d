import { describe, expect, it } from 'vitest';
import { browserForFile } from './browser';
import { layoutFaults } from './layout_faults';
import { PHONE, signInToHome } from './sign_in';

const session = browserForFile();
const MERCHANT = '01700000001';

describe('the app with its text at 200 %', () => {
  it('keeps every text of the main screens apart and every figure whole at 360 × 640', async () => {
    const { page, errors } = await signInToHome(session, MERCHANT, PHONE);
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
    await page.getByRole('button', { name: 'Merchant', exact: true }).waitFor({ timeout: 15000 });
    const faults: Record<string, string[]> = {};
    const check = async (screen: string) => {
      await page.waitForTimeout(300);
      faults[screen] = await layoutFaults(page);
    };
    await check('home');

    await page.getByRole('button', { name: 'Topup', exact: true }).click();
    await page.getByRole('heading', { name: 'Mobile Recharge', level: 1 }).waitFor();
    await check('recharge');
    await page.getByRole('button', { name: 'Back' }).first().click();

    await page.getByRole('button', { name: 'Topup\nTransactions', exact: true }).click();
    const list = page.getByRole('region', { name: 'Recharge Transactions', exact: true });
    await list.getByRole('heading', { level: 2 }).first().waitFor({ timeout: 15000 });
    await check('history');
    await list.getByText('User:').first().click();
    await page.getByRole('dialog', { name: 'Transaction details' }).waitFor();
    await check('details');
    await page.getByRole('button', { name: 'Dismiss' }).click();
    await page.getByRole('button', { name: 'Back' }).first().click();

    await page.getByRole('button', { name: 'My Users', exact: true }).click();
    await page.getByRole('article').first().waitFor({ timeout: 15000 });
    await check('users');
    await page.getByRole('button', { name: 'Back' }).first().click();

    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await page.getByRole('region', { name: 'Mobile Recharge' }).waitFor({ timeout: 15000 });
    await check('dashboard');
    await page.getByRole('tab', { name: 'Home' }).click();

    await page.getByRole('button', { name: 'Live Support', exact: true }).click();
    await page.getByRole('heading', { name: 'Customer Support', level: 1 }).waitFor();
    await check('support');
    expect(faults).toEqual(Object.fromEntries(Object.keys(faults).map((screen) => [screen, []])));
    expect(errors).toEqual([]);
  });
});
