// @vitest-environment jsdom
import dayjs, { type Dayjs } from 'dayjs';
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { createNavigator } from '../navigation/navigator';
import { ScreenContext, screenHandle } from '../navigation/screen';
import { DatePickerDialog } from './date_picker_dialog';
import { showLanguage } from '../i18n/i18n';

/**
 * The dialog entry has no content of its own; it supplies a screen to close and a promise to
 * watch. The picker is drawn separately with that screen in its context, so its OK and Cancel
 * settle `result`. Months count from 0, so the value is 5 March 2024.
 */
function drawPicker() {
  const navigator = createNavigator(null);
  const result = navigator.showDialog<Dayjs>(null);
  // The dialog is the newest entry, hence the last; a handle to the root entry would not settle
  // `result`.
  const screen = screenHandle(navigator, navigator.entries().at(-1)!.id);
  const view = render(
    <ScreenContext.Provider value={screen}>
      <DatePickerDialog
        value={dayjs(new Date(2024, 2, 5))}
        minDate={dayjs(new Date(2023, 0, 1))}
        maxDate={dayjs(new Date(2025, 0, 1))}
      />
    </ScreenContext.Provider>,
  );
  return { ...view, result };
}

it('speaks Bangla in Bangla, its buttons and the labels a screen reader reads included', async () => {
  await showLanguage('bn');
  const { getByRole, container } = drawPicker();
  expect(getByRole('button', { name: 'ঠিক আছে' })).toBeInTheDocument();
  expect(getByRole('button', { name: 'পরের মাস' })).toBeInTheDocument();
  const labels = [...container.querySelectorAll('[aria-label]')].map((e) => e.getAttribute('aria-label'));
  // Two Latin letters in a row, in the drawn text or in a label, would betray a word left in
  // English.
  expect([container.textContent, ...labels].join(' ')).not.toMatch(/[A-Za-z]{2}/);
});

// The month's name is Bangla in both rows because it follows the language; only the digits of the
// year and the day follow the second argument.
it.each([
  [true, 'মার্চ ২০২৪', '৫'],
  [false, 'মার্চ 2024', '5'],
])(
  'in Bangla, writes its days and years in the digits chosen (Bangla digits: %s)',
  async (banglaDigits, month, day) => {
    await showLanguage('bn', banglaDigits);
    const { getByText, getByRole } = drawPicker();
    expect(getByText(month)).toBeInTheDocument();
    expect(getByRole('gridcell', { name: day })).toHaveAttribute('aria-selected', 'true');
  },
);

// Tapping day 1 changes only the calendar's draft. OK closes with it, 1 March instead of 5 March;
// Cancel drops it, so the result is undefined and `?.` skips the formatting.
it.each([
  ['OK', '2024-03-01'],
  ['Cancel', undefined],
])('%s closes the calendar with %s', async (button, closedWith) => {
  const { getByRole, result } = drawPicker();
  await userEvent.click(getByRole('gridcell', { name: '1' }));
  await userEvent.click(getByRole('button', { name: button }));
  expect((await result)?.format('YYYY-MM-DD')).toBe(closedWith);
});
