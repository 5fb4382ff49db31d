/*
 * Exercises what a signed-in user does with accounts: searching the downline, transferring
 * balance, registering a user, and editing the own profile and password. Each test signs in
 * through openHome, as the parent account unless another number is given, and reaches its dialog
 * or page from home. Transfers and registrations pass through a review dialog, and the tests
 * compare the texts on screen with the request or response of the same action. Listeners for
 * requests, responses and file choosers are set up before the click that triggers them. Changes
 * are made on the server, so later tests may see them.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { browserForFile } from './browser';
import { NARROW, signInToHome } from './sign_in';

const PARENT = '01700000001';
const DOWNLINE = [
  ['01711111111', 'Shapla Store'],
  ['01722222222', 'Bismillah Telecom'],
  ['01533333333', 'Padma Mobile'],
  ['01644444444', 'Jamuna Shop'],
] as const;

const session = browserForFile();

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
/**
 * The exact name matters here: "Transfer" in the review would otherwise also match "Transfer
 * Balance", and "Search" would match "Close search".
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
const userCards = (page: Page) => page.getByRole('article');

const openHome = (userNumber = PARENT) => signInToHome(session, userNumber, NARROW);

async function openUsersList(page: Page) {
  await button(page, 'My Users').click();
  await page.getByRole('heading', { name: 'Users List', level: 1 }).waitFor();
  // The heading can appear before the users do, so this also waits for the first card. Callers may
  // then count cards.
  await expect.poll(() => userCards(page).count(), { timeout: 15000 }).toBeGreaterThan(0);
}

/** A fresh number for every run, so a registration never meets a taken one. */
const freshNumber = () => `0155${String(Date.now()).slice(-7)}`;

describe('my users', () => {
  it('lists the downline and narrows it by the search text', async () => {
    const { page, errors } = await openHome();
    await openUsersList(page);
    for (const [number, name] of DOWNLINE) {
      // The card is found by its name and then has to show the number, so a number on the wrong
      // card fails.
      const card = page.getByRole('article', { name });
      await expect.poll(() => card.innerText()).toContain(number);
    }
    const disabled = page.getByRole('article', { name: 'Jamuna Shop' });
    expect(await disabled.innerText()).toContain('Disabled account');

    await button(page, 'Search').click();
    // Capitals against "Padma Mobile" show that the search ignores case.
    await page.getByRole('textbox', { name: 'Search' }).fill('PADMA');
    await expect.poll(() => userCards(page).count()).toBe(1);
    expect(await userCards(page).first().getAttribute('aria-label')).toBe('Padma Mobile');

    // The same box also searches numbers: of the four listed, only 01722222222 contains 0172.
    await page.getByRole('textbox', { name: 'Search' }).fill('0172');
    await expect.poll(() => userCards(page).count()).toBe(1);
    expect(await userCards(page).first().getAttribute('aria-label')).toBe('Bismillah Telecom');

    await button(page, 'Close search').click();
    // At least the four known users, not exactly four, because the registration test adds to the
    // same downline.
    await expect.poll(() => userCards(page).count()).toBeGreaterThanOrEqual(DOWNLINE.length);
    expect(errors).toEqual([]);
  });

  it('transfers 10 to a downline user and shows the balances the server returned', async () => {
    const { page, errors } = await openHome();
    await openUsersList(page);
    await button(page, 'Transfer balance to Shapla Store').click();
    const dialog = page.getByRole('dialog', { name: 'Transfer Balance' });
    expect(await dialog.getByRole('article').getAttribute('aria-label')).toBe('Shapla Store');
    // The receiver was settled by the card's button, so the dialog must not ask for a number
    // again.
    expect(await dialog.getByLabel('Enter Target User Number').count()).toBe(0);

    let transfers = 0;
    // Adds one for each request to the transfer address and leaves others alone. The void drops
    // the value of the expression, as the handler has nothing to return.
    page.on('request', (request) => void (request.url().includes('/users/transferBalance') && transfers++));
    await dialog.getByLabel('Enter Amount').fill('10');
    await button(dialog, 'Transfer Balance').click();
    // nothing moves before the review names the receiver and the amount
    const review = page.getByRole('dialog', { name: 'Confirm transfer' });
    await review.getByText('Send 10.00 TK to Shapla Store (01711111111)?').waitFor();
    // The first button only opens the review. A count above 0 here would mean that money moved
    // before it was confirmed.
    expect(transfers).toBe(0);
    const answer = page.waitForResponse((response) => response.url().includes('/users/transferBalance'));
    await button(review, 'Transfer').click();
    const { userBalance, userBalanceOld } = (await (await answer).json()) as {
      userBalance: number;
      userBalanceOld: number;
    };
    // Both balances belong to the receiver, so the difference is the amount sent. toBeCloseTo
    // allows for rounding in floating-point subtraction.
    expect(userBalance - userBalanceOld).toBeCloseTo(10);

    const result = page.getByRole('status').filter({ hasText: 'transferred to' });
    await result.waitFor();
    const text = await result.innerText();
    expect(text).toContain('10.00 TK transferred to Shapla Store (01711111111).');
    expect(text).toContain('Your balance: ');
    // Groups thousands and shows at least two decimals, so 1510.5 becomes 1,510.50. The expected
    // text is built from the server's answer, which makes the test independent of the balance it
    // starts with.
    const theirs = (value: number) => value.toLocaleString('en-US', { minimumFractionDigits: 2 });
    expect(text).toContain(`Shapla Store's balance: ${theirs(userBalanceOld)} → ${theirs(userBalance)} TK`);
    await dialog.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('registers a downline user at a chosen level, who then shows in the list', async () => {
    const { page, errors } = await openHome();
    await button(page, 'Register User').click();
    await page.getByRole('heading', { name: 'Create New User', level: 1 }).waitFor();

    // Sent empty first, so that both messages are seen before any field is filled.
    await button(page, 'Submit').click();
    await page.getByText('Username is required').waitFor();
    await page.getByText('Invalid phone number').waitFor();

    // The prefix 0155 and the last seven digits of the clock make the 11 digits of a local number.
    const number = freshNumber();
    await field(page, 'User Name').fill('Meghna Telecom');
    await field(page, 'Phone Number').fill(number);
    await field(page, 'Password').fill('meghna123');
    await page.getByRole('combobox', { name: 'User Level' }).click();
    const options = page.getByRole('option');
    // Compares the full list in order, so an extra level or a changed price fails here before one
    // is chosen.
    expect(await options.allInnerTexts()).toEqual(['Retailer | Cost TK100.0', 'Agent | Cost TK50.0']);
    await page.getByRole('option', { name: 'Agent | Cost TK50.0' }).click();
    const sent = page.waitForRequest((request) => request.url().includes('/users/registerDownlink'));
    await button(page, 'Submit').click();
    const review = page.getByRole('dialog', { name: 'Confirm registration' });
    await review.getByText(`Register Meghna Telecom (${number}) as Agent? The charge is 50.00 TK.`).waitFor();
    await button(review, 'Register').click();
    // The field names mislead: userNumber carries the signed-in parent and userParent the number
    // of the new user. The level goes out as 3, not as the text "Agent".
    expect((await sent).postDataJSON()).toMatchObject({
      serverId: 'demo',
      userNumber: PARENT,
      userParent: number,
      userName: 'Meghna Telecom',
      userLevel: 3,
      userEnabled: true,
    });
    await page
      .getByRole('status')
      .filter({
        hasText: `Operation successful: Meghna Telecom (${number}) registered as Agent, 50.00 TK charged.`,
      })
      .waitFor();
    // The form empties itself after a success, so a second Submit cannot repeat the same user.
    await expect.poll(() => field(page, 'User Name').inputValue()).toBe('');

    await button(page, 'Back').click();
    await openUsersList(page);
    const card = page.getByRole('article', { name: 'Meghna Telecom' });
    // Polled because the list may still be filling when its first card appears.
    await expect.poll(() => card.innerText()).toContain(number);
    expect(await card.innerText()).toContain('Agent');
    expect(errors).toEqual([]);
  });
});

// a 1 by 1 transparent PNG
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

describe('profile editor', () => {
  async function saveName(page: Page, name: string) {
    await button(page, 'Edit profile').click();
    const dialog = page.getByRole('dialog', { name: 'User Profile' });
    await dialog.getByLabel('User Name').fill(name);
    await button(dialog, 'Save Profile').click();
    await dialog.waitFor({ state: 'detached' });
  }

  it('shows an uploaded picture and a new name in the header at once', async () => {
    const { page, errors } = await openHome('01800000002');
    await button(page, 'Edit profile').click();
    const dialog = page.getByRole('dialog', { name: 'User Profile' });
    // The chooser opens in response to the click, so the wait has to exist already. Awaiting it
    // here would block, as nothing has been clicked yet.
    const chooser = page.waitForEvent('filechooser');
    await button(dialog, 'Upload picture').click();
    // Choosing the file starts the upload, so this wait is set up before setFiles.
    const uploaded = page.waitForResponse((response) => response.url().includes('/imagehost/'));
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: TINY_PNG });
    const { image } = (await (await uploaded).json()) as { image: { display_url: string } };
    await dialog.getByRole('img', { name: 'Profile picture' }).waitFor();
    await dialog.getByLabel('User Name').fill('Karim Store BD');
    await button(dialog, 'Save Profile').click();

    await page.getByRole('status').filter({ hasText: 'Operation Successful' }).waitFor();
    await page.getByText('Karim Store BD', { exact: true }).waitFor();
    // The header has to use the very address the image host answered with, not a local preview of
    // the file.
    expect(await button(page, 'Edit profile').locator('img').getAttribute('src')).toBe(image.display_url);

    await saveName(page, 'Karim Store');
    // The exact match is essential: "Karim Store" is also part of "Karim Store BD", so a looser
    // one would accept the previous name.
    await page.getByText('Karim Store', { exact: true }).waitFor();
    expect(errors).toEqual([]);
  });
});

describe('change password', () => {
  it("refuses a wrong current password with the server's message and keeps the dialog", async () => {
    const { page } = await openHome('01800000002');
    await button(page, 'Change Password').click();
    const dialog = page.getByRole('dialog', { name: 'Change Password' });
    await dialog.getByLabel('Old Password').fill('not-my-password');
    // "New Password" is also part of "Repeat New Password", so without the exact match the label
    // would find two fields.
    await dialog.getByLabel('New Password', { exact: true }).fill('better1234');
    // Differs from the new password only in its first letter, which shows that the comparison
    // heeds case.
    await dialog.getByLabel('Repeat New Password').fill('Better1234');
    await button(dialog, 'Change Password').click();
    await page.getByRole('alert').filter({ hasText: 'Passwords do not match!' }).waitFor();

    // With the two new passwords equal, the form goes on to the server, which then refuses the old
    // one.
    await dialog.getByLabel('Repeat New Password').fill('better1234');
    await button(dialog, 'Change Password').click();
    await page.getByRole('alert').filter({ hasText: 'The old password is wrong' }).waitFor();
    await dialog.getByLabel('Old Password').waitFor();
    // What was typed stays in the field, so it can be corrected without starting over.
    expect(await dialog.getByLabel('Old Password').inputValue()).toBe('not-my-password');
  });
});
