import type { KeyboardEvent, ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { readableOn, textOnFillIn } from '../../../../components/readable_color';
import { declaredClass } from '../../../../components/shared_rules';
import type { LongPress } from '../../../../components/use_long_press';
import { t } from '../../../../i18n/i18n';
import type { KindedTransaction } from '../transaction_kind';
import { cardLayoutOf, transactionTimeText, type CardRow } from './card_rows';
import { statusStrip, typeStrip } from './transaction_strips';
import '../../../../components/list_card.css';

// A history draws many cards, one or two more on each frame it scrolls: a card is plain elements with
// shared rules (list_card.css) and classes for its colours, drawn by plain functions from what all the
// cards of a list share, so drawing one runs no hook and writes no inline style.

/** The classes of a theme's colours on the cards. */
export interface CardLook {
  card: string;
  time: string;
  /** A line in its colour (the theme's accent where it has none): the line's and its value's classes. */
  line: (color: string | undefined) => { line: string; value: string; ink: string };
  /** An edge strip's fill: its class and the text colour on it. */
  strip: (fill: string) => { fill: string; ink: string };
}

const looks = new WeakMap<Theme, CardLook>();

const inkClass = (color: string) => declaredClass(`color:${color}`);

function cached<V>(make: (key: string) => V): (key: string) => V {
  const known = new Map<string, V>();
  return (key) => {
    let value = known.get(key);
    if (value === undefined) known.set(key, (value = make(key)));
    return value;
  };
}

/** The theme's card colours, worked out once per theme. */
export function cardLook(theme: Theme): CardLook {
  let look = looks.get(theme);
  if (look) return look;
  const { palette } = theme;
  const accent = readableOn(theme, 'primary.main');
  const plainValue = `list-card-line-value ${inkClass(palette.text.primary)}`;
  const line = cached((color) => {
    const ink = color === '' ? accent : readableOn(theme, color);
    // a line in its own colour has its value in it too, one in the accent has its value in the text's
    return { line: inkClass(ink), value: color === '' ? plainValue : 'list-card-line-value', ink };
  });
  const strip = cached((fill) => {
    const ink = textOnFillIn(theme, fill);
    return { fill: declaredClass(`background-color:${fill};color:${ink}`), ink };
  });
  look = {
    card: `list-card ${declaredClass(`background-color:${palette.background.paper};--list-card-focus:${palette.primary.main}`)}`,
    time: `list-card-time ${inkClass(accent)}`,
    line: (color) => line(color ?? ''),
    strip,
  };
  looks.set(theme, look);
  return look;
}

/** What every card of a list shares. */
export interface Cards {
  look: CardLook;
  /** One long press for all the cards: a line that has a text to copy copies it. */
  presses: LongPress;
  open: (item: KindedTransaction) => void;
  /** The language and digits the cards are written in: new ones draw them again. */
  writing: object;
}

/** The line of a long press that copies a text, if it landed on one. */
export const copyLineOf = (pressed: Element): Element | null =>
  pressed.closest('.list-card-rows > [data-copy]');

const pressOnKey = (event: KeyboardEvent<HTMLElement>) => {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  event.preventDefault();
  event.currentTarget.click();
};

function cardLine(row: CardRow, index: number, look: CardLook): ReactNode {
  const { line, value, ink } = look.line(row.color);
  return (
    <div
      key={`${index}-${row.label}`}
      data-copy={row.copyText}
      className={`list-card-line ${line} ${row.icon.paintedBefore(ink)}`}
    >
      <span className="list-card-line-label">{` ${row.label}  `}</span>
      <span className={row.struckThrough ? `${value} list-card-struck` : value}>{row.value}</span>
    </div>
  );
}

/**
 * The tappable card of one transaction, as its kind draws it: edge strips, the time at the top and the
 * rows between; a tap opens its details.
 */
export function transactionCard(item: KindedTransaction, { look, presses, open }: Cards): ReactNode {
  const layout = cardLayoutOf(item);
  if (!layout) return <Typography>{t('trx.unknownType', { kind: String(item.kind) })}</Typography>;
  const { transactionType, status, rows } = layout;
  return (
    <div
      role="button"
      tabIndex={0}
      className={look.card}
      onClick={() => open(item)}
      onKeyDown={pressOnKey}
      {...presses}
    >
      {transactionType !== undefined && typeStrip(transactionType, look)}
      <span className={status === undefined ? look.time : `${look.time} list-card-time-by-strip`}>
        {transactionTimeText(item.transaction)}
      </span>
      <div className="list-card-rows">{rows.map((row, index) => cardLine(row, index, look))}</div>
      {status !== undefined && statusStrip(status, look)}
    </div>
  );
}
