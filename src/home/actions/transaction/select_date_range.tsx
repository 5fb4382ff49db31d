/*
 * Shows a calendar dialog in which taps pick a range of days. selectDateRange opens it; a tap
 * passes through nextDraft, whose result replaces the draft in the dialog's state, and a context
 * carries that draft to the day cells so that they can paint the range. OK closes the screen with
 * the draft turned into midnights by pickedRange, while Cancel closes it without a value.
 */
import { createContext, useContext, useState } from 'react';
import dayjs, { type Dayjs } from 'dayjs';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { PickerDay, type PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import { DatePickerLocale } from '../../../components/date_picker_locale';
import type { ScreenHandle } from '../../../navigation/screen';
import { useScreen } from '../../../navigation/screen';
import { Constants } from '../../../utils';
import { openScreen } from '../../sub_action_view';
import type { TransactionDateRange } from './transaction_filter';
import { t, useT } from '../../../i18n/i18n';
import { dateText } from '../../../i18n/format';

/** A range being picked: the end is missing between the first and the second tap. */
export interface DraftRange {
  start: Dayjs;
  end?: Dayjs;
}

/** A tap starts a new range, unless it completes one at or after its first day. */
export function nextDraft(draft: DraftRange, day: Dayjs): DraftRange {
  // Compares days, not instants, so a second tap on the first day gives a one-day range whatever
  // the hours are. With an open range from the 5th, a tap on the 8th gives 5 to 8, and a tap on
  // the 2nd starts again at 2.
  if (draft.end === undefined && !day.isBefore(draft.start, 'day')) return { start: draft.start, end: day };
  return { start: day };
}

/** The picked days as the local midnights that begin them. */
export function pickedRange(draft: DraftRange): TransactionDateRange {
  // An open range counts as one day, so OK after a single tap returns the same midnight twice. The
  // end is the midnight that begins the last day; code that needs the whole of that day has to
  // reach past it.
  return { start: draft.start.startOf('day'), end: (draft.end ?? draft.start).startOf('day') };
}

/**
 * The calendar creates the day cells itself, so the draft reaches them through this context.
 * RangeDay can then stay one component at module level; defined inside the dialog, it would be a
 * new type on each render and its cells would be remounted.
 */
const DraftContext = createContext<DraftRange | undefined>(undefined);

function RangeDay(props: PickerDayProps) {
  const draft = useContext(DraftContext);
  const { day, outsideCurrentMonth } = props;
  // While the range is open its start doubles as its end, so the one tapped day is marked.
  const end = draft?.end ?? draft?.start;
  const inRange =
    !!draft && !!end && !outsideCurrentMonth && !day.isBefore(draft.start, 'day') && !day.isAfter(end, 'day');
  // The first and last day get the calendar's selected look, the days between them a plain
  // background with square corners that joins them into a band.
  const isEdge = inRange && (day.isSame(draft.start, 'day') || day.isSame(end, 'day'));
  return (
    <PickerDay
      {...props}
      selected={isEdge}
      aria-selected={inRange}
      sx={inRange && !isEdge ? { bgcolor: 'action.selected', borderRadius: 0 } : undefined}
    />
  );
}

function DateRangePickerDialog({ first, last }: { first: Dayjs; last: Dayjs }) {
  const screen = useScreen();
  // The whole offered range is picked at the start, so OK without a tap returns all of it, and the
  // first tap begins a new range.
  const [draft, setDraft] = useState<DraftRange>({ start: first, end: last });
  // The calendar's own value stays null because it can hold just one day, so this decides the
  // month it opens on: the latest one.
  const [month, setMonth] = useState<Dayjs>(last);
  const t = useT();
  const endText = draft.end ? dateText(draft.end, 'day') : '…';
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Typography variant="overline">{t('trx.selectDateRange')}</Typography>
      <Typography
        variant="h6"
        aria-live="polite"
      >{`${dateText(draft.start, 'day')} – ${endText}`}</Typography>
      <DraftContext.Provider value={draft}>
        <DatePickerLocale>
          <DateCalendar
            value={null}
            referenceDate={month}
            onMonthChange={setMonth}
            minDate={first.startOf('day')}
            maxDate={last.startOf('day')}
            onChange={(day: Dayjs | null) => day && setDraft((current) => nextDraft(current, day))}
            slots={{ day: RangeDay }}
            views={['day']}
          />
        </DatePickerLocale>
      </DraftContext.Provider>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button onClick={() => screen.close()} sx={{ borderRadius: Constants.roundButtonShape }}>
          {t('common.cancel')}
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => screen.close(pickedRange(draft))}
          sx={{ borderRadius: Constants.roundButtonShape }}
        >
          {t('common.ok')}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Asks for a range of days between the days of `earliest` and `latest`, both offered; completes with
 * nothing when the picker is dismissed.
 */
export function selectDateRange(
  screen: ScreenHandle,
  earliest: Dayjs,
  latest: Dayjs,
): Promise<TransactionDateRange | undefined> {
  return openScreen<object, TransactionDateRange>(screen, {
    view: <DateRangePickerDialog first={dayjs(earliest)} last={dayjs(latest)} />,
    dialog: true,
    label: t('trx.selectDateRange'),
    width: 360,
  });
}
