import type { Dayjs } from 'dayjs';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { useScreen } from '../navigation/screen';
import { DatePickerLocale } from './date_picker_locale';

export interface DatePickerDialogProps {
  value: Dayjs;
  minDate: Dayjs;
  maxDate: Dayjs;
}

/** A calendar in a dialog; it keeps its own draft and closes with the date on OK, with nothing on Cancel. */
export function DatePickerDialog({ value, minDate, maxDate }: DatePickerDialogProps) {
  const screen = useScreen();
  return (
    <DatePickerLocale>
      <StaticDatePicker
        defaultValue={value}
        minDate={minDate}
        maxDate={maxDate}
        onAccept={(picked) => screen.close(picked ?? undefined)}
        onCancel={() => screen.close()}
        slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
      />
    </DatePickerLocale>
  );
}
