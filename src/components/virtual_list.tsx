import { useCallback, useMemo, type CSSProperties } from 'react';
import { measureElement, observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { InScrollArea, LIST_STYLE, RowContent, useOverscan, type LongListProps } from './list_rows';

export interface VirtualListProps<T> extends LongListProps<T> {
  /** A row's likely height before it is measured. */
  estimateSize: number;
  gap?: number;
}

// an area not laid out yet (a page still hidden, a test's document) is taken as a window's height, so
// the first rows are there when it shows
const observeRect: typeof observeElementRect = (instance, callback) =>
  observeElementRect(instance, (rect) =>
    callback(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
  );

/**
 * A list that draws only the rows near the viewport, each measured once drawn (for lists of rows
 * whose heights are not known before; `PlacedList` places rows of known heights). It scrolls with the
 * refresh control around it, or by itself where there is none.
 */
export function VirtualList<T>({ sx, ...props }: VirtualListProps<T>) {
  return <InScrollArea sx={sx}>{(area) => <Rows {...props} scrollArea={area} />}</InScrollArea>;
}

// a row that measures nothing is not laid out (a hidden page): taken at its estimate, it never lets
// every row of a long list count as in view
const measuredSize = (
  element: HTMLLIElement,
  entry: ResizeObserverEntry | undefined,
  instance: RowsVirtualizer,
) =>
  measureElement(element, entry, instance) ||
  instance.options.estimateSize(instance.indexFromElement(element));

type RowsVirtualizer = Parameters<typeof measureElement<HTMLLIElement>>[2];

// each row lays itself out alone: a row drawn while scrolling never makes the others be laid out again.
// A row stays where it was placed while the list scrolls, so it is placed by its top rather than by a
// transform of its own, which the page would have to composite for every row
const ROW_STYLE: CSSProperties = { position: 'absolute', left: 0, right: 0, contain: 'layout style' };

function Rows<T>({
  items,
  itemKey,
  estimateSize,
  renderItem,
  label,
  paddingStart = 0,
  paddingEnd = 0,
  gap = 0,
  scrollArea,
}: Omit<VirtualListProps<T>, 'sx'> & { scrollArea: HTMLElement }) {
  const overscan = useOverscan(items);
  // keys are read once per rows: placing rows then looks them up instead of asking for each
  const keys = useMemo(() => items.map(itemKey), [items, itemKey]);
  // a new key function makes the virtualizer place every row again: it changes only with the rows
  const getItemKey = useCallback((index: number) => keys[index]!, [keys]);
  const virtualizer = useVirtualizer<HTMLElement, HTMLLIElement>({
    count: items.length,
    getScrollElement: () => scrollArea,
    estimateSize: () => estimateSize,
    getItemKey,
    observeElementRect: observeRect,
    measureElement: measuredSize,
    overscan,
    paddingStart,
    paddingEnd,
    gap,
  });
  return (
    <ul aria-label={label} style={{ ...LIST_STYLE, height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <li
          key={row.key}
          aria-setsize={items.length}
          aria-posinset={row.index + 1}
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{ ...ROW_STYLE, top: row.start }}
        >
          <RowContent item={items[row.index]} index={row.index} renderItem={renderItem} />
        </li>
      ))}
    </ul>
  );
}
