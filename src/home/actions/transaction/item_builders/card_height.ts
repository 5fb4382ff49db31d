import { emWidths, linesOf } from '../../../../components/text_width';
import type { KindedTransaction } from '../transaction_kind';
import { cardLayoutOf, type CardLayout } from './card_rows';
import { transactionTypeLabel } from './transaction_colors';

// A card's height worked out from its texts and the rules of list_card.css, so a long history is
// placed without laying out a single card. Keep the figures here in step with those rules.

/** What the heights depend on, read from the page once (and again when any of it changes). */
export interface CardMetrics {
  /** Differs whenever any figure below does. */
  key: string;
  /** Pixels of 1rem. */
  rem: number;
  /** The cards' width. */
  cardWidth: number;
  /** The rows' line height over their font size. */
  lineRatio: number;
  /** Letter spacing, in px. */
  spacing: number;
  fontFamily: string;
}

const STRIP = 40;
const ROWS_SIDE_PADDING = 8;
const ROWS_BOTTOM_PADDING = 18;
const ROWS_TOP_PADDING_REM = 1.125;
const ROW_GAP = 4;
const ROW_ICON = 20;
const MIN_CARD = 150;
// a strip: its margins, its padding, the symbol with its top margin, the gap, then the label
const STRIP_FRAME = 2 * 2 + 2 * 4 + 2 + 24 + 8;
const STRIP_LABEL_REM = 0.875;
/** The card's margin above and below it in its row. */
export const CARD_MARGIN = 4;
/** A day header: 0.875rem text at this line height, with 4 px around it. */
export const HEADER_REM = 0.875;
export const HEADER_LINE = 1.57;
const HEADER_MARGIN = 4;
/** The line a card of a kind outside the four shows. */
const UNKNOWN_LINE = 1.5;

/** Where the page has not laid the list out (a test's document): a phone's usual figures. */
export const FALLBACK_METRICS: CardMetrics = {
  key: 'fallback',
  rem: 16,
  cardWidth: 344,
  lineRatio: 1.5,
  spacing: 0,
  fontFamily: 'sans-serif',
};

const rowsHeight = (layout: CardLayout, m: CardMetrics): number => {
  const px = m.rem; // rows are drawn at 16/16 rem
  const line = px * m.lineRatio;
  const width =
    m.cardWidth -
    (layout.transactionType === undefined ? 0 : STRIP) -
    (layout.status === undefined ? 0 : STRIP) -
    2 * ROWS_SIDE_PADDING;
  const bold = emWidths('700', m.fontFamily);
  const regular = emWidths('400', m.fontFamily);
  let lines = 0;
  for (const row of layout.rows) {
    const label = ` ${row.label}  `;
    const labelWidth = bold(label) * px + label.length * m.spacing;
    const valueWidth = regular(row.value) * px + row.value.length * m.spacing;
    if (ROW_ICON + labelWidth + valueWidth <= width) lines += 1;
    else
      lines += (ROW_ICON + labelWidth <= width ? 1 : 2) + linesOf(row.value, regular, px, m.spacing, width);
  }
  return (
    ROWS_TOP_PADDING_REM * m.rem +
    ROWS_BOTTOM_PADDING +
    lines * line +
    ROW_GAP * Math.max(0, layout.rows.length - 1)
  );
};

const stripHeight = (label: string | undefined, m: CardMetrics): number => {
  if (label === undefined) return 0;
  const px = STRIP_LABEL_REM * m.rem;
  return STRIP_FRAME + emWidths('400', m.fontFamily)(label) * px + label.length * m.spacing;
};

/** A card's height, its margins left out. */
function cardHeight(item: KindedTransaction, m: CardMetrics): number {
  const layout = cardLayoutOf(item);
  if (!layout) return m.rem * UNKNOWN_LINE;
  const { transactionType, status } = layout;
  return Math.max(
    MIN_CARD,
    rowsHeight(layout, m),
    stripHeight(transactionType === undefined ? undefined : transactionTypeLabel(transactionType), m),
    stripHeight(status, m),
  );
}

export const headerHeight = (m: CardMetrics): number => 2 * HEADER_MARGIN + HEADER_REM * HEADER_LINE * m.rem;

const heights = new WeakMap<object, { key: string; height: number }>();

/** A row's height: its card with the margins, and the day header above it where it has one. */
export function rowHeight(item: KindedTransaction, headed: boolean, m: CardMetrics): number {
  let known = heights.get(item.transaction);
  if (known?.key !== m.key) {
    known = { key: m.key, height: cardHeight(item, m) + 2 * CARD_MARGIN };
    heights.set(item.transaction, known);
  }
  return headed ? known.height + headerHeight(m) : known.height;
}
