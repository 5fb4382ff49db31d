/*
 * Shows the filter form in a dialog and passes the chosen criteria to the caller's callback. The
 * type and status options and the limits for the date picker come from the choices gathered over
 * the loaded list, while the search text is free. Each control replaces the working filter with a
 * changed copy, built from the current state so that edits do not overwrite each other. Apply and
 * Reset both end in `finish`, which calls back first and closes afterwards; Cancel just closes.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { ItemsFilter } from '../../../components/items_filter';
import type { ScreenHandle } from '../../../navigation/screen';
import { useScreen } from '../../../navigation/screen';
import { Constants } from '../../../utils';
import { openScreen } from '../../sub_action_view';
import { selectDateRange } from './select_date_range';
import type { TransactionFilterable } from './transaction_filter';
import { TransactionFilterData } from './transaction_filter';
import { dateRangeText } from './transactions_list_logic';
import { t, useT } from '../../../i18n/i18n';
import { nextPaint } from '../../../components/next_paint';

/**
 * Shared look of the dialog's buttons. Apply sets `bgcolor` back to undefined after spreading
 * this, so that it keeps the fill of the contained variant.
 */
const pill = {
  borderRadius: Constants.roundButtonShape,
  bgcolor: 'background.default',
} as const;

interface FilterDialogProps {
  /**
   * Only read here. With no types or no statuses gathered, the matching control is not drawn.
   */
  filterable: TransactionFilterable;
  /**
   * Read on the first render only; a later change of this prop does not reach an open dialog.
   */
  filter: TransactionFilterData;
  /**
   * Called at most once per dialog, while it is still open. Reset passes a new filter with nothing
   * set.
   */
  onApply: (filter: TransactionFilterData) => void;
}

/** Edits a working copy of the list's filter; only Apply and Reset hand a filter back. */
export function TransactionFilterDialog({ filterable, filter, onApply }: FilterDialogProps) {
  const screen = useScreen();
  // Hides the imported `t` inside the component. The imported one serves `showFilterablesDialog`,
  // which runs outside rendering and so cannot call a hook.
  const t = useT();
  const [working, setWorking] = useState(() => filter.copy());
  const { availableTypes, availableStatuses } = filterable;

  // A ref and not state, because it must change at once: the dialog stays on screen until the next
  // paint, and a second click in that time would otherwise apply and close again.
  const finished = useRef(false);
  // the list takes the filter and is drawn first; the dialog closes once that is painted, so giving
  // the focus back finds the page laid out instead of laying out the new rows itself
  const finish = (result: TransactionFilterData) => {
    if (finished.current) return;
    finished.current = true;
    onApply(result);
    void nextPaint().then(() => screen.close());
  };
  // The dialog may be gone by the time the picker answers, hence the check before the state is
  // set. The result replaces the range as it is, so undefined leaves the range unset.
  const pickDates = async () => {
    const range = await selectDateRange(screen, filterable.earliestDate, filterable.latestDate);
    if (screen.isShown()) setWorking((current) => current.with({ dateRange: range }));
  };

  // An emptied search box is stored as undefined, not ''. `isEmpty` counts only undefined as
  // unset, so an empty string would remain an active criterion although it narrows nothing.
  return (
    <Box
      sx={{
        maxWidth: 800,
        borderRadius: '20px',
        bgcolor: 'background.default',
        p: 2,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Typography variant="h6" component="h2" sx={{ textAlign: 'center', mb: 1 }}>
        {t('trx.filterTitle')}
      </Typography>
      {availableTypes.length > 0 && (
        <ItemsFilter
          label={t('trx.type')}
          options={availableTypes}
          value={working.transactionType}
          onChanged={(transactionType) => setWorking((current) => current.with({ transactionType }))}
        />
      )}
      {availableStatuses.length > 0 && (
        <ItemsFilter
          label={t('trx.status')}
          options={availableStatuses}
          value={working.transactionStatus}
          onChanged={(transactionStatus) => setWorking((current) => current.with({ transactionStatus }))}
        />
      )}
      <ItemsFilter
        label={t('trx.search')}
        value={working.searchText}
        onChanged={(text) =>
          setWorking((current) => current.with({ searchText: text === '' ? undefined : text }))
        }
      />
      <ItemsFilter
        label={t('trx.dateRangeLabel')}
        customControl={
          <Button variant="outlined" onClick={() => void pickDates()} sx={{ ...pill, px: 3, py: 2.25 }}>
            {working.dateRange ? dateRangeText(working.dateRange) : t('trx.selectDateRange')}
          </Button>
        }
      />
      <Box sx={{ height: 16 }} />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button
          disableElevation
          onClick={() => finish(new TransactionFilterData())}
          sx={{ ...pill, color: 'error.main' }}
        >
          {t('common.reset')}
        </Button>
        <Box sx={{ flex: 1 }} />
        <Button disableElevation onClick={() => screen.close()} sx={{ ...pill, color: 'text.primary' }}>
          {t('common.cancel')}
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => finish(working)}
          sx={{ ...pill, bgcolor: undefined }}
        >
          {t('common.apply')}
        </Button>
      </Box>
    </Box>
  );
}

/** Opens the filter dialog over these choices, starting from `filter`; returns at once. */
export function showFilterablesDialog(
  screen: ScreenHandle,
  filterable: TransactionFilterable,
  filter: TransactionFilterData,
  onApply: (filter: TransactionFilterData) => void,
): void {
  // The promise is dropped on purpose, since the result travels through `onApply`. The label gives
  // the dialog its accessible name, by which the list's tests find it.
  void openScreen(screen, {
    view: <TransactionFilterDialog filterable={filterable} filter={filter} onApply={onApply} />,
    dialog: true,
    label: t('trx.filterTitle'),
  });
}
