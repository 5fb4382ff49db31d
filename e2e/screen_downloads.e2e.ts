/*
 * Checks how the app copes when a screen's script cannot be fetched, and how it draws a long list.
 * The first two tests block one built script by its file name, wait for the message, lift the
 * block and press Retry. Service workers are blocked in both, so the requests reach the route. The
 * last test leaves the network alone and counts the rows present in the page before and after
 * scrolling.
 */
import { describe, expect, it } from 'vitest';
import { browserForFile } from './browser';
import { dialogWith, NARROW, signInToHome } from './sign_in';

const session = browserForFile();

describe('screens downloaded on first open', () => {
  it('shows a retry when a screen cannot be downloaded, and opens it once the network is back', async () => {
    // a worker that has already kept the build would serve the screen past the blocked route
    const { page, errors } = await signInToHome(session, '01700000001', NARROW, 'light', {
      serviceWorkers: 'block',
    });
    // The route handler reads this variable at each request, so setting it to false lifts the
    // block without removing the route.
    let offline = true;
    await page.route(/users_list-[\w-]+\.js$/, (route) => (offline ? route.abort() : route.continue()));

    await page.getByRole('button', { name: 'My Users', exact: true }).click();
    const pageOfList = page.getByRole('region', { name: 'Users List' });
    await pageOfList
      .getByText('This screen could not be loaded. Check your connection and try again.')
      .waitFor();
    // The screen's own heading stays in place around the message.
    expect(await pageOfList.getByRole('heading', { name: 'Users List' }).isVisible()).toBe(true);

    offline = false;
    await pageOfList.getByRole('button', { name: 'Retry' }).click();
    await page.getByRole('list', { name: 'Users' }).getByRole('article').first().waitFor({ timeout: 15000 });
    // the failed download is reported by the browser itself; the app adds nothing to the console
    expect(errors.filter((error) => !error.includes('Failed to load resource'))).toEqual([]);
  });

  it('signs in once the home, a file other screens share, can be downloaded again', async () => {
    const { page, errors } = await session.open('', NARROW, 'light', { serviceWorkers: 'block' });
    let offline = true;
    // The optional ending also catches addresses such as /home-Ab1_x.js?retry=1, so a repeated
    // download stays blocked while offline is true.
    await page.route(/\/home-[\w-]+\.js(\?retry=\d+)?$/, (route) =>
      offline ? route.abort() : route.continue(),
    );
    // from the start, so no early download of the home gets past the route
    await page.reload();
    await page.getByLabel('Server ID', { exact: true }).fill('demo');
    await page.getByLabel('User Number', { exact: true }).fill('01700000001');
    await page.getByLabel('Password', { exact: true }).fill('demo1234');
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByText('This screen could not be loaded. Check your connection and try again.').waitFor();

    offline = false;
    await page.getByRole('button', { name: 'Retry' }).click();
    // The announcement belongs to the home page, so its dialog shows that the retry finished the
    // sign-in without the form being filled again.
    await dialogWith(page, 'Important Announcement').waitFor({ timeout: 15000 });
    expect(errors.filter((error) => !error.includes('Failed to load resource'))).toEqual([]);
  });

  it('draws a long history a few rows at a time and reaches its last row by scrolling', async () => {
    const { page } = await signInToHome(session, '01700000001', NARROW);
    await page.getByRole('button', { name: 'Topup\nTransactions', exact: true }).click();
    const list = page.getByRole('list', { name: 'Transactions' });
    await list.getByRole('listitem').first().waitFor({ timeout: 15000 });
    // A drawn row carries the full length of the list in aria-setsize, so the total is known
    // although few rows exist in the page.
    const total = Number(await list.getByRole('listitem').first().getAttribute('aria-setsize'));
    expect(total).toBeGreaterThan(100);
    expect(await list.getByRole('listitem').count()).toBeLessThan(40);

    const area = page.getByRole('region', { name: 'Transactions', exact: true });
    // The browser stops a scroll at the current end of the content, so repeated jumps carry on if
    // the list grows between them.
    for (let i = 0; i < 30; i++) await area.evaluate((element) => element.scrollBy(0, 100_000));
    await expect.poll(() => list.locator(`[aria-posinset="${total}"]`).count(), { timeout: 10000 }).toBe(1);
    // Still under 40 at the far end: rows scrolled past are taken out rather than piling up.
    expect(await list.getByRole('listitem').count()).toBeLessThan(40);
  });
});
