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

// a history draws many cards: plain elements with shared rules (list_card.css), the colours from the theme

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
    backgroundColor: theme.palette.background.paper,
    '--list-card-focus': theme.palette.primary.main,
  } as CSSProperties;
  return (
    <div role="button" tabIndex={0} className="list-card" onClick={onTap} onKeyDown={onKeyDown} style={style}>
      {transactionType !== undefined && (
        <div className="list-card-strips">
          <TransactionTypeWidget transactionType={transactionType} />
        </div>
      )}
      <span className="list-card-time" style={{ insetInlineEnd: endInset, color: readableOn(theme, 'primary.main') }}>
        {time}
      </span>
      <div className="list-card-rows">
        {rows.map((row, index) => (
          <RowView key={`${index}-${row.label}`} row={row} />
        ))}
      </div>
      {status !== undefined && (
        <div className="list-card-strips">
          <TransactionStatusWidget status={status} />
        </div>
      )}
    </div>
  );
}
