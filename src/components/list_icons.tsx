import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { addRule } from './shared_rules';
import { swapInBitmap } from './tinted_image';
import './list_icons.css';

// The material icons a long list draws on every row: the same paths as the toolkit's icons, each a
// plain element's picture. An inline SVG costs a long list dearly: each is a tree of its own to style,
// lay out and paint, several per row, every time a row scrolls in. An icon given its colour is a
// background picture drawn in that colour (a rule made on its first use); one that takes the text's
// colour is that colour through the icon's mask, which costs a layer of its own when painted.

export type ListIcon = ComponentType<SvgIconProps> & {
  /** The classes of a plain element that shows the icon in `color`. */
  painted: (color: string) => string;
  /** A class that draws the icon in `color` as its element's `::before` (see list_card.css). */
  paintedBefore: (color: string) => string;
};

// a filled outline, as the toolkit's icons are drawn, or round strokes
const filled = (ink: string) => `fill="${ink}"`;
const stroked = (ink: string) =>
  `fill="none" stroke="${ink}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"`;

const svg = (path: string, drawing: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" ${drawing}><path d="${path}"/></svg>`,
  )}`;
const picture = (path: string, drawing: string) => `url("${svg(path, drawing)}")`;

/** Pixels of a painted icon's bitmap: twice the largest usual size (a strip's symbol) on this screen. */
const bitmapSize = () => Math.ceil(48 * (globalThis.devicePixelRatio || 1));

function plainIcon(name: string, path: string, drawing = filled): ListIcon {
  const masked = `list-icon-${name}`;
  const image = picture(path, drawing('black'));
  addRule(`.${masked}{-webkit-mask-image:${image};mask-image:${image}}`);
  const painted = new Map<string, string>();
  const paintedIn = (color: string): string => {
    let own = painted.get(color);
    if (own === undefined) {
      own = `list-icon-${name}-${painted.size}`;
      const selector = `.${own},.${own}-before::before`;
      addRule(`${selector}{background-image:${picture(path, drawing(color))}}`);
      swapInBitmap(
        svg(path, drawing(color)),
        color,
        (bitmap) => `${selector}{background-image:url("${bitmap}")}`,
        bitmapSize(),
      );
      painted.set(color, own);
    }
    return own;
  };
  function Icon({ style, className }: SvgIconProps) {
    const color = style?.color;
    const own = typeof color === 'string' ? `list-icon-painted ${paintedIn(color)}` : masked;
    return (
      <span
        aria-hidden
        className={className === undefined ? `list-icon ${own}` : `list-icon ${own} ${className}`}
        style={style}
      />
    );
  }
  Icon.displayName = name;
  Icon.painted = (color: string) => `list-icon list-icon-painted ${paintedIn(color)}`;
  Icon.paintedBefore = (color: string) => `${paintedIn(color)}-before`;
  return Icon;
}

export const InfoRounded = plainIcon(
  'InfoRounded',
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 15c-.55 0-1-.45-1-1v-4c0-.55.45-1 1-1s1 .45 1 1v4c0 .55-.45 1-1 1m1-8h-2V7h2z',
);
/** The taka sign (৳) as strokes, so it needs no Bengali font. */
export const TAKA_SIGN_PATH = 'M6.5 6.5a1.8 1.8 0 0 1 3.3-1v10.3a3.7 3.7 0 0 0 7.4 0v-1.3M5.5 10h8';

/** The taka sign struck through, for a balance gone by. */
export const TakaOffRounded = plainIcon('TakaOffRounded', `${TAKA_SIGN_PATH}M4 4l16 16`, stroked);
export const MoneyRounded = plainIcon(
  'MoneyRounded',
  'M15 16h3c.55 0 1-.45 1-1V9c0-.55-.45-1-1-1h-3c-.55 0-1 .45-1 1v6c0 .55.45 1 1 1m1-6h1v4h-1zm-7 6h3c.55 0 1-.45 1-1V9c0-.55-.45-1-1-1H9c-.55 0-1 .45-1 1v6c0 .55.45 1 1 1m1-6h1v4h-1zM6 8c-.55 0-1 .45-1 1v6c0 .55.45 1 1 1s1-.45 1-1V9c0-.55-.45-1-1-1M2 6v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2H4c-1.1 0-2 .9-2 2m17 12H5c-.55 0-1-.45-1-1V7c0-.55.45-1 1-1h14c.55 0 1 .45 1 1v10c0 .55-.45 1-1 1',
);
export const PersonRounded = plainIcon(
  'PersonRounded',
  'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4m0 2c-2.67 0-8 1.34-8 4v1c0 .55.45 1 1 1h14c.55 0 1-.45 1-1v-1c0-2.66-5.33-4-8-4',
);
export const TrendingDownRounded = plainIcon(
  'TrendingDownRounded',
  'm16.85 17.15 1.44-1.44-4.88-4.88-3.29 3.29c-.39.39-1.02.39-1.41 0l-6-6.01a.996.996 0 0 1 0-1.41c.39-.39 1.02-.39 1.41 0L9.41 12l3.29-3.29c.39-.39 1.02-.39 1.41 0l5.59 5.58 1.44-1.44c.31-.31.85-.09.85.35v4.29c0 .28-.22.5-.5.5H17.2c-.44.01-.66-.53-.35-.84',
);
export const TrendingUpRounded = plainIcon(
  'TrendingUpRounded',
  'm16.85 6.85 1.44 1.44-4.88 4.88-3.29-3.29a.996.996 0 0 0-1.41 0l-6 6.01c-.39.39-.39 1.02 0 1.41s1.02.39 1.41 0L9.41 12l3.29 3.29c.39.39 1.02.39 1.41 0l5.59-5.58 1.44 1.44c.31.31.85.09.85-.35V6.5c.01-.28-.21-.5-.49-.5h-4.29c-.45 0-.67.54-.36.85',
);
export const CancelRounded = plainIcon(
  'CancelRounded',
  'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2m4.3 14.3c-.39.39-1.02.39-1.41 0L12 13.41 9.11 16.3c-.39.39-1.02.39-1.41 0a.996.996 0 0 1 0-1.41L10.59 12 7.7 9.11a.996.996 0 0 1 0-1.41c.39-.39 1.02-.39 1.41 0L12 10.59l2.89-2.89c.39-.39 1.02-.39 1.41 0s.39 1.02 0 1.41L13.41 12l2.89 2.89c.38.38.38 1.02 0 1.41',
);
export const CheckCircleRounded = plainIcon(
  'CheckCircleRounded',
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2M9.29 16.29 5.7 12.7a.996.996 0 0 1 0-1.41c.39-.39 1.02-.39 1.41 0L10 14.17l6.88-6.88c.39-.39 1.02-.39 1.41 0s.39 1.02 0 1.41l-7.59 7.59c-.38.39-1.02.39-1.41 0',
);
export const LightbulbRounded = plainIcon(
  'LightbulbRounded',
  'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.9 2 2 2m-3-3h6c.55 0 1-.45 1-1s-.45-1-1-1H9c-.55 0-1 .45-1 1s.45 1 1 1m3-17C7.86 2 4.5 5.36 4.5 9.5c0 3.82 2.66 5.86 3.77 6.5h7.46c1.11-.64 3.77-2.68 3.77-6.5C19.5 5.36 16.14 2 12 2',
);
export const PersonAddRounded = plainIcon(
  'PersonAddRounded',
  'M15 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4m-9-2V8c0-.55-.45-1-1-1s-1 .45-1 1v2H2c-.55 0-1 .45-1 1s.45 1 1 1h2v2c0 .55.45 1 1 1s1-.45 1-1v-2h2c.55 0 1-.45 1-1s-.45-1-1-1zm9 4c-2.67 0-8 1.34-8 4v1c0 .55.45 1 1 1h14c.55 0 1-.45 1-1v-1c0-2.66-5.33-4-8-4',
);
export const ReceiptRounded = plainIcon(
  'ReceiptRounded',
  'M21 2.21c-.13 0-.26.05-.35.15l-.79.79c-.2.2-.51.2-.71 0l-.79-.79c-.2-.2-.51-.2-.71 0l-.79.79c-.2.2-.51.2-.71 0l-.79-.79c-.2-.2-.51-.2-.71 0l-.79.79c-.2.2-.51.2-.71 0l-.79-.79c-.2-.2-.51-.2-.71 0l-.79.79c-.2.2-.51.2-.71 0l-.8-.8c-.2-.2-.51-.2-.71 0l-.79.8c-.2.2-.51.2-.71 0l-.79-.8c-.2-.2-.51-.2-.71 0l-.79.8c-.2.2-.51.2-.71 0l-.79-.8c-.09-.09-.22-.14-.35-.14V21.8c.13 0 .26-.05.35-.15l.79-.79c.2-.2.51-.2.71 0l.79.79c.2.2.51.2.71 0l.79-.79c.2-.2.51-.2.71 0l.79.79c.2.2.51.2.71 0l.79-.79c.2-.2.51-.2.71 0l.79.79c.2.2.51.2.71 0l.79-.79c.2-.2.51-.2.71 0l.79.79c.2.2.51.2.71 0l.79-.79c.2-.2.51-.2.71 0l.79.79c.2.2.51.2.71 0l.79-.79c.2-.2.51-.2.71 0l.79.79c.1.1.23.15.35.15V2.21zM17 17H7c-.55 0-1-.45-1-1s.45-1 1-1h10c.55 0 1 .45 1 1s-.45 1-1 1m0-4H7c-.55 0-1-.45-1-1s.45-1 1-1h10c.55 0 1 .45 1 1s-.45 1-1 1m0-4H7c-.55 0-1-.45-1-1s.45-1 1-1h10c.55 0 1 .45 1 1s-.45 1-1 1',
);
export const SignpostRounded = plainIcon(
  'SignpostRounded',
  'M13 10h5l3-3-3-3h-5V2h-2v2H4v6h7v2H6l-3 3 3 3h5v4h2v-4h7v-6h-7z',
);
export const TimelapseRounded = plainIcon(
  'TimelapseRounded',
  'M16.24 7.76C15.07 6.59 13.54 6 12 6v6l-4.24 4.24c2.34 2.34 6.14 2.34 8.49 0 2.34-2.34 2.34-6.14-.01-8.48M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8',
);
export const TimerRounded = plainIcon(
  'TimerRounded',
  'M10 3h4c.55 0 1-.45 1-1s-.45-1-1-1h-4c-.55 0-1 .45-1 1s.45 1 1 1m9.03 4.39.75-.75c.38-.38.39-1.01 0-1.4l-.01-.01c-.39-.39-1.01-.38-1.4 0l-.75.75C16.07 4.74 14.12 4 12 4c-4.8 0-8.88 3.96-9 8.76C2.87 17.84 6.94 22 12 22c4.98 0 9-4.03 9-9 0-2.12-.74-4.07-1.97-5.61M13 13c0 .55-.45 1-1 1s-1-.45-1-1V9c0-.55.45-1 1-1s1 .45 1 1z',
);
