// @vitest-environment jsdom
import dayjs, { type Dayjs } from 'dayjs';
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { createNavigator } from '../navigation/navigator';
import { ScreenContext, screenHandle } from '../navigation/screen';
import { DatePickerDialog } from './date_picker_dialog';

it.each([
  ['OK', '2024-03-01'],
  ['Cancel', undefined],
])('%s closes the calendar with %s', async (button, closedWith) => {
  const navigator = createNavigator(null);
  const result = navigator.showDialog<Dayjs>(null);
  const screen = screenHandle(navigator, navigator.entries().at(-1)!.id);
  const { getByRole } = render(
    <ScreenContext.Provider value={screen}>
      <DatePickerDialog
        value={dayjs(new Date(2024, 2, 5))}
        minDate={dayjs(new Date(2023, 0, 1))}
        maxDate={dayjs(new Date(2025, 0, 1))}
      />
    </ScreenContext.Provider>,
  );
  await userEvent.click(getByRole('gridcell', { name: '1' }));
  await userEvent.click(getByRole('button', { name: button }));
  expect((await result)?.format('YYYY-MM-DD')).toBe(closedWith);
});
