import type { ReactNode } from 'react';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { bnBD } from '@mui/x-date-pickers/locales';
import { useLanguage } from '../i18n/i18n';
import { shownDigits } from '../i18n/format';

// the pickers' own words (their buttons, titles and the labels a screen reader reads), in Bangla
// as the pickers' library writes them; English is the pickers' default
const BANGLA_PICKER_TEXTS = bnBD.components.MuiLocalizationProvider.defaultProps.localeText;

/** Dayjs for the pickers, writing every day, month and year in the digits the user reads figures in. */
class ShownDigitsAdapter extends AdapterDayjs {
  constructor(...options: ConstructorParameters<typeof AdapterDayjs>) {
    super(...options);
    // the adapter's methods are its own fields, not its prototype's
    const formatByString = this.formatByString;
    this.formatByString = (value, format) => shownDigits(formatByString(value, format));
    const formatNumber = this.formatNumber;
    this.formatNumber = (figure) => shownDigits(formatNumber(figure));
  }
}

/**
 * Date pickers over dayjs, with the month and day names and the pickers' own words in the language
 * shown; set where a picker is drawn, so the pickers' code loads with it.
 */
export function DatePickerLocale({ children }: { children: ReactNode }) {
  const { language } = useLanguage();
  return (
    <LocalizationProvider
      dateAdapter={ShownDigitsAdapter}
      adapterLocale={language}
      localeText={language === 'bn' ? BANGLA_PICKER_TEXTS : undefined}
    >
      {children}
    </LocalizationProvider>
  );
}
