import dayjs from 'dayjs';
import 'dayjs/locale/bn';

// The day periods as a shopkeeper says them ("বিকাল ৩:১৫"), in place of AM and PM.
const PERIODS: [number, string][] = [
  [4, 'রাত'],
  [12, 'সকাল'],
  [16, 'দুপুর'],
  [18, 'বিকাল'],
  [20, 'সন্ধ্যা'],
  [24, 'রাত'],
];

const meridiem = (hour: number): string => PERIODS.find(([until]) => hour < until)![1];

// dayjs keeps locales in one table; adding the day periods to its Bangla keeps every other field
const bangla = (dayjs as unknown as { Ls: Record<string, Record<string, unknown>> }).Ls.bn!;
bangla.meridiem = meridiem;

/** Dates in the language shown: its month and day names, its day periods. */
export const showDatesIn = (language: 'en' | 'bn'): void => void dayjs.locale(language);
