import type { ReactNode } from 'react';
import { tintedImageClass } from '../../../../components/tinted_image';
import type { CardLook } from './transaction_card';
import type { StripIcon } from './transaction_colors';
import { transactionStatusStyle, transactionTypeLabel, transactionTypeStyle } from './transaction_colors';

/** A coloured edge strip of a card: a symbol in the strip's text colour over a label that reads downwards. */
function strip(look: CardLook, color: string, symbol: StripIcon, label: string): ReactNode {
  const { fill, ink } = look.strip(color);
  // an operator's picture is painted in that colour (list_card.css sizes the symbol)
  const symbolClass =
    'icon' in symbol ? symbol.icon.painted(ink) : tintedImageClass(symbol.operatorImage, ink);
  return (
    <div data-strip-color={color} className={`list-card-strip ${fill}`}>
      <span aria-hidden className={`list-card-symbol ${symbolClass}`} />
      <span className="list-card-label">{label}</span>
    </div>
  );
}

/** The strip that names a transaction's type. */
export function typeStrip(transactionType: string, look: CardLook): ReactNode {
  const { symbol, color } = transactionTypeStyle(transactionType);
  return strip(look, color, symbol, transactionTypeLabel(transactionType));
}

/** The strip that names a transaction's status. */
export function statusStrip(status: string, look: CardLook): ReactNode {
  const { icon, color } = transactionStatusStyle(status);
  return strip(look, color, { icon }, status);
}
