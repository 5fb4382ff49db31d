import type { CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import { textOnFillIn } from '../../../../components/readable_color';
import type { StripIcon } from './transaction_colors';
import { transactionStatusStyle, transactionTypeLabel, transactionTypeStyle } from './transaction_colors';

const SYMBOL_SIZE = 24;

// plain styles: a history draws two strips on each of its many cards
// the frame fills the card's height; the strip fills the frame and never shrinks below its content
const STRIP_FRAME: CSSProperties = { flex: '1 0 auto', display: 'flex', flexDirection: 'column', padding: 2 };
const STRIP: CSSProperties = {
  flex: '1 0 auto',
  borderRadius: 6,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  paddingInline: 2,
  paddingBlock: 4,
};
const SYMBOL_BOX: CSSProperties = { paddingTop: 2, display: 'flex' };
const LABEL: CSSProperties = {
  writingMode: 'vertical-rl',
  fontSize: '0.875rem',
  textAlign: 'center',
  whiteSpace: 'pre',
  lineHeight: 1.1,
};

function StripSymbol({ symbol, ink }: { symbol: StripIcon; ink: string }) {
  if ('icon' in symbol) {
    const Icon = symbol.icon;
    return <Icon aria-hidden style={{ color: ink, fontSize: SYMBOL_SIZE }} />;
  }
  // the operator picture is used as a mask, which paints it in the strip's text colour
  return (
    <div
      aria-hidden
      style={{
        width: SYMBOL_SIZE,
        height: SYMBOL_SIZE,
        backgroundColor: ink,
        mask: `url("${symbol.operatorImage}") center / contain no-repeat`,
      }}
    />
  );
}

/** A coloured edge strip of a card: a symbol over a label that reads downwards. */
function VerticalStrip({ color, symbol, label }: { color: string; symbol: StripIcon; label: string }) {
  const ink = textOnFillIn(useTheme(), color);
  return (
    <div style={STRIP_FRAME}>
      <div data-strip-color={color} style={{ ...STRIP, backgroundColor: color }}>
        <div style={SYMBOL_BOX}>
          <StripSymbol symbol={symbol} ink={ink} />
        </div>
        <span style={{ ...LABEL, color: ink }}>{label}</span>
      </div>
    </div>
  );
}

/** The strip that names a transaction's type. */
export function TransactionTypeWidget({ transactionType }: { transactionType: string }) {
  const { symbol, color } = transactionTypeStyle(transactionType);
  return <VerticalStrip color={color} symbol={symbol} label={transactionTypeLabel(transactionType)} />;
}

/** The strip that names a transaction's status. */
export function TransactionStatusWidget({ status }: { status: string }) {
  const { icon, color } = transactionStatusStyle(status);
  return <VerticalStrip color={color} symbol={{ icon }} label={status} />;
}
