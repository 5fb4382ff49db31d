import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile } from './browser';
import { signInOn } from './sign_in';

const session = browserForFile();
const SMALL = { width: 360, height: 640 };
const MERCHANT = '01700000001';

/**
 * Every word the server has sent so far in its values (names, offers, announcements, messages),
 * which the app shows as sent; the test learns them from the answers the page received. The answers'
 * keys are the API's, never shown, so they allow nothing.
 */
function serverWords(page: Page): Set<string> {
  const words = new Set<string>();
  const collect = (value: unknown): void => {
    if (typeof value === 'string') for (const word of value.match(/[A-Za-z]{2,}/g) ?? []) words.add(word);
    else if (value && typeof value === 'object') Object.values(value).forEach(collect);
  };
  page.on('response', async (response) => {
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    try {
      collect(await response.json());
    } catch {
      // a body that is gone (a redirect, a closed page) holds no words
    }
  });
  return words;
}

// the product's name and its footer line are build settings, written the same in every language;
// the operators' codes and names are names
const BRAND = new Set([
  ...['Tandivo', 'All', 'rights', 'reserved'],
  ...['GP', 'BL', 'RB', 'AT', 'TT', 'SK'],
  ...['Grameenphone', 'Banglalink', 'Robi', 'Airtel', 'Teletalk', 'Skitto'],
]);

/**
 * Latin words the page shows that are neither the server's nor names: the app's own English, in its
 * texts and in what a screen reader reads out (labels, placeholders, titles, pictures' descriptions).
 */
async function englishLeft(page: Page, allowed: Set<string>): Promise<string[]> {
  const words: string[] = await page.evaluate(() => {
    const found: string[] = [];
    // each language's own name stays written in itself
    const shown = (element: Element | null): element is Element =>
      !!element && !element.closest('[lang="en"]') && element.checkVisibility({ visibilityProperty: true });
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (shown(node.parentElement)) found.push(...(node.textContent?.match(/[A-Za-z]{2,}/g) ?? []));
    }
    const read = ['aria-label', 'aria-roledescription', 'aria-description', 'placeholder', 'title', 'alt'];
    for (const element of document.body.querySelectorAll(read.map((name) => `[${name}]`).join(','))) {
      if (!shown(element)) continue;
      for (const name of read) found.push(...(element.getAttribute(name)?.match(/[A-Za-z]{2,}/g) ?? []));
    }
    return found;
  });
  return [...new Set(words)].filter((word) => !allowed.has(word) && !BRAND.has(word));
}

/** The page, wherever the walk is, shows none of the app's own English. */
async function noEnglish(page: Page, allowed: Set<string>): Promise<void> {
  expect(await englishLeft(page, allowed), await page.evaluate(() => location.href + document.title)).toEqual(
    [],
  );
}

/** The words of the page, in order, as a person reads them. */
const pageText = (page: Page) => page.evaluate(() => document.body.innerText);

async function openSupport(page: Page, name: string, title: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
  await page.getByRole('heading', { name: title, level: 1 }).waitFor();
}

async function backHome(page: Page, back: string): Promise<void> {
  await page.getByRole('button', { name: back }).first().click();
}

describe('the app in Bangla', () => {
  it('shows no English of its own on the main screens, and switching back restores the English', async () => {
    const { page, errors } = await session.open('', SMALL);
    const allowed = serverWords(page);
    await signInOn(page, MERCHANT);
    await page.getByRole('button', { name: 'Merchant', exact: true }).waitFor({ timeout: 15000 });
    const englishHome = await pageText(page);

    await openSupport(page, 'Live Support', 'Customer Support');
    await page.getByRole('button', { name: 'বাংলা' }).click();
    await page.getByRole('heading', { name: 'কাস্টমার সাপোর্ট', level: 1 }).waitFor();
    await noEnglish(page, allowed);
    await backHome(page, 'ফিরে যান');

    await page.getByRole('button', { name: 'আমার ইউজার', exact: true }).waitFor();
    await noEnglish(page, allowed);

    // a recharge and its result
    await page.getByRole('button', { name: 'টপআপ', exact: true }).click();
    await page.getByRole('heading', { name: 'মোবাইল রিচার্জ', level: 1 }).waitFor();
    await page.getByLabel('মোবাইল নম্বর', { exact: true }).fill('01712345602');
    await page.getByLabel('টাকার পরিমাণ', { exact: true }).fill('৫০');
    await noEnglish(page, allowed);
    const hold = page.getByRole('button', { name: 'চেপে ধরুন' });
    await hold.hover();
    await page.mouse.down();
    await page.waitForTimeout(2700);
    await page.mouse.up();
    const result = page.getByRole('dialog', { name: 'লেনদেন' });
    await result.waitFor();
    await noEnglish(page, allowed);
    // the result of a sale closes only by what comes next
    await result.getByRole('button', { name: 'নতুন রিচার্জ' }).click();
    await backHome(page, 'ফিরে যান');

    // a history and one transaction's details
    await page.getByRole('button', { name: 'টপআপের\nহিসাব', exact: true }).click();
    const list = page.getByRole('region', { name: 'রিচার্জের হিসাব', exact: true });
    await list.getByRole('heading', { level: 2 }).first().waitFor({ timeout: 15000 });
    await noEnglish(page, allowed);
    await list.getByText('ইউজার:').first().click();
    const details = page.getByRole('dialog', { name: 'লেনদেনের বিস্তারিত' });
    await details.waitFor();
    await noEnglish(page, allowed);
    await details.getByRole('button', { name: 'বন্ধ করুন' }).click();
    await backHome(page, 'ফিরে যান');

    await page.getByRole('button', { name: 'আমার ইউজার', exact: true }).click();
    await page.getByRole('heading', { name: 'ইউজারের তালিকা', level: 1 }).waitFor();
    await page.getByRole('article').first().waitFor({ timeout: 15000 });
    await noEnglish(page, allowed);
    await backHome(page, 'ফিরে যান');

    // the balance transfer: a refusal, the looked-up receiver, the review before anything moves
    await page.getByRole('button', { name: 'ব্যালেন্স\nপাঠান', exact: true }).click();
    const transfer = page.getByRole('dialog', { name: 'ব্যালেন্স পাঠান' });
    const target = transfer.getByLabel('যাকে পাঠাবেন তার ইউজার নম্বর', { exact: true });
    await transfer.getByRole('button', { name: 'ইউজার খুঁজুন' }).click();
    const refusal = page.getByRole('alert').filter({ hasText: 'সঠিক ইউজার নম্বর দিন' });
    await refusal.waitFor();
    await noEnglish(page, allowed);
    // gone before the switch back, which leaves what was already said as it was said
    await refusal.waitFor({ state: 'detached', timeout: 15000 });
    await target.fill('01711111111');
    await transfer.getByRole('button', { name: 'ইউজার খুঁজুন' }).click();
    await transfer.getByRole('article').waitFor({ timeout: 15000 });
    await transfer.getByLabel('টাকার পরিমাণ', { exact: true }).fill('10');
    await transfer.getByLabel('কারণ (না দিলেও চলবে)', { exact: true }).fill('দোকানের হিসাব');
    await noEnglish(page, allowed);
    await transfer.getByRole('button', { name: 'ব্যালেন্স পাঠান', exact: true }).click();
    const review = page.getByRole('dialog', { name: 'ট্রান্সফার নিশ্চিত করুন' });
    // every Bangla amount is written one way
    await review.getByText(/-কে ৳\s১০\.০০ পাঠাবেন\?$/).waitFor();
    await noEnglish(page, allowed);
    await review.getByRole('button', { name: 'বাতিল', exact: true }).click();
    await transfer.getByRole('button', { name: 'বাতিল', exact: true }).click();
    await transfer.waitFor({ state: 'detached' });

    // a new user in the downline: the form, its refusals and its levels
    await page.getByRole('button', { name: 'নতুন\nইউজার', exact: true }).click();
    await page.getByRole('heading', { name: 'নতুন ইউজার খুলুন', level: 1 }).waitFor();
    await page.getByRole('button', { name: 'জমা দিন' }).click();
    await page.getByText('ইউজারের নাম দিতে হবে').waitFor();
    await page.getByText('ফোন নম্বরটি ঠিক নেই').waitFor();
    await noEnglish(page, allowed);
    await page.getByRole('combobox', { name: 'ইউজারের লেভেল' }).click();
    await page.getByRole('option').first().waitFor();
    await noEnglish(page, allowed);
    await page.keyboard.press('Escape');
    await page.getByRole('option').first().waitFor({ state: 'detached' });
    await backHome(page, 'ফিরে যান');

    await page.getByRole('tab', { name: 'ড্যাশবোর্ড' }).click();
    await page.getByRole('region', { name: 'মোবাইল রিচার্জ' }).waitFor({ timeout: 15000 });
    await noEnglish(page, allowed);
    await page.getByRole('tab', { name: 'হোম' }).click();

    await openSupport(page, 'সাপোর্ট', 'কাস্টমার সাপোর্ট');
    await page.getByRole('button', { name: 'English' }).click();
    await page.getByRole('heading', { name: 'Customer Support', level: 1 }).waitFor();
    await backHome(page, 'Back');
    await page.getByRole('button', { name: 'My Users', exact: true }).waitFor();
    expect(await pageText(page)).toBe(englishHome);

    await page.getByRole('button', { name: 'Transfer\nBalance', exact: true }).click();
    const english = page.getByRole('dialog', { name: 'Transfer Balance' });
    for (const label of ['Enter Target User Number', 'Enter Amount', 'Reason (Optional)'])
      await english.getByLabel(label, { exact: true }).waitFor();
    await english.getByRole('button', { name: 'Search user', exact: true }).waitFor();
    await english.getByRole('button', { name: 'Transfer Balance', exact: true }).waitFor();
    await english.getByRole('button', { name: 'Cancel', exact: true }).click();
    await english.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Register\nUser', exact: true }).click();
    await page.getByRole('heading', { name: 'Create New User', level: 1 }).waitFor();
    await page.getByText('Profile Picture', { exact: true }).waitFor();
    for (const label of ['User Name', 'Phone Number', 'Password', 'Referred By'])
      await page.getByLabel(label, { exact: true }).waitFor();
    await page.getByRole('combobox', { name: 'User Level' }).waitFor();
    await page.getByRole('button', { name: 'Submit', exact: true }).waitFor();
    expect(errors).toEqual([]);
  });

  it('starts in Bangla on a phone set to Bangla and keeps what was typed through a switch', async () => {
    const { page, errors } = await session.open('', SMALL, 'light', { locale: 'bn-BD' });
    await page.getByLabel('সার্ভার আইডি', { exact: true }).fill('demo');
    await page.getByLabel('ইউজার নম্বর', { exact: true }).fill('০১৭০০০০০০০১');
    expect(await englishLeft(page, new Set())).toEqual([]);
    await page.getByRole('button', { name: 'English' }).click();
    expect(await page.getByLabel('Server ID', { exact: true }).inputValue()).toBe('demo');
    expect(await page.getByLabel('User Number', { exact: true }).inputValue()).toBe('01700000001');
    await page.reload();
    // the choice is kept on the device
    await page.getByLabel('Server ID', { exact: true }).waitFor();
    expect(errors).toEqual([]);
  });
});
