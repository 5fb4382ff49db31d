import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { MobileRechargeTransactionsListResponse } from '../src/tandivo_api/records/transactions';
import { makeMobileRechargeTransaction } from '../src/test/factories';
import { browserForFile } from './browser';
import { openRechargeHistory } from './history_steps';
import { NARROW, PHONE, WIDE, signInToHome } from './sign_in';

const session = browserForFile();
const ROWS = 20_000;

function longHistory(rows = ROWS, varied = false): string {
  const transactions = Array.from({ length: rows }, (_, i) =>
    makeMobileRechargeTransaction({
      _id: `trx${i}`,
      timestamp: Date.now() - i * 7 * 60_000,
      transactionStatus: i % 7 === 0 ? 'FAILED' : 'SUCCESS',
      // details of every length, some wrapping over several lines, in words or as one long code
      ...(varied && {
        transactionDetails:
          i % 3 === 0
            ? `*222*017${'0'.repeat(i % 40)}*${i}#`
            : `Recharge ${'of many words '.repeat(i % 9)}${i}`,
        extraCommission: i % 5 === 0 ? undefined : (i % 11) - 5,
      }),
    }),
  );
  return MobileRechargeTransactionsListResponse.write({ status: 'success', transactions });
}

// from inside the page: when the tap on Filter was made (the browser's own time of the input, so a busy
// page counts against it), whether the whole list was there by then, and when the dialog came
const WATCH_THE_TAP = () => {
  const w = window as unknown as {
    __tap?: { at: number; handled: number; whole: boolean };
    __dialog?: number;
  };
  document.addEventListener(
    'click',
    (event) => {
      if (!(event.target as Element).closest('[aria-label="Filter"]') || w.__tap) return;
      w.__tap = {
        at: event.timeStamp,
        handled: performance.now(),
        whole: document.querySelector(`[aria-label="Transactions"] li[aria-setsize="20000"]`) !== null,
      };
    },
    true,
  );
  new MutationObserver(() => {
    if (
      w.__dialog === undefined &&
      document.querySelector('[role="dialog"][aria-labelledby], [role="dialog"]')
    )
      if (document.body.textContent?.includes('Filter Transactions')) w.__dialog = performance.now();
  }).observe(document.body, { childList: true, subtree: true });
};

describe('a 20,000-row history on a slow phone', () => {
  it('takes a tap on Filter within 200 ms while the rest of the answer is read, and opens the filter', async () => {
    const { page, errors } = await signInToHome(session, '01700000001', NARROW);
    const answer = longHistory();
    await page.route('**/transactions/getMobileRechargeTransactions**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: answer }),
    );
    await page.evaluate(WATCH_THE_TAP);
    // a cheap phone's CPU, so reading the rest takes long enough to tap during it
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const list = await openRechargeHistory(page);
    // a plain tap where the button is, the moment the first cards show, without waiting on the page
    const filter = (await page.getByRole('button', { name: 'Filter' }).boundingBox())!;
    await list.getByText('User:').first().waitFor({ timeout: 30000 });
    await page.mouse.click(filter.x + filter.width / 2, filter.y + filter.height / 2);
    const dialog = page.getByRole('dialog', { name: 'Filter Transactions' });
    await dialog.waitFor();
    const { tap, shown } = await page.evaluate(() => {
      const w = window as unknown as {
        __tap: { at: number; handled: number; whole: boolean };
        __dialog: number;
      };
      return { tap: w.__tap, shown: w.__dialog };
    });
    expect(tap.whole).toBe(false);
    // the page takes the tap within 200 ms, however busy reading; drawing the dialog itself is its own
    // cost on a slow CPU (bench:web prints it beside the other figures)
    expect(tap.handled - tap.at, `dialog drawn ${shown - tap.at} ms after the tap`).toBeLessThanOrEqual(200);

    // the rest arrives all the same, behind the dialog
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect
      .poll(() => list.locator(`li[aria-setsize="${ROWS}"]`).count(), { timeout: 60000 })
      .toBeGreaterThan(0);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expect(errors).toEqual([]);
  });
});

describe('the rows of a long history', () => {
  // each row starts where the one above it ends, so no card covers another and none leaves a gap
  const rowsApart = (page: Page) =>
    page.evaluate(() => {
      const rows = [...document.querySelectorAll('[aria-label="Transactions"] li')].map((li) =>
        li.getBoundingClientRect(),
      );
      return rows.slice(1).flatMap((row, i) => {
        const gap = row.top - rows[i]!.bottom;
        return Math.abs(gap) > 1 ? [`row ${i + 1}: ${gap.toFixed(1)} px`] : [];
      });
    });

  it.each([
    ['at 360 wide', PHONE, ''],
    ['at 1280 wide', WIDE, ''],
    ['with the text at 200 %', PHONE, 'html { font-size: 200% !important; }'],
  ])('lie one under another %s, wherever the list is scrolled to', async (_, viewport, style) => {
    const { page, errors } = await signInToHome(session, '01700000001', viewport);
    const answer = longHistory(2000, true);
    await page.route('**/transactions/getMobileRechargeTransactions**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: answer }),
    );
    if (style) await page.addStyleTag({ content: style });
    const list = await openRechargeHistory(page);
    await list.locator('li[aria-setsize="2000"]').first().waitFor({ timeout: 30000 });
    for (const share of [0, 0.1, 0.5, 0.99]) {
      await list.evaluate((area, to) => area.scrollTo(0, to * area.scrollHeight), share);
      await page.waitForTimeout(300);
      expect(await rowsApart(page), `scrolled to ${share * 100} %`).toEqual([]);
    }
    expect(errors).toEqual([]);
  });
});
