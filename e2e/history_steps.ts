import type { Locator, Page } from 'playwright-core';

/** The recharge history opened from the home grid, before its rows have arrived. */
export async function openRechargeHistory(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Topup\nTransactions', exact: true }).click();
  return page.getByRole('region', { name: 'Recharge Transactions', exact: true });
}

/** Keeps only the rows of one status, through the filter dialog. */
export async function filterByStatus(page: Page, status: string): Promise<void> {
  await page.getByRole('button', { name: 'Filter' }).click();
  const dialog = page.getByRole('dialog', { name: 'Filter Transactions' });
  await dialog.getByRole('combobox', { name: 'Transaction Status' }).click();
  await page.getByRole('option', { name: status, exact: true }).click();
  await dialog.getByRole('button', { name: 'Apply' }).click();
  await dialog.waitFor({ state: 'detached' });
}
