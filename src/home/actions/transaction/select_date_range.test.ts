/*
 * Checks the two pure steps of the range picker without drawing it: how a tap changes the draft,
 * and how a draft becomes the range handed back.
 */
import dayjs from 'dayjs';
import { expect, it } from 'vitest';
import { nextDraft, pickedRange } from './select_date_range';

/**
 * Month 2 is March, as months count from 0. The hour lets a case show that only the day matters: a
 * tap at 13:00 on the 5th still ends a range there.
 */
const d = (day: number, hour = 0) => dayjs(new Date(2024, 2, day, hour));
const days = (range: { start: dayjs.Dayjs; end?: dayjs.Dayjs }) => [range.start.date(), range.end?.date()];

it.each([
  ['a tap on a whole range starts a new one', { start: d(1), end: d(9) }, d(5), [5, undefined]],
  ['a later tap ends an open range', { start: d(5) }, d(8), [5, 8]],
  ['a tap on the first day ends it there', { start: d(5) }, d(5, 13), [5, 5]],
  ['an earlier tap starts again', { start: d(5) }, d(2), [2, undefined]],
])('%s', (_case, draft, tapped, expected) => {
  expect(days(nextDraft(draft, tapped))).toEqual(expected);
});

it('hands back the midnights that begin the picked days, one day when the end is open', () => {
  const range = pickedRange({ start: d(5, 15) });
  expect(range.start.valueOf()).toBe(new Date(2024, 2, 5).getTime());
  expect(range.end.valueOf()).toBe(new Date(2024, 2, 5).getTime());
  expect(pickedRange({ start: d(5, 15), end: d(7, 23) }).end.valueOf()).toBe(new Date(2024, 2, 7).getTime());
});
