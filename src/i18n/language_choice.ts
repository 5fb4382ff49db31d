import { SharedPrefs } from '../settings/shared_prefs';
import { currentLanguage, phoneLanguage, showLanguage, type Language } from './i18n';

const isLanguage = (value: string | undefined): value is Language => value === 'en' || value === 'bn';

/**
 * At start: the stored choice, else the phone's language. Bangla that cannot be fetched (a first start
 * offline) leaves the app in English rather than keeping it from starting.
 */
export async function restoreLanguage(prefs: SharedPrefs = new SharedPrefs()): Promise<void> {
  const stored = prefs.getLanguage();
  const language = isLanguage(stored) ? stored : phoneLanguage();
  try {
    await showLanguage(language, prefs.getBanglaDigits() ?? true);
  } catch (error) {
    console.debug('language: Bangla could not be loaded', error);
    await showLanguage('en', prefs.getBanglaDigits() ?? true);
  }
}

/** The user's choice: shown at once, kept for the next start. Fails when Bangla cannot be fetched. */
export async function chooseLanguage(language: Language, prefs: SharedPrefs = new SharedPrefs()): Promise<void> {
  await showLanguage(language);
  prefs.saveLanguage(language);
}

export async function chooseBanglaDigits(banglaDigits: boolean, prefs: SharedPrefs = new SharedPrefs()): Promise<void> {
  await showLanguage(currentLanguage(), banglaDigits);
  prefs.saveBanglaDigits(banglaDigits);
}
