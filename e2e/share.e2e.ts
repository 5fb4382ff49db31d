/*
 * Follows transaction data out of the app: as a shared receipt, as copied text and as a CSV file.
 * The receipt tests replace navigator.share in the page before pressing Share, either with a
 * function that records its argument or with undefined to bring about the clipboard path. Two of
 * them reach the receipt through the recharge history, one through a recharge it sends itself. The
 * CSV test filters the history first and then reads the downloaded file back.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile } from './browser';
import { filterByStatus, openRechargeHistory } from './history_steps';
import { holdToSend, openTopup } from './recharge_steps';
import { NARROW, signInToHome, WIDE } from './sign_in';

const session = browserForFile();

/** A Web Share API that keeps what it was given, for a browser that has none of its own. */
async function catchShares(page: Page): Promise<() => Promise<{ title?: string; text?: string }[]>> {
  // The recording array lives in the page, so a reload would lose both it and the replaced
  // function.
  await page.evaluate(() => {
    const shared: ShareData[] = [];
    (window as unknown as { shared: ShareData[] }).shared = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // An async function gives the caller a promise, as the real share does; void drops the
      // number that push returns.
      value: async (data: ShareData) => void shared.push(data),
    });
  });
  // The array is copied out of the page at each call, so a result taken before the share does not
  // grow afterwards.
  return () => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);
}

async function openFirstRechargeDetails(page: Page) {
  const list = await openRechargeHistory(page);
  // Rows arrive after the list itself, so the click waits for the text of a first one.
  await list.getByText('User:').first().waitFor({ timeout: 15000 });
  await list.getByText('User:').first().click();
  const details = page.getByRole('dialog', { name: 'Transaction details' });
  await details.waitFor();
  return details;
}

describe.each([
  ['narrow', NARROW],
  ['wide', WIDE],
])('a receipt in the %s layout', (_layout, viewport) => {
  it('is shared from a transaction details through the Web Share API', async () => {
    const { page, errors } = await signInToHome(session, '01700000001', viewport);
    const shares = await catchShares(page);
    const details = await openFirstRechargeDetails(page);
    await details.getByRole('button', { name: 'Share' }).click();
    // The click returns before the share need have happened, so the count is polled before the
    // content is read.
    await expect.poll(async () => (await shares()).length).toBe(1);
    const [{ title, text }] = (await shares()) as [{ title: string; text: string }];
    expect(title).toBe('Transaction receipt');
    const lines = text.split('\n');
    // the shop that sold heads the receipt, above its network
    expect(lines.slice(0, 3)).toEqual(['Rahim Telecom', 'Tandivo Demo Network', 'Mobile recharge']);
    expect(lines[3]).toMatch(/^Status: (Successful|Failed|Waiting for the operator)$/);
    // The transaction ID ends the receipt unless an operator reference follows it; anything after
    // that fails the match.
    expect(text).toMatch(
      /\nAmount: \d+\.\d+ TK\nTime: \d{1,2} [A-Z][a-z]{2} \d{4}, \d{1,2}:\d{2} [AP]M\nTransaction ID: \S+(\nOperator reference: \S+)?$/,
    );
    expect(errors).toEqual([]);
  });
});

it('is copied with "Copied to clipboard" where the browser cannot share', async () => {
  const { page, errors } = await signInToHome(session, '01700000001', NARROW);
  // Reading the clipboard back from the test needs this permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate(() =>
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined }),
  );
  const details = await openFirstRechargeDetails(page);
  await details.getByRole('button', { name: 'Share' }).click();
  await page.getByText('Copied to clipboard').waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/^Rahim Telecom\nTandivo Demo Network\nMobile recharge\nStatus: /);
  expect(copied).toContain('Transaction ID: ');
  expect(errors).toEqual([]);
});

it('names the recharged number on the receipt of a recharge just sent', async () => {
  const { page, errors } = await openTopup(session);
  // The recorder goes in before the recharge, so it is ready when the result dialog offers Share.
  const shares = await catchShares(page);
  await page.getByLabel('Mobile Number', { exact: true }).fill('01712345677');
  await page.getByLabel('Amount', { exact: true }).fill('40');
  await holdToSend(page);
  const dialog = page.getByRole('dialog', { name: 'Transaction' });
  await dialog.getByText('SUCCESS', { exact: true }).waitFor({ timeout: 15000 });
  await dialog.getByRole('button', { name: 'Share' }).click();
  await expect.poll(async () => (await shares()).length).toBe(1);
  const [{ text }] = (await shares()) as [{ text: string }];
  expect(text).toContain('Mobile recharge\nStatus: Successful');
  // A recharge that has succeeded must carry the operator reference, and as the last line.
  expect(text).toMatch(/\nOperator reference: [A-Z0-9]+$/);
  expect(text).toContain('Number: 01712345677');
  // The amount typed as 40 is written with one decimal.
  expect(text).toContain('Amount: 40.0 TK');
  expect(errors).toEqual([]);
});

it('exports the filtered rows of a history as a CSV download', async () => {
  const { page, errors } = await signInToHome(session, '01700000001', NARROW);
  const list = await openRechargeHistory(page);
  await list.getByText('User:').first().waitFor({ timeout: 15000 });
  await filterByStatus(page, 'FAILED');

  // The wait is set up before the click, since a download that began earlier would be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export CSV' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^recharge-transactions-\d{4}-\d{2}-\d{2}\.csv$/);
  const stream = await file.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  // The chunks are joined before decoding, so a character split between two of them stays whole.
  // The byte order mark is dropped so that the header compares equal, and rows end in CRLF.
  const [header, ...rows] = Buffer.concat(chunks)
    .toString('utf8')
    .replace(/^\uFEFF/, '')
    .trim()
    .split('\r\n');
  expect(header).toBe(
    'Time,Transaction ID,Type,Status,User,Customer Number,Details,Cost,Old Balance,New Balance,Commission',
  );
  // The loops below would pass on an empty export, so at least one row is required.
  expect(rows.length).toBeGreaterThan(0);
  // Counting from zero, column 3 is Status. Splitting at plain commas holds as long as no earlier
  // value contains one.
  for (const row of rows) expect(row.split(',')[3]).toBe('FAILED');
  // the customer's number is its own column, as the details begin with it
  for (const row of rows) expect(row.split(',')[5]).toMatch(/^01\d{9}$/);
  await page.getByText(/^Saved recharge-transactions-/).waitFor();
  expect(errors).toEqual([]);
});
