import type { CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import { useTintedImage } from '../../../../components/tinted_image';
import { textOnFillIn } from '../../../../components/readable_color';
import type { StripIcon } from './transaction_colors';
import { transactionStatusStyle, transactionTypeLabel, transactionTypeStyle } from './transaction_colors';
import '../../../../components/list_card.css';

const SYMBOL_SIZE = 24;

// a history draws two strips on each of its many cards: their rules are shared (list_card.css)
function StripSymbol({ symbol, ink }: { symbol: StripIcon; ink: string }) {
  if ('icon' in symbol) {
    const Icon = symbol.icon;
    return <Icon aria-hidden className="list-card-symbol" style={{ color: ink, fontSize: SYMBOL_SIZE }} />;
  }
  return <OperatorSymbol image={symbol.operatorImage} ink={ink} />;
}

// the operator picture painted in the strip's text colour: by a mask until that picture is made
function OperatorSymbol({ image, ink }: { image: string; ink: string }) {
  const tinted = useTintedImage(image, ink);
  const style: CSSProperties = tinted
    ? { background: `url("${tinted}") center / contain no-repeat` }
    : { backgroundColor: ink, mask: `url("${image}") center / contain no-repeat` };
  return <div aria-hidden className="list-card-symbol" style={style} />;
}

/** A coloured edge strip of a card: a symbol over a label that reads downwards. */
function VerticalStrip({ color, symbol, label }: { color: string; symbol: StripIcon; label: string }) {
  const ink = textOnFillIn(useTheme(), color);
  return (
    <div data-strip-color={color} className="list-card-strip" style={{ backgroundColor: color, color: ink }}>
      <StripSymbol symbol={symbol} ink={ink} />
      <span className="list-card-label">{label}</span>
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
