import dayjs from 'dayjs';
import { amountText, twoDecimals } from '../amount_text';
import { currentLanguage, usesBanglaDigits } from './i18n';

// How every screen writes figures, money and dates. English keeps the app's long-standing forms
// ("15.0", "12.50", "3 Mar 2025"); Bangla writes every amount one way ("৳ 5,000.00"), dates with
// Bangla month names, and digits in Bangla unless the user chose Latin ones. Only what is shown
// changes: typed values and what is sent stay as they are.

const BANGLA_DIGITS = '০১২৩৪৫৬৭৮৯';

/** The text with its Latin digits written as the user reads figures now. */
export function shownDigits(text: string): string {
  if (!usesBanglaDigits()) return text;
  return text.replace(/[0-9]/g, (digit) => BANGLA_DIGITS[Number(digit)]!);
}

/** Tells one way of writing figures and dates from another, for caches of formatted texts. */
export const formatKey = (): string => `${currentLanguage()}:${usesBanglaDigits()}`;

/** A count, a level, any whole figure. */
export const figure = (value: number): string => shownDigits(String(value));

// made on first use: building a number format costs a slow phone tens of milliseconds at start
let groupedFormat: Intl.NumberFormat | undefined;
const grouped = (value: number): string =>
  (groupedFormat ??= new Intl.NumberFormat('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  })).format(value);

/** The English forms an amount takes, each where the screen has always written it so. */
const ENGLISH_AMOUNTS = {
  /** the shortest decimal form: "15.0" */
  short: amountText,
  /** "12.50" */
  twoPlaces: twoDecimals,
  /** grouped, two decimals: "5,000.00" (results, transfers, registrations) */
  grouped,
  /** as typed: "50", "50.5" (the counter's chips and summary) */
  typed: String,
  /** whole without decimals, else two: "50", "50.50" (what became of a money request) */
  whole: (value: number) => (Number.isInteger(value) ? String(value) : value.toFixed(2)),
} satisfies Record<string, (value: number) => string>;

export type EnglishAmount = keyof typeof ENGLISH_AMOUNTS;

/**
 * An amount in taka, wherever the app writes one. English keeps each screen's own form (its texts
 * write the unit, "{amount} TK"); Bangla writes every amount one way, sign included: "৳ 5,000.00".
 */
export function money(value: number, english: EnglishAmount = 'short'): string {
  if (currentLanguage() === 'en') return ENGLISH_AMOUNTS[english](value);
  // the sign never ends a line apart from its figure
  return `৳\u00a0${shownDigits(grouped(value))}`;
}

export type DateStyle = 'day' | 'dayAndTime' | 'dayAndClock' | 'monthDay';

// the same moments, written the Bangla way round: day before month, the day period before the clock
const PATTERNS: Record<DateStyle, { en: string; bn: string }> = {
  day: { en: 'D MMM YYYY', bn: 'D MMM YYYY' },
  dayAndTime: { en: 'MMM D | h:mm A', bn: 'D MMM | A h:mm' },
  dayAndClock: { en: 'D MMM YYYY, h:mm A', bn: 'D MMM YYYY, A h:mm' },
  monthDay: { en: 'MMM D', bn: 'D MMM' },
};

/** A moment (milliseconds, a Date or a dayjs value) in local time. */
export function dateText(value: number | Date | dayjs.Dayjs, style: DateStyle): string {
  return shownDigits(dayjs(value).locale(currentLanguage()).format(PATTERNS[style][currentLanguage()]));
}
