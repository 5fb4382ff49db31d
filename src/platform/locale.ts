import dayjs from 'dayjs';

/** The one locale of the app, for dates and numbers alike. */
export const APP_LOCALE = 'en-US';

/** dayjs's built-in "en" is United States English; the page language guides the browser's own formatting. */
export function setDefaultLocale(): void {
  dayjs.locale('en');
  if (typeof document !== 'undefined') document.documentElement.lang = APP_LOCALE;
}
