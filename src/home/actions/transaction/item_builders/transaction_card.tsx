import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { readableText } from '../../../../components/readable_color';
import { LabeledTextWithIcon } from '../../../../components/labeled_text_with_icon';
import { useScreen } from '../../../../navigation/screen';
import { Utils } from '../../../../utils';
import type { CardRow } from './card_rows';
import { TransactionStatusWidget, TransactionTypeWidget } from './transaction_strips';
import { useLongPress } from '../../../../components/use_long_press';

const STRIP = 40;
const WIDE_INSET = 48;
const NARROW_INSET = 8;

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

function CopyOnLongPress({ text, children }: { text: string; children: ReactNode }) {
  const screen = useScreen();
  const handlers = useLongPress(() => void Utils.copyToClipboard(screen, text));
  return (
    <Box {...handlers} sx={{ userSelect: 'none', WebkitTouchCallout: 'none' }}>
      {children}
    </Box>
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

/** The frame the four cards share: edge strips, the time at the top and the rows between. */
export function TransactionCard({ transactionType, status, time, rows, onTap }: TransactionCardProps) {
  const startInset = transactionType === undefined ? NARROW_INSET : WIDE_INSET;
  const endInset = status === undefined ? NARROW_INSET : WIDE_INSET;
  return (
    <ButtonBase
      component="div"
      onClick={onTap}
      sx={{
        position: 'relative',
        display: 'block',
        width: '100%',
        minHeight: 150,
        borderRadius: '8px',
        overflow: 'hidden',
        bgcolor: 'background.paper',
        textAlign: 'start',
        '&:focus-visible': { outline: 2, outlineColor: 'primary.main' },
      }}
    >
      {transactionType !== undefined && (
        <Box sx={{ position: 'absolute', insetBlock: 0, insetInlineStart: 0, width: STRIP }}>
          <TransactionTypeWidget transactionType={transactionType} />
        </Box>
      )}
      {status !== undefined && (
        <Box sx={{ position: 'absolute', insetBlock: 0, insetInlineEnd: 0, width: STRIP }}>
          <TransactionStatusWidget status={status} />
        </Box>
      )}
      <Box
        component="span"
        sx={{
          position: 'absolute',
          top: 2,
          insetInlineEnd: endInset,
          color: readableText('primary.main'),
          fontSize: 15,
        }}
      >
        {time}
      </Box>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: '4px',
          pt: '18px',
          pb: '18px',
          paddingInlineStart: `${startInset}px`,
          paddingInlineEnd: `${endInset}px`,
        }}
      >
        {rows.map((row, index) => (
          <RowView key={`${index}-${row.label}`} row={row} />
        ))}
      </Box>
    </ButtonBase>
  );
}
