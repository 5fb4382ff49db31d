import { memo, useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { useTheme } from '@mui/material/styles';
import { CancelRounded } from '../../../components/list_icons';
import FileDownloadRounded from '@mui/icons-material/FileDownloadRounded';
import FilterListRounded from '@mui/icons-material/FilterListRounded';
import { useScreen } from '../../../navigation/screen';
import { PlacedList } from '../../../components/placed_list';
import { SubActionFrame } from '../../sub_action_frame';
import { useCards } from './item_builders/transaction_item_builder';
import { transactionCard } from './item_builders/transaction_card';
import type { FilterCriterion } from './transaction_filter';
import { TransactionFilterable, TransactionFilterData } from './transaction_filter';
import { showFilterablesDialog } from './transaction_filter_dialog';
import type { KindedTransaction, TransactionKind } from './transaction_kind';
import { unknownOutcomes } from '../follow_unknown_outcomes';
import { filterChips, loadTransactions, type ListRow } from './transactions_list_logic';
import { useVisibleRows } from './use_visible_rows';
import { ListScreenBody, useListScreen } from '../../../components/list_screen';
import { getTitle } from './transaction_kind';
import { loadedRecharges } from './loaded_history';
import { transactionUpdates, withUpdatedTransaction } from './transaction_updates';
import { exportHistory } from './history_export';
import { nextPaint } from '../../../components/next_paint';
import { TAP_TARGET_PX } from '../../../components/touch_area';
import { useT } from '../../../i18n/i18n';
import { dayHeaderText } from './item_builders/card_rows';
import { LIST_SIDE, useCardMetrics, useRowHeights } from './use_row_heights';
import '../../../components/list_card.css';

export type { TransactionKind } from './transaction_kind';

const CHIP_STRIP_HEIGHT = 32;
/** The two small round buttons that stand over the chip strip's end: their size and their gaps. */
const FAB_SIZE = 40;
const FAB_GAP = 16;
const FAB_TOP = CHIP_STRIP_HEIGHT + 8 - FAB_SIZE / 2;
// the chips end before the buttons and their enlarged touch areas, so a chip's remove control is
// never under them; more chips scroll within the strip
const CHIPS_END = 2 * (FAB_GAP + FAB_SIZE) + (TAP_TARGET_PX - FAB_SIZE) / 2;

// drawn from plain elements with shared rules (list_card.css): a filter applied to a long history
// draws its chips without the toolkit working out and adding new rules, which would restyle the page
function FilterChips({
  filter,
  onClear,
}: {
  filter: TransactionFilterData;
  onClear: (criterion: FilterCriterion) => void;
}) {
  const t = useT();
  const { palette } = useTheme();
  const style = {
    height: CHIP_STRIP_HEIGHT,
    marginInlineEnd: CHIPS_END,
    '--filter-chip-fill': palette.background.paper,
    '--filter-chip-ink': palette.text.primary,
  } as CSSProperties;
  return (
    <div role="list" aria-label={t('trx.activeFilters')} className="filter-chips" style={style}>
      {filterChips(filter).map(({ criterion, text }) => (
        <span key={criterion} role="listitem" className="filter-chip">
          <span className="filter-chip-label">{text}</span>
          <button
            type="button"
            className="filter-chip-remove"
            aria-label={t('trx.removeFilter', { text })}
            onClick={() => onClear(criterion)}
          >
            <CancelRounded aria-hidden />
          </button>
        </span>
      ))}
    </div>
  );
}

const FAB_ICON = { fontSize: '1.125rem' } as const;

// the two buttons over the chip strip's end, drawn once: a filter change redraws the list, not them
const HistoryButtons = memo(function HistoryButtons({
  onFilter,
  onExport,
}: {
  onFilter: () => void;
  onExport: () => void;
}) {
  const t = useT();
  return (
    <>
      <Fab
        size="small"
        color="secondary"
        aria-label={t('trx.filter')}
        onClick={onFilter}
        sx={{ position: 'absolute', top: FAB_TOP, insetInlineEnd: FAB_GAP, zIndex: 3 }}
      >
        <FilterListRounded sx={FAB_ICON} />
      </Fab>
      <Fab
        size="small"
        color="secondary"
        aria-label={t('trx.exportCsv')}
        onClick={onExport}
        sx={{
          position: 'absolute',
          top: FAB_TOP,
          insetInlineEnd: FAB_GAP + FAB_SIZE + FAB_GAP,
          zIndex: 3,
        }}
      >
        <FileDownloadRounded sx={FAB_ICON} />
      </Fab>
    </>
  );
});

const transactionRowKey = (row: ListRow) => row.key;

// an element 1rem wide: its width follows the text size, which the cards' heights depend on
const REM_PROBE = { position: 'absolute', width: '1rem', height: 0, visibility: 'hidden' } as const;

function TransactionRows({ rows }: { rows: ListRow[] }) {
  const t = useT();
  const [remProbe, setRemProbe] = useState<HTMLSpanElement | null>(null);
  const placed = useRowHeights(rows, useCardMetrics(remProbe));
  // drawn again only when the theme or the language changes (the cards then change with them)
  const cards = useCards();
  const transactionRow = useCallback(
    ({ item, header }: ListRow) => (
      <>
        {header !== undefined && (
          <h2 className="list-day-header">{dayHeaderText(item.transaction.timestamp)}</h2>
        )}
        {transactionCard(item, cards)}
      </>
    ),
    [cards],
  );
  return (
    <>
      <span ref={setRemProbe} aria-hidden style={REM_PROBE} />
      <PlacedList
        items={placed.rows}
        heights={placed.heights}
        itemKey={transactionRowKey}
        label={t('home.group.transactions')}
        rowClassName="list-card-row"
        paddingStart={8}
        paddingEnd={96}
        sx={{ px: `${LIST_SIDE}px` }}
        renderItem={transactionRow}
      />
    </>
  );
}

/** One history of the signed-in user, loaded whole and narrowed on the device by a filter. */
export function TransactionsList({ kind }: { kind: TransactionKind }) {
  const screen = useScreen();
  const [items, setItems] = useState<KindedTransaction[]>([]);
  const [filterable, setFilterable] = useState(() => new TransactionFilterable());
  const [filter, setFilter] = useState(() => new TransactionFilterData());
  const list = useListScreen();
  const { run } = list;
  const t = useT();
  const title = getTitle(kind);
  const rows = useVisibleRows(items, filter);
  const message = list.message(items.length, rows.length);

  const refreshTransactionsList = useCallback(async () => {
    // a long history shows its first cards while the rest is read, when nothing shows yet (a reload
    // keeps the rows and the place the user is at)
    let headShown = false;
    const showHead = async (head: KindedTransaction[]) => {
      if (!screen.isShown()) return;
      flushSync(() =>
        setItems((shown) => {
          if (shown.length > 0) return shown;
          headShown = true;
          return head;
        }),
      );
      if (headShown) await nextPaint();
    };
    const load = async () => {
      try {
        const loaded = await loadTransactions(kind, showHead);
        // the history shows what became of requests whose answer was lost
        unknownOutcomes().then(
          (finder) => finder.check(kind, loaded.items),
          (error: unknown) => console.debug('unknown outcomes: the finder could not be loaded', error),
        );
        return loaded;
      } catch (error) {
        // the rest did not read, so neither do its first cards
        if (headShown && screen.isShown()) setItems([]);
        throw error;
      }
    };
    await run(load, (loaded) => {
      if (kind === 'MobileRechargeTransaction')
        loadedRecharges.keep(
          loaded.items.flatMap((item) =>
            item.kind === 'MobileRechargeTransaction' ? [item.transaction] : [],
          ),
        );
      setItems(loaded.items);
      setFilterable(loaded.filterable);
    });
  }, [kind, run, screen]);

  // a followed waiting recharge that ended shows its final state here too
  useEffect(
    () =>
      transactionUpdates.subscribe((updated) => setItems((shown) => withUpdatedTransaction(shown, updated))),
    [],
  );

  // the buttons act on what is shown when they are pressed
  const shown = useRef({ filterable, filter, rows });
  useEffect(() => {
    shown.current = { filterable, filter, rows };
  }, [filterable, filter, rows]);
  const openFilter = useCallback(() => {
    const { filterable, filter } = shown.current;
    showFilterablesDialog(screen, filterable, filter, setFilter);
  }, [screen]);
  const exportShown = useCallback(
    () =>
      void exportHistory(
        screen,
        kind,
        title,
        shown.current.rows.map((row) => row.item),
      ),
    [screen, kind, title],
  );

  return (
    <SubActionFrame title={title}>
      <Box
        sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
      >
        <Box sx={{ bgcolor: 'primary.main', flexShrink: 0 }}>
          <FilterChips
            filter={filter}
            onClear={(criterion) => setFilter(filter.with({ [criterion]: undefined }))}
          />
        </Box>
        <HistoryButtons onFilter={openFilter} onExport={exportShown} />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <ListScreenBody
            list={list}
            onRefresh={refreshTransactionsList}
            label={t('home.group.transactions')}
            message={message}
            emptyText={t('trx.empty')}
            onClear={() => setFilter(new TransactionFilterData())}
          >
            {!message && <TransactionRows rows={rows} />}
          </ListScreenBody>
        </Box>
      </Box>
    </SubActionFrame>
  );
}
