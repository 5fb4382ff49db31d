/** The locale dates and numbers start in, before the stored or the phone's language is known. */
export const APP_LOCALE = 'en-US';

/** The page language guides the browser's own formatting (the date library starts in its own "en"). */
export function setDefaultLocale(): void {
  setDocumentLanguage(APP_LOCALE);
}

/** Tells the browser (fonts, screen readers, hyphenation) which language the page is in. */
export function setDocumentLanguage(tag: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = tag;
}

/**
 * The phone's preferred languages, first first. The WebView of both shells reports the system's
 * language list, so the web and the native app read it the same way.
 */
export function deviceLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : navigator.language ? [navigator.language] : [];
}
