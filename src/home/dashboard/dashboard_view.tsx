import { useState } from 'react';
import type { Dayjs } from 'dayjs';
import dayjs from 'dayjs';
import SearchRounded from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { DatePickerDialogProps } from '../../components/date_picker_dialog';
import { RoundIconButton } from '../../components/round_icon_button';
import type { DashboardResponse } from '../../tandivo_api/records/dashboard';
import { useScreen } from '../../navigation/screen';
import { Screens } from '../../main/screens';
import { Constants } from '../../utils';
import { homeState, type DateRange } from '../home_state';
import { openScreen } from '../sub_action_view';
import { QUICK_RANGE_NAMES, QUICK_RANGES, quickRange, sameDays } from './dashboard_figures';
import { DriveDashboardBuilder, TopUpDashboardBuilder } from './recharge_dashboard_card';
import { UserDataDashboardBuilder } from './user_data_dashboard_builder';
import { useT } from '../../i18n/i18n';
import { dateText } from '../../i18n/format';

/** The calendar's own width, which its dialog keeps in both layouts. */
const CALENDAR_WIDTH = 320;

/** The picker's bounds: 1 January 2023 to 1 January of the year after this one. */
export function pickableDates(now: Dayjs = dayjs()): { minDate: Dayjs; maxDate: Dayjs } {
  return { minDate: dayjs(new Date(2023, 0, 1)), maxDate: dayjs(new Date(now.year() + 1, 0, 1)) };
}

/**
 * A pill button with the chosen date; a tap opens the calendar, whose code downloads on the first open,
 * so the dashboard draws without it.
 */
function DatePick({
  label,
  value,
  onPicked,
}: {
  label: string;
  value: Dayjs;
  onPicked: (date: Dayjs) => void;
}) {
  const screen = useScreen();
  const t = useT();
  const shown = dateText(value, 'day');
  const pick = async () => {
    const picked = await openScreen<DatePickerDialogProps, Dayjs>(screen, {
      screen: Screens.datePicker,
      props: { value, ...pickableDates() },
      dialog: true,
      label,
      width: CALENDAR_WIDTH,
    });
    if (picked && screen.isShown()) onPicked(picked);
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Typography variant="subtitle1" component="span" sx={{ fontWeight: 500 }}>
        {label}:&nbsp;
      </Typography>
      <Button
        variant="outlined"
        aria-label={t('dashboard.pick', { label, date: shown })}
        onClick={() => void pick()}
        sx={{
          borderRadius: Constants.roundButtonShape,
          px: `${RoundIconButton.getPadding()}px`,
          py: `${RoundIconButton.getPadding() / 2}px`,
          fontSize: '1rem',
        }}
      >
        {shown}
      </Button>
    </Box>
  );
}

const searchDashboard = () => void homeState.dashboardRefreshIndicatorKey.current?.show();

/** Today, Yesterday, Last 7 days, This month: each sets the range and loads it at once. */
function QuickRanges({ range, onPick }: { range: DateRange; onPick: (range: DateRange) => void }) {
  const t = useT();
  return (
    <Box
      role="group"
      aria-label={t('dashboard.quickRanges')}
      sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, width: '100%', justifyContent: 'center' }}
    >
      {QUICK_RANGES.map((name) => {
        const days = quickRange(name);
        const chosen = sameDays(days, range);
        return (
          <Button
            key={name}
            size="small"
            variant={chosen ? 'contained' : 'outlined'}
            aria-pressed={chosen}
            disableElevation
            onClick={() => onPick(days)}
            sx={{ borderRadius: Constants.roundButtonShape, textTransform: 'none' }}
          >
            {t(QUICK_RANGE_NAMES[name])}
          </Button>
        );
      })}
    </Box>
  );
}

/** From and To of the shared range; picking a date loads nothing, the search button and quick ranges do. */
function DateSelector() {
  const [range, setRange] = useState<DateRange>(homeState.dashboardTimeRange);
  const t = useT();
  const change = (next: DateRange) => {
    homeState.update({ dashboardTimeRange: next });
    setRange(next);
  };
  return (
    <Box
      sx={{
        bgcolor: 'background.paper',
        borderRadius: '16px',
        p: 1,
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <DatePick
        label={t('dashboard.from')}
        value={range.start}
        onPicked={(start) => change({ start, end: range.end })}
      />
      <DatePick
        label={t('dashboard.to')}
        value={range.end}
        onPicked={(end) => change({ start: range.start, end })}
      />
      <RoundIconButton label={t('dashboard.search')} icon={<SearchRounded />} onPressed={searchDashboard} />
      <QuickRanges
        range={range}
        onPick={(days) => {
          change(days);
          searchDashboard();
        }}
      />
    </Box>
  );
}

// each card starts afresh (its chart animating in again) when its record is a new one
const recordKeys = new WeakMap<object, number>();
let nextRecordKey = 0;
function keyOf(record: object): number {
  let key = recordKeys.get(record);
  if (key === undefined) recordKeys.set(record, (key = nextRecordKey++));
  return key;
}

/** The date selector and the cards of the last dashboard answer; nothing at all without one. */
export function DashboardView({ data }: { data: DashboardResponse | undefined }) {
  if (!data) return null;
  const { mobileRechargeData, driveRechargeData, userTransactionData } = data;
  return (
    <Box sx={{ m: '6px', borderRadius: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <DateSelector />
      {mobileRechargeData && (
        <TopUpDashboardBuilder key={keyOf(mobileRechargeData)} data={mobileRechargeData} />
      )}
      {driveRechargeData && <DriveDashboardBuilder key={keyOf(driveRechargeData)} data={driveRechargeData} />}
      {userTransactionData && <UserDataDashboardBuilder data={userTransactionData} />}
    </Box>
  );
}
