import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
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

function RowView({ row }: { row: CardRow }) {
  const view = (
    <LabeledTextWithIcon
      icon={row.icon}
      label={row.label}
      value={row.value}
      size={16}
      color={row.color}
      decoration={row.struckThrough ? 'line-through' : undefined}
    />
  );
  return row.copyText === undefined ? view : <CopyOnLongPress text={row.copyText}>{view}</CopyOnLongPress>;
}

const COPY_AREA: CSSProperties = { userSelect: 'none', WebkitTouchCallout: 'none' };

function CopyOnLongPress({ text, children }: { text: string; children: ReactNode }) {
  const screen = useScreen();
  const handlers = useLongPress<HTMLDivElement>(() => void copyToClipboard(screen, text));
  return (
    <div {...handlers} style={COPY_AREA}>
      {children}
    </div>
  );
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

// a history draws many cards: they are plain elements with plain styles, the colours from the theme
const CARD_STYLE: CSSProperties = {
  position: 'relative',
  // the strips sit in the row beside the text, so a card is at least as tall as a strip's symbol and label
  display: 'flex',
  alignItems: 'stretch',
  justifyContent: 'flex-start',
  width: '100%',
  minHeight: 150,
  borderRadius: 8,
  overflow: 'hidden',
  textAlign: 'start',
};
const STRIP_COLUMN: CSSProperties = { flex: `0 0 ${STRIP}px`, display: 'flex', flexDirection: 'column' };
const ROWS: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
  gap: '4px',
  // room for the time above the rows, growing with the text size
  paddingTop: '1.125rem',
  paddingBottom: '18px',
  paddingInline: GAP,
};

/** The frame the four cards share: edge strips, the time at the top and the rows between. */
export function TransactionCard({ transactionType, status, time, rows, onTap }: TransactionCardProps) {
  const theme = useTheme();
  const endInset = status === undefined ? GAP : STRIP + GAP;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTap();
  };
  const style = {
    ...CARD_STYLE,
    backgroundColor: theme.palette.background.paper,
    '--list-card-focus': theme.palette.primary.main,
  } as CSSProperties;
  return (
    <div role="button" tabIndex={0} className="list-card" onClick={onTap} onKeyDown={onKeyDown} style={style}>
      {transactionType !== undefined && (
        <div style={STRIP_COLUMN}>
          <TransactionTypeWidget transactionType={transactionType} />
        </div>
      )}
      <span
        style={{
          position: 'absolute',
          top: 2,
          insetInlineEnd: endInset,
          color: readableOn(theme, 'primary.main'),
          fontSize: '0.9375rem',
          lineHeight: 1.1,
        }}
      >
        {time}
      </span>
      <div style={ROWS}>
        {rows.map((row, index) => (
          <RowView key={`${index}-${row.label}`} row={row} />
        ))}
      </div>
      {status !== undefined && (
        <div style={STRIP_COLUMN}>
          <TransactionStatusWidget status={status} />
        </div>
      )}
    </div>
  );
}
