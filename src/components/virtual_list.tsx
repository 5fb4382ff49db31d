import { memo, useCallback, useEffect, useState, type CSSProperties, type Key, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { measureElement, observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { useScrollArea } from './scroll_area';

/** Rows drawn beyond each edge of the viewport, so a quick flick rarely shows an empty band. */
const OVERSCAN = 4;

export interface VirtualListProps<T> {
  items: readonly T[];
  /** Keep it the same function from draw to draw, like `renderItem`. */
  itemKey: (item: T, index: number) => Key;
  /** A row's likely height before it is measured. */
  estimateSize: number;
  /** Keep it the same function from draw to draw: a row is drawn again whenever it changes. */
  renderItem: (item: T, index: number) => ReactNode;
  label?: string;
  /** Space above the first and below the last row. */
  paddingStart?: number;
  paddingEnd?: number;
  gap?: number;
  /** The list's own box: its side padding, and its height where it scrolls itself (never its vertical padding). */
  sx?: SxProps<Theme>;
}

// an area not laid out yet (a page still hidden, a test's document) is taken as a window's height, so
// the first rows are there when it shows
const observeRect: typeof observeElementRect = (instance, callback) =>
  observeElementRect(instance, (rect) =>
    callback(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
  );

/**
 * A list that draws only the rows near the viewport, each measured once drawn. It scrolls with the
 * refresh control around it, or by itself where there is none.
 */
export function VirtualList<T>(props: VirtualListProps<T>) {
  const area = useScrollArea();
  const [ownArea, setOwnArea] = useState<HTMLElement | null>(null);
  if (area) return <Rows {...props} scrollArea={area} />;
  return (
    <Box ref={setOwnArea} sx={[{ overflowY: 'auto' }, ...(Array.isArray(props.sx) ? props.sx : [props.sx])]}>
      {ownArea && <Rows {...props} sx={undefined} scrollArea={ownArea} />}
    </Box>
  );
}

// a row that measures nothing is not laid out (a hidden page): taken at its estimate, it never lets
// every row of a long list count as in view
const measureRow: typeof measureElement = (element, entry, instance) =>
  measureElement(element, entry, instance) ||
  instance.options.estimateSize(instance.indexFromElement(element));

// static, so that drawing a row never serialises a style
const LIST_STYLE: CSSProperties = { position: 'relative', listStyle: 'none', margin: 0, padding: 0 };
const ROW_STYLE: CSSProperties = { position: 'absolute', top: 0, left: 0, right: 0 };

interface RowContentProps {
  item: unknown;
  index: number;
  renderItem: (item: never, index: number) => ReactNode;
}

// a row is drawn again only when its item, its place or the way rows are drawn changes, never because
// the list scrolled
const RowContent = memo(function RowContent({ item, index, renderItem }: RowContentProps) {
  return renderItem(item as never, index);
});

function Rows<T>({
  items,
  itemKey,
  estimateSize,
  renderItem,
  label,
  paddingStart = 0,
  paddingEnd = 0,
  gap = 0,
  sx,
  scrollArea,
}: VirtualListProps<T> & { scrollArea: HTMLElement }) {
  // new rows (a first load, a filter change) paint those in view first, and those beyond them a frame
  // later; scrolling keeps the rows, and with them the rows beyond the view
  const [overscanFor, setOverscanFor] = useState<readonly T[]>();
  useEffect(() => {
    const frame = requestAnimationFrame(() => setOverscanFor(items));
    return () => cancelAnimationFrame(frame);
  }, [items]);
  // a new key function makes the virtualizer place every row again: it changes only with the rows
  const getItemKey = useCallback((index: number) => itemKey(items[index]!, index), [items, itemKey]);
  const virtualizer = useVirtualizer<HTMLElement, HTMLLIElement>({
    count: items.length,
    getScrollElement: () => scrollArea,
    estimateSize: () => estimateSize,
    getItemKey,
    observeElementRect: observeRect,
    measureElement: measureRow,
    overscan: overscanFor === items ? OVERSCAN : 0,
    paddingStart,
    paddingEnd,
    gap,
  });
  return (
    <Box sx={sx}>
      <ul aria-label={label} style={{ ...LIST_STYLE, height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <li
            key={row.key}
            aria-setsize={items.length}
            aria-posinset={row.index + 1}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{ ...ROW_STYLE, transform: `translateY(${row.start}px)` }}
          >
            <RowContent item={items[row.index]} index={row.index} renderItem={renderItem} />
          </li>
        ))}
      </ul>
    </Box>
  );
}
