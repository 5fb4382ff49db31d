import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
} from 'react';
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
  /**
   * Rows of one size class are equally tall: once one is measured, the others are placed at its height
   * unmeasured, so placing rows costs nothing. Keep it the same function from draw to draw.
   */
  sizeClass?: (item: T) => string;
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
const measuredSize = (
  element: HTMLLIElement,
  entry: ResizeObserverEntry | undefined,
  instance: RowsVirtualizer,
) =>
  measureElement(element, entry, instance) ||
  instance.options.estimateSize(instance.indexFromElement(element));

type RowsVirtualizer = Parameters<typeof measureElement<HTMLLIElement>>[2];

/**
 * The heights learned per size class, for one width of the list. A class measured for the first time
 * places every row of it anew once per frame, however many classes were learned in that frame.
 */
function useSizeClasses<T>(items: readonly T[], sizeClass: ((item: T) => string) | undefined) {
  const learned = useRef({ width: 0, heights: new Map<string, number>() });
  const [version, setVersion] = useState(0);
  const pending = useRef(0);
  const classes = useMemo(() => (sizeClass ? items.map(sizeClass) : undefined), [items, sizeClass]);
  useEffect(() => () => cancelAnimationFrame(pending.current), []);
  const learn = useCallback(
    (index: number, width: number, height: number) => {
      const name = classes?.[index];
      if (name === undefined) return;
      const known = learned.current;
      if (known.width !== width) {
        known.width = width;
        known.heights.clear();
      }
      if (known.heights.has(name)) return;
      known.heights.set(name, height);
      if (pending.current === 0)
        pending.current = requestAnimationFrame(() => {
          pending.current = 0;
          setVersion((v) => v + 1);
        });
    },
    [classes],
  );
  const heightOf = (index: number) => {
    const name = classes?.[index];
    return name === undefined ? undefined : learned.current.heights.get(name);
  };
  return { learn, heightOf, version };
}

// static, so that drawing a row never serialises a style
const LIST_STYLE: CSSProperties = { position: 'relative', listStyle: 'none', margin: 0, padding: 0 };
// each row lays itself out alone: a row drawn while scrolling never makes the others be laid out again.
// A row stays where it was placed while the list scrolls, so it is placed by its top rather than by a
// transform of its own, which the page would have to composite for every row
const ROW_STYLE: CSSProperties = { position: 'absolute', left: 0, right: 0, contain: 'layout style' };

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
  sizeClass,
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
  // keys are read once per rows: placing rows then looks them up instead of asking for each
  const keys = useMemo(() => items.map(itemKey), [items, itemKey]);
  const sizes = useSizeClasses(items, sizeClass);
  const { heightOf, learn, version } = sizes;
  // a new key function makes the virtualizer place every row again: it changes only with the rows,
  // or when a size class is learned
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const getItemKey = useCallback((index: number) => keys[index]!, [keys, version]);
  const measureRow = useCallback(
    (element: HTMLLIElement, entry: ResizeObserverEntry | undefined, instance: RowsVirtualizer) => {
      const size = measuredSize(element, entry, instance);
      learn(instance.indexFromElement(element), element.offsetWidth, size);
      return size;
    },
    [learn],
  );
  const virtualizer = useVirtualizer<HTMLElement, HTMLLIElement>({
    count: items.length,
    getScrollElement: () => scrollArea,
    estimateSize: (index) => heightOf(index) ?? estimateSize,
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
            style={{ ...ROW_STYLE, top: row.start }}
          >
            <RowContent item={items[row.index]} index={row.index} renderItem={renderItem} />
          </li>
        ))}
      </ul>
    </Box>
  );
}
