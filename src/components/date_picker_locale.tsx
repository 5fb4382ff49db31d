import type { ReactNode } from 'react';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { useLanguage } from '../i18n/i18n';

/**
 * Date pickers over dayjs, with the month and day names of the language shown; set where a picker is
 * drawn, so the pickers' code loads with it.
 */
export function DatePickerLocale({ children }: { children: ReactNode }) {
  const { language } = useLanguage();
  return (
    <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale={language}>
      {children}
    </LocalizationProvider>
  );
}
