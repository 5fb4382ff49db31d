import type { ReactNode } from 'react';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { bnBD } from '@mui/x-date-pickers/locales';
import { useLanguage } from '../i18n/i18n';

// the pickers' own words (their buttons, titles and the labels a screen reader reads), in Bangla
// as the pickers' library writes them; English is the pickers' default
const BANGLA_PICKER_TEXTS = bnBD.components.MuiLocalizationProvider.defaultProps.localeText;

/**
 * Date pickers over dayjs, with the month and day names and the pickers' own words in the language
 * shown; set where a picker is drawn, so the pickers' code loads with it.
 */
export function DatePickerLocale({ children }: { children: ReactNode }) {
  const { language } = useLanguage();
  return (
    <LocalizationProvider
      dateAdapter={AdapterDayjs}
      adapterLocale={language}
      localeText={language === 'bn' ? BANGLA_PICKER_TEXTS : undefined}
    >
      {children}
    </LocalizationProvider>
  );
}
