import { memo, useEffect, useState, type CSSProperties, type Key, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useScrollArea } from './scroll_area';

// What the long lists share: the area they scroll in, the rows they draw beyond the view, the row
// that is drawn again only when its item changes.

/** What every long list is given. */
export interface LongListProps<T> {
  items: readonly T[];
  /** Keep it the same function from draw to draw, like `renderItem`. */
  itemKey: (item: T, index: number) => Key;
  /** Keep it the same function from draw to draw: a row is drawn again whenever it changes. */
  renderItem: (item: T, index: number) => ReactNode;
  label?: string;
  /** Space above the first and below the last row. */
  paddingStart?: number;
  paddingEnd?: number;
  /** The list's own box: its side padding, and its height where it scrolls itself (never its vertical padding). */
  sx?: SxProps<Theme>;
}

/** Rows drawn beyond each edge of the viewport, so a quick flick rarely shows an empty band. */
const OVERSCAN = 4;

/**
 * The area a list scrolls in: the refresh control's around it, or else a box of its own (`sx` its
 * height and side padding) once that is on the page.
 */
export function InScrollArea({
  sx,
  children,
}: {
  sx?: SxProps<Theme>;
  children: (area: HTMLElement) => ReactNode;
}) {
  const area = useScrollArea();
  const [ownArea, setOwnArea] = useState<HTMLElement | null>(null);
  if (area) return <Box sx={sx}>{children(area)}</Box>;
  return (
    <Box ref={setOwnArea} sx={[{ overflowY: 'auto' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {ownArea && children(ownArea)}
    </Box>
  );
}

/**
 * The rows to draw beyond the view: none for new rows (a first load, a filter change), so those in
 * view paint first, and the usual few from the next frame on; scrolling keeps them.
 */
export function useOverscan(items: readonly unknown[]): number {
  const [overscanFor, setOverscanFor] = useState<readonly unknown[]>();
  useEffect(() => {
    const frame = requestAnimationFrame(() => setOverscanFor(items));
    return () => cancelAnimationFrame(frame);
  }, [items]);
  return overscanFor === items ? OVERSCAN : 0;
}

// static, so that drawing a row never serialises a style
export const LIST_STYLE: CSSProperties = { position: 'relative', listStyle: 'none', margin: 0, padding: 0 };

interface RowContentProps {
  item: unknown;
  index: number;
  renderItem: (item: never, index: number) => ReactNode;
}

/**
 * A row's content, drawn again only when its item, its place or the way rows are drawn changes, never
 * because the list scrolled.
 */
export const RowContent = memo(function RowContent({ item, index, renderItem }: RowContentProps) {
  return renderItem(item as never, index);
});

type SizeWatcher = Pick<ResizeObserver, 'observe' | 'unobserve' | 'disconnect'>;

const SEES_NOTHING: SizeWatcher = { observe() {}, unobserve() {}, disconnect() {} };

/** A `ResizeObserver`, or one that sees nothing where the page has none (a test's document). */
export const watchSizes = (callback: ResizeObserverCallback): SizeWatcher =>
  typeof ResizeObserver === 'undefined' ? SEES_NOTHING : new ResizeObserver(callback);
