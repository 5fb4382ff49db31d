import { useEffect, useState } from 'react';
import type { TransactionFilterData } from './transaction_filter';
import type { KindedTransaction } from './transaction_kind';
import { candidatesFor, visibleRows, visibleRowsInSlices, type ListRow } from './transactions_list_logic';

/**
 * Up to this many transactions to walk (those of a filter's status or type) the rows are worked out at
 * once, in a few milliseconds of a slow phone; more get them in slices.
 */
export const SLICED_FROM = 5000;

interface Shown {
  items: readonly KindedTransaction[];
  filter: TransactionFilterData;
  rows: ListRow[];
}

/**
 * The rows of the list under its filter. A long list works them out in slices, so a tap is answered
 * meanwhile, and keeps showing the rows it had until the new ones are all there.
 */
export function useVisibleRows(
  items: readonly KindedTransaction[],
  filter: TransactionFilterData,
): ListRow[] {
  const [shown, setShown] = useState<Shown>(() => ({ items, filter, rows: visibleRows(items, filter) }));
  const current = shown.items === items && shown.filter === filter;
  const sliced = candidatesFor(items, filter).length > SLICED_FROM;
  // a short list is worked out while drawing, so it never shows rows of the filter before
  if (!current && !sliced) setShown({ items, filter, rows: visibleRows(items, filter) });
  useEffect(() => {
    if (!sliced) return;
    const stop = new AbortController();
    visibleRowsInSlices(items, filter, stop.signal).then(
      (rows) => setShown({ items, filter, rows }),
      () => undefined,
    );
    return () => stop.abort();
  }, [items, filter, sliced]);
  return shown.rows;
}
