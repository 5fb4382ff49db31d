/*
 * Cuts the browser off from the server after a good sign-in and checks what survives a reload.
 * Header and dashboard texts are captured while online and compared with the same texts offline,
 * so the order of capture, block and reload matters. Requests are logged as they are aborted,
 * which lets the test prove that no money call was attempted. A second test checks that logout
 * clears the kept figures.
 */
import { describe, expect, it } from 'vitest';
import { browserForFile } from './browser';
import { LAST_FIGURES_NOTICE, retryUntilFresh } from './offline_steps';
import { dialogWith, NARROW, signInToHome } from './sign_in';

const session = browserForFile();

/**
 * Tested against entries of method plus address, hence no start anchor. A POST to
 * /api/action/doMobileRecharge matches, while a users call other than the two named does not.
 */
const MONEY_PATHS =
  /\/api\/(action\/|users\/(registerDownlink|transferBalance)|autoBalance\/claimAutoBalance)/;

describe('a start that cannot reach the server', () => {
  it('keeps the session: the home shows the last figures with Retry, and no money request is sent', async () => {
    const { page } = await signInToHome(session, '01700000001', NARROW);
    const header = page.getByRole('banner');
    const identity = await header.innerText();
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    const dashboard = page.getByRole('region', { name: 'dashboard' });
    await dashboard
      .getByText(/Commission/)
      .first()
      .waitFor();
    // Taken after "Commission" has appeared, so the snapshot holds loaded figures.
    const figures = await dashboard.innerText();
    await page.getByRole('tab', { name: 'Home' }).click();

    // every request to the server now fails in transport, as on a phone whose data has dropped
    const sent: string[] = [];
    // Set on the context, so the block outlasts the reload. Each request is noted before it is
    // aborted, so failed attempts count too.
    await page.context().route('**/api/**', async (route) => {
      sent.push(`${route.request().method()} ${route.request().url()}`);
      await route.abort('internetdisconnected');
    });
    await page.reload();

    await page.getByText(LAST_FIGURES_NOTICE).waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Retry' }).waitFor();
    // Wants a digit first and two decimals: "1,234.50" fits, ".50" or "1234" does not.
    await page.getByText(/^Balance at the last load: \d[\d,]*\.\d\d$/).waitFor();
    // the kept user record and configuration: the same name, number and level name as before
    expect(await header.innerText()).toBe(identity);
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await dashboard
      .getByText(/Commission/)
      .first()
      .waitFor();
    expect(await dashboard.innerText()).toBe(figures);
    await page.getByRole('tab', { name: 'Home' }).click();

    for (const action of ['Topup', 'Transfer Balance']) {
      await page.getByRole('button', { name: action, exact: true }).click();
      await page.getByText('This needs the connection.').first().waitFor();
    }
    // Read after the refusal message, when a dialog or page opened by the taps would show.
    expect(await dialogWith(page, 'Transfer Balance').count()).toBe(0);
    expect(await page.getByRole('heading', { name: 'Mobile Recharge', level: 1 }).count()).toBe(0);
    expect(sent.filter((request) => MONEY_PATHS.test(request))).toEqual([]);

    // the connection is back: the first good load refreshes everything and the notice goes
    await page.context().unroute('**/api/**');
    // Must follow the unroute, since the notice goes only after a load succeeds.
    await retryUntilFresh(page);
    await page.getByRole('button', { name: 'Topup', exact: true }).click();
    await page.getByRole('heading', { name: 'Mobile Recharge', level: 1 }).waitFor();
  });

  it('forgets the last figures at logout', async () => {
    const { page } = await signInToHome(session, '01800000002', NARROW);
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    // The login button marks the end of the logout; reading localStorage sooner could find keys
    // not yet removed.
    await page.getByRole('button', { name: 'Login' }).waitFor();
    expect(
      await page.evaluate(() =>
        Object.keys(localStorage).filter((key) => /last(User|ServerConfig|Dashboard)/.test(key)),
      ),
    ).toEqual([]);
  });
});
