/*
 * Walks the app's main screens with the root font size doubled, once in English and once in
 * Bangla, and fails if a text or a main control has a layout fault. The test opens the page in the
 * matching locale, enlarges the text and hands the page to the walk, which returns its findings by
 * screen. Every control is found by its catalogue text, so one walk serves both languages. The
 * steps depend on their order: each sub-screen or dialog is left again before the next is opened
 * from the home.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { bn } from '../src/i18n/catalogue/bn';
import { en } from '../src/i18n/catalogue/en';
import { enExtras } from '../src/i18n/catalogue/en_extras';
import { enScreens } from '../src/i18n/catalogue/en_screens';
import { enUsers } from '../src/i18n/catalogue/en_users';
import { browserForFile } from './browser';
import { layoutFaults, unreachable } from './layout_faults';
import { dialogWith, PHONE } from './sign_in';

const session = browserForFile();
const MERCHANT = '01700000001';

type Language = 'en' | 'bn';
/**
 * Where two English catalogues share an id, the one spread later wins. The plain string keys let
 * any id compile, so an id used in the walk has to exist in both languages.
 */
const CATALOGUES: Record<Language, Record<string, string>> = {
  en: { ...en, ...enScreens, ...enUsers, ...enExtras },
  bn,
};

/** The walk visits each screen in the language, noting its layout faults and its main controls' faults. */
async function walk(page: Page, language: Language): Promise<Record<string, string[]>> {
  const say = (id: string) => CATALOGUES[language][id]!;
  const button = (scope: Page | Locator, id: string) =>
    scope.getByRole('button', { name: say(id), exact: true });
  // Keyed by screen name, so each `check` needs a name of its own: a repeated one would replace
  // the earlier findings.
  const faults: Record<string, string[]> = {};
  /** The screen's text faults, then each main control scrolled to in turn. */
  const check = async (screen: string, controls: Locator[]) => {
    await page.waitForTimeout(300);
    // Measured before the loop, because checking a control scrolls the screen.
    const found = await layoutFaults(page);
    for (const control of controls) {
      // The name only labels the fault. A label broken over two lines, such as
      // "Transfer\nBalance", is reported as "Transfer Balance".
      const name = (await control.getAttribute('aria-label')) ?? (await control.innerText());
      found.push(...(await unreachable(control, `"${name.replace(/\s+/g, ' ')}"`)));
    }
    faults[screen] = found;
  };
  const back = () => button(page, 'common.back').first().click();

  await page.getByLabel(say('login.serverId'), { exact: true }).fill('demo');
  await page.getByLabel(say('login.userNumber'), { exact: true }).fill(MERCHANT);
  await page.getByLabel(say('login.password'), { exact: true }).fill('demo1234');
  await check('login', [button(page, 'login.submit')]);
  await button(page, 'login.submit').click();
  // The walk needs an account that is greeted by an announcement; without one this wait times out.
  const announcement = dialogWith(page, say('home.announcement'));
  await announcement.waitFor({ timeout: 15000 });
  await button(announcement, 'common.dismiss').click();
  await button(page, 'home.action.merchant').waitFor({ timeout: 15000 });
  await check('home', []);

  await button(page, 'home.action.topup').click();
  await page.getByRole('heading', { name: say('screen.mobileRecharge'), level: 1 }).waitFor();
  await check('recharge', [page.getByRole('button', { name: say('hold.label') })]);
  await back();

  await button(page, 'home.action.topupTrx').click();
  const list = page.getByRole('region', { name: say('trx.title.recharge'), exact: true });
  // Waits for loaded entries, since an empty list would be measured without rows and leave nothing
  // to open below.
  await list.getByRole('heading', { level: 2 }).first().waitFor({ timeout: 15000 });
  await check('history', [button(page, 'trx.filter')]);
  await list.getByText(say('trx.row.user')).first().click();
  const details = page.getByRole('dialog', { name: say('trx.details') });
  await details.waitFor();
  await check('details', [button(details, 'common.dismiss')]);
  await button(details, 'common.dismiss').click();
  await back();

  await button(page, 'home.action.myUsers').click();
  await page.getByRole('article').first().waitFor({ timeout: 15000 });
  await check('users', []);
  await back();

  await button(page, 'home.action.transfer').click();
  const transfer = page.getByRole('dialog', { name: say('screen.transfer') });
  await check('transfer', [button(transfer, 'transfer.submit'), button(transfer, 'common.cancel')]);
  await button(transfer, 'common.cancel').click();
  // The next button is on the home beneath, so the dialog has to be gone first.
  await transfer.waitFor({ state: 'detached' });

  await button(page, 'home.action.registerUser').click();
  await page.getByRole('heading', { name: say('screen.userEditor'), level: 1 }).waitFor();
  await check('create user', [button(page, 'userEditor.submit')]);
  await back();

  await button(page, 'home.action.autoBalance').click();
  const claim = dialogWith(page, say('autoBalance.title'));
  await button(claim, 'autoBalance.proceed').waitFor();
  await check('claim', [button(claim, 'autoBalance.proceed'), button(claim, 'common.cancel')]);
  // Proceeding swaps the content within the same dialog, so `claim` still finds it for the second
  // check.
  await button(claim, 'autoBalance.proceed').click();
  await check('claim form', [button(claim, 'autoBalance.redeem'), button(claim, 'common.cancel')]);
  await button(claim, 'common.cancel').click();
  await claim.waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: say('screen.dashboard') }).click();
  await page.getByRole('region', { name: say('dashboard.recharge') }).waitFor({ timeout: 15000 });
  const ranges = page.getByRole('group', { name: say('dashboard.quickRanges') }).getByRole('button');
  // `all()` takes the buttons present at that moment without waiting, hence the wait for the
  // region above.
  await check('dashboard', [...(await ranges.all()), button(page, 'dashboard.search')]);
  await page.getByRole('tab', { name: say('screen.home') }).click();

  await button(page, 'home.action.support').click();
  await page.getByRole('heading', { name: say('support.title'), level: 1 }).waitFor();
  const settings = page.getByRole('region', { name: say('support.settings') });
  await check('support', [
    ...(await settings.getByRole('button').all()),
    ...(await settings.getByRole('checkbox').all()),
  ]);
  return faults;
}

describe('the app with its text at 200 %', () => {
  it.each<[string, Language, string]>([
    ['English', 'en', 'en-US'],
    ['Bangla', 'bn', 'bn-BD'],
  ])(
    'keeps every text of the main screens apart, every figure whole and every main control in reach at 360 × 640 in %s',
    async (_, language, locale) => {
      const { page, errors } = await session.open('', PHONE, 'light', { locale });
      // Text sized in rem doubles with the root, from 16px to 32px at the browser's default. The
      // style belongs to the loaded document, so a reload during the walk would drop it.
      await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
      const faults = await walk(page, language);
      // The expected value has the same screens with empty lists, so a failure shows the faults of
      // all screens at once instead of stopping at the first.
      expect(faults).toEqual(Object.fromEntries(Object.keys(faults).map((screen) => [screen, []])));
      expect(errors).toEqual([]);
    },
  );
});
