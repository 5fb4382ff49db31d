import type { CSSProperties, KeyboardEvent } from 'react';
import { useTheme } from '@mui/material/styles';
import { readableOn } from '../../../../components/readable_color';
import { LabeledTextWithIcon } from '../../../../components/labeled_text_with_icon';
import { useScreen } from '../../../../navigation/screen';
import { copyToClipboard } from '../../../../components/copy_and_share';
import type { CardRow } from './card_rows';
import { TransactionStatusWidget, TransactionTypeWidget } from './transaction_strips';
import { useLongPress } from '../../../../components/use_long_press';
import '../../../../components/list_card.css';

const STRIP = 40;
const GAP = 8;

/** The rows that copy a text on a long press take no text selection nor the system's menu. */
const COPY_LINE = 'list-card-copy';

// the row a press landed on, by its place among the rows
function pressedRow(pressed: Element): number {
  const line = pressed.closest('.labeled-line');
  return line?.parentElement?.classList.contains('list-card-rows')
    ? Array.prototype.indexOf.call(line.parentElement.children, line)
    : -1;
}

export interface TransactionCardProps {
  /** Absent: the card has no type strip. */
  transactionType?: string;
  /** Absent: the card has no status strip. */
  status?: string;
  time: string;
  rows: readonly CardRow[];
  onTap: () => void;
}

// a history draws many cards: plain elements with shared rules (list_card.css), the colours from the theme

/** The frame the four cards share: edge strips, the time at the top and the rows between. */
export function TransactionCard({ transactionType, status, time, rows, onTap }: TransactionCardProps) {
  const theme = useTheme();
  const screen = useScreen();
  // one long press for the card: a row that has a text to copy copies it
  const copyOnHold = useLongPress<HTMLDivElement>(
    (pressed) => {
      const text = rows[pressedRow(pressed)]?.copyText;
      if (text !== undefined) void copyToClipboard(screen, text);
    },
    (pressed) => rows[pressedRow(pressed)]?.copyText !== undefined,
  );
  const endInset = status === undefined ? GAP : STRIP + GAP;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTap();
  };
  const style = {
    backgroundColor: theme.palette.background.paper,
    '--list-card-focus': theme.palette.primary.main,
  } as CSSProperties;
  return (
    <div
      role="button"
      tabIndex={0}
      className="list-card"
      onClick={onTap}
      onKeyDown={onKeyDown}
      style={style}
      {...copyOnHold}
    >
      {transactionType !== undefined && (
        <TransactionTypeWidget transactionType={transactionType} />
      )}
      <span
        className="list-card-time"
        style={{ insetInlineEnd: endInset, color: readableOn(theme, 'primary.main') }}
      >
        {time}
      </span>
      <div className="list-card-rows">
        {rows.map((row, index) => (
          <LabeledTextWithIcon
            key={`${index}-${row.label}`}
            icon={row.icon}
            label={row.label}
            value={row.value}
            size={16}
            color={row.color}
            decoration={row.struckThrough ? 'line-through' : undefined}
            className={row.copyText === undefined ? undefined : COPY_LINE}
          />
        ))}
      </div>
      {status !== undefined && (
        <TransactionStatusWidget status={status} />
      )}
    </div>
  );
}
