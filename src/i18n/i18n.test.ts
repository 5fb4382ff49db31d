/*
 * Checks the language choice end to end: which language a phone's tags give, how a stored or
 * picked choice is shown and kept, and how figures, money and dates then read. The language shown
 * is module state, so it outlives the call that sets it, and each expected text depends on the
 * last switch.
 */
import { describe, expect, it } from 'vitest';
import { installTestSettings } from '../test/settings';
import { dateText, figure, money, shownDigits } from './format';
import { currentLanguage, phoneLanguage, showLanguage, t } from './i18n';
import { chooseBanglaDigits, chooseLanguage, restoreLanguage } from './language_choice';

describe('the phone language', () => {
  // Only the first tag counts, cut at "-" or "_" and lowercased: "BN_in" gives "bn", while Bangla
  // in second place still gives English.
  it.each([
    [['bn-BD', 'en-US'], 'bn'],
    [['bn'], 'bn'],
    [['BN_in'], 'bn'],
    [['en-US', 'bn-BD'], 'en'],
    [['hi-IN'], 'en'],
    [[], 'en'],
  ])('%j starts in %s', (tags, language) => {
    expect(phoneLanguage(tags)).toBe(language);
  });
});

describe('the language choice', () => {
  it('follows the stored choice over the phone, and stores what the user picks', async () => {
    const store = await installTestSettings({ language: 'bn' });
    await restoreLanguage();
    expect(currentLanguage()).toBe('bn');
    expect(t('login.submit')).toBe('লগইন');
    await chooseLanguage('en');
    expect(t('login.submit')).toBe('Login');
    // The store holds JSON texts, hence the inner quotes.
    expect(store.values.get('language')).toBe('"en"');
  });

  it('reads a damaged stored choice as unset', async () => {
    await installTestSettings({ language: 'klingon' });
    await restoreLanguage();
    // An unknown value falls back to the phone's language, which depends on the machine running
    // the test, so either passes.
    expect(['en', 'bn']).toContain(currentLanguage());
  });
});

/**
 * Months count from zero, so 2 is March; built in local time, it reads 15:07 in any time zone.
 */
const MOMENT = new Date(2025, 2, 3, 15, 7).getTime();

describe('figures, money and dates', () => {
  it('keep their English forms in English', () => {
    expect([
      money(15),
      money(12.5, 'twoPlaces'),
      money(5000),
      money(5000, 'grouped'),
      money(50.5, 'typed'),
      money(50, 'whole'),
      money(50.5, 'whole'),
      figure(42),
    ]).toEqual(['15.0', '12.50', '5000.0', '5,000.00', '50.5', '50', '50.50', '42']);
    expect(dateText(MOMENT, 'day')).toBe('3 Mar 2025');
    expect(dateText(MOMENT, 'dayAndTime')).toBe('Mar 3 | 3:07 PM');
  });

  it('write one amount form, Bangla months and Bangla digits in Bangla', async () => {
    await showLanguage('bn', true);
    // one form, whichever form the English text of the same place takes
    for (const english of ['short', 'twoPlaces', 'grouped', 'typed', 'whole'] as const)
      expect(money(5000, english)).toBe('৳\u00a0৫,০০০.০০');
    expect(money(-0.5, 'twoPlaces')).toBe('৳\u00a0-০.৫০');
    expect(figure(42)).toBe('৪২');
    expect(dateText(MOMENT, 'day')).toBe('৩ মার্চ ২০২৫');
    // Hour 15 is below 16, so the period is দুপুর.
    expect(dateText(MOMENT, 'dayAndTime')).toBe('৩ মার্চ | দুপুর ৩:০৭');
  });

  it('write Latin digits in Bangla when the user chose them', async () => {
    await installTestSettings();
    // Without a second argument the digits setting stays as it was.
    await showLanguage('bn');
    await chooseBanglaDigits(false);
    expect(money(5000)).toBe('৳\u00a05,000.00');
    expect(shownDigits('017 12')).toBe('017 12');
    expect(dateText(MOMENT, 'day')).toBe('3 মার্চ 2025');
  });
});
