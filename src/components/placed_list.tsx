import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import {
  InScrollArea,
  LIST_STYLE,
  RowContent,
  useOverscan,
  watchSizes,
  type LongListProps,
} from './list_rows';
import { RowPlacement } from './row_placement';
import './placed_list.css';

/** A drawn row this much off the height it was given is placed again at its drawn height. */
const TOLERANCE_PX = 0.5;
/**
 * Rows kept drawn behind the way the list scrolls: those ahead are the ones a quick flick needs, and
 * each row drawn costs every frame its share of painting and compositing.
 */
const TRAILING_ROWS = 1;

export interface PlacedListProps<T> extends LongListProps<T> {
  /** Each row's height as it is drawn, in the order of `items`: rows are placed by these, unmeasured. */
  heights: ArrayLike<number>;
  /** The rules of each row's own box (such as the space around its content). */
  rowClassName?: string;
}

/**
 * A list that draws only the rows near the viewport, placed by the heights it is given: neither a new
 * row nor a scroll walks the rows, so a frame costs the same however long the list. A drawn row found
 * taller or shorter than its height (a font not foreseen) is placed again at what it measures.
 */
export function PlacedList<T>({ sx, ...props }: PlacedListProps<T>) {
  return <InScrollArea sx={sx}>{(area) => <Rows {...props} scrollArea={area} />}</InScrollArea>;
}

interface View {
  /** The scroll offset from the list's top. */
  top: number;
  height: number;
  /** Which way the list last scrolled: undefined before it has. */
  down?: boolean;
}

/** The rows drawn beyond the view above and below it, fewer behind the way it scrolls. */
function margins(view: View, overscan: number): [before: number, after: number] {
  const trailing = Math.min(overscan, TRAILING_ROWS);
  if (view.down === undefined) return [overscan, overscan];
  return view.down ? [trailing, overscan] : [overscan, trailing];
}

/** The rows' heights with those measured differently put in. */
function placed(
  heights: ArrayLike<number>,
  measured: ReadonlyMap<number, number>,
  start: number,
  end: number,
) {
  if (measured.size === 0) return new RowPlacement(heights, start, end);
  const corrected = Float64Array.from(heights);
  for (const [index, height] of measured) corrected[index] = height;
  return new RowPlacement(corrected, start, end);
}

function Rows<T>({
  items,
  itemKey,
  heights,
  renderItem,
  label,
  rowClassName,
  paddingStart = 0,
  paddingEnd = 0,
  scrollArea,
}: Omit<PlacedListProps<T>, 'sx'> & { scrollArea: HTMLElement }) {
  const list = useRef<HTMLUListElement>(null);
  // rows measured otherwise than given, for these heights
  const [measured, setMeasured] = useState<{ heights: ArrayLike<number>; rows: ReadonlyMap<number, number> }>(
    () => ({ heights, rows: EMPTY }),
  );
  const corrections = measured.heights === heights ? measured.rows : EMPTY;
  const placement = useMemo(
    () => placed(heights, corrections, paddingStart, paddingEnd),
    [heights, corrections, paddingStart, paddingEnd],
  );

  const overscan = useOverscan(items);

  const [view, setView] = useState<View>(() => ({ top: 0, height: window.innerHeight }));
  const { first, last } = placement.range(view.top, view.top + view.height, ...margins(view, overscan));

  // what the handlers below compare with: the rows drawn last, and how
  const shown = useRef({
    placement,
    heights,
    corrections,
    first,
    last,
    overscan,
    offset: 0,
    scrollTop: 0,
    viewHeight: window.innerHeight,
    down: undefined as boolean | undefined,
  });
  // `measure`: read the area's scroll and height anew, as a scroll or a resize has changed them;
  // otherwise (new rows just put in the page) the last ones read stand, so nothing is laid out early
  const follow = useCallback(
    (measure = true) => {
      const now = shown.current;
      if (measure) {
        const scrollTop = scrollArea.scrollTop;
        if (scrollTop !== now.scrollTop) now.down = scrollTop > now.scrollTop;
        now.scrollTop = scrollTop;
        // an area not laid out yet (a page still hidden, a test's document) is taken as a window's
        // height, so the first rows are there when it shows
        now.viewHeight = scrollArea.clientHeight || window.innerHeight;
      }
      const next: View = { top: now.scrollTop - now.offset, height: now.viewHeight, down: now.down };
      const range = now.placement.range(next.top, next.top + next.height, ...margins(next, now.overscan));
      if (range.first !== now.first || range.last !== now.last) flushSync(() => setView(next));
    },
    [scrollArea],
  );
  useLayoutEffect(() => {
    Object.assign(shown.current, { placement, heights, corrections, first, last, overscan });
  }, [placement, heights, corrections, first, last, overscan]);
  // new rows are drawn for where the list is now, not where it was when the view last moved
  useLayoutEffect(() => follow(false), [placement, follow]);

  // the view follows the scroll, drawing the rows again in the same frame only when others show
  useLayoutEffect(() => {
    // the list's place in the area (what stands above it) and the area's height, when either changes
    const resized = watchSizes(() => {
      if (!list.current) return;
      shown.current.offset =
        list.current.getBoundingClientRect().top -
        scrollArea.getBoundingClientRect().top +
        scrollArea.scrollTop;
      follow();
    });
    resized.observe(scrollArea);
    const scrolled = () => follow();
    scrollArea.addEventListener('scroll', scrolled, { passive: true });
    return () => {
      resized.disconnect();
      scrollArea.removeEventListener('scroll', scrolled);
    };
  }, [scrollArea, follow]);

  // a drawn row that measures otherwise is placed at its measure; one above the view keeps the view
  // where it is. Rows are compared when they are drawn or resized and when the heights change.
  const [drawnSizes] = useState(() => new Map<HTMLElement, number>());
  const reconcile = useCallback(() => {
    const { placement, heights, corrections, offset } = shown.current;
    let changed: Map<number, number> | undefined;
    let above = 0;
    let viewTop: number | undefined;
    for (const [element, height] of drawnSizes) {
      const index = Number(element.dataset.index);
      // a row not laid out (a hidden page) measures nothing: it keeps its height
      if (height === 0 || !(index < placement.count)) continue;
      const delta = height - placement.height(index);
      if (Math.abs(delta) <= TOLERANCE_PX) continue;
      changed ??= new Map(corrections);
      changed.set(index, height);
      viewTop ??= scrollArea.scrollTop - offset;
      if (placement.top(index) < viewTop) above += delta;
    }
    if (!changed) return;
    const rows = changed;
    flushSync(() => setMeasured({ heights, rows }));
    if (above !== 0) scrollArea.scrollTop += above;
  }, [scrollArea, drawnSizes]);
  const [watcher] = useState(() =>
    watchSizes((entries) => {
      for (const entry of entries)
        drawnSizes.set(
          entry.target as HTMLElement,
          entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height,
        );
      reconcile();
    }),
  );
  useLayoutEffect(reconcile, [heights, reconcile]);
  useEffect(() => () => watcher.disconnect(), [watcher]);
  const watch = useCallback(
    (element: HTMLLIElement | null) => {
      if (!element) return;
      watcher.observe(element);
      return () => {
        watcher.unobserve(element);
        drawnSizes.delete(element);
      };
    },
    [watcher, drawnSizes],
  );

  const rows: ReactNode[] = [];
  for (let index = first; index <= last; index++) {
    const item = items[index]!;
    rows.push(
      <li
        key={itemKey(item, index)}
        ref={watch}
        data-index={index}
        className={rowClassName === undefined ? 'placed-row' : `placed-row ${rowClassName}`}
        aria-setsize={items.length}
        aria-posinset={index + 1}
        style={{ top: placement.top(index) }}
      >
        <RowContent item={item} index={index} renderItem={renderItem} />
      </li>,
    );
  }
  return (
    <ul ref={list} aria-label={label} style={{ ...LIST_STYLE, height: placement.total }}>
      {rows}
    </ul>
  );
}

const EMPTY: ReadonlyMap<number, number> = new Map();

