import { useEffect, useState } from 'react';
import { useScrollArea } from '../../../components/scroll_area';
import { watchSizes } from '../../../components/list_rows';
import { forgetWidths } from '../../../components/text_width';
import { forEachInSlices } from '../../../sliced_work';
import { formatKey } from '../../../i18n/format';
import { useLanguage } from '../../../i18n/i18n';
import { FALLBACK_METRICS, rowHeight, type CardMetrics } from './item_builders/card_height';
import type { ListRow } from './transactions_list_logic';
import { SLICED_FROM } from './use_visible_rows';

/** The list's padding at each side of the cards. */
export const LIST_SIDE = 8;

// fonts that finish loading (the Bengali face) draw other widths than those measured before
let fontsLoaded = 0;

function readMetrics(area: HTMLElement | null): CardMetrics {
  const written = `${formatKey()}|${fontsLoaded}`;
  if (!area || area.clientWidth === 0) return { ...FALLBACK_METRICS, key: `fallback|${written}` };
  const rem = parseFloat(getComputedStyle(document.documentElement).fontSize) || FALLBACK_METRICS.rem;
  const style = getComputedStyle(area);
  const lineHeight = parseFloat(style.lineHeight) / parseFloat(style.fontSize);
  const metrics = {
    rem,
    cardWidth: area.clientWidth - 2 * LIST_SIDE,
    lineRatio: Number.isFinite(lineHeight) ? lineHeight : FALLBACK_METRICS.lineRatio,
    spacing: parseFloat(style.letterSpacing) || 0,
    fontFamily: style.fontFamily,
  };
  return { ...metrics, key: `${Object.values(metrics).join('|')}|${written}` };
}

/**
 * What the cards' heights depend on, read again when the list's width, the text size, the language
 * or a font changes. `remProbe` is an element 1rem wide, whose width follows the text size.
 */
export function useCardMetrics(remProbe: HTMLElement | null): CardMetrics {
  const area = useScrollArea();
  const language = useLanguage();
  const [metrics, setMetrics] = useState(() => readMetrics(area));
  useEffect(() => {
    const update = () =>
      setMetrics((shown) => {
        const read = readMetrics(area);
        return read.key === shown.key ? shown : read;
      });
    update();
    const resized = watchSizes(update);
    if (area) resized.observe(area);
    if (remProbe) resized.observe(remProbe);
    const fonts = typeof document.fonts === 'undefined' ? undefined : document.fonts;
    const loaded = () => {
      fontsLoaded++;
      forgetWidths();
      update();
    };
    fonts?.addEventListener('loadingdone', loaded);
    return () => {
      resized.disconnect();
      fonts?.removeEventListener('loadingdone', loaded);
    };
  }, [area, remProbe, language]);
  return metrics;
}

export interface PlacedRows {
  rows: readonly ListRow[];
  heights: Float64Array;
  key: string;
}

const placedRows = (rows: readonly ListRow[], metrics: CardMetrics): PlacedRows => ({
  rows,
  key: metrics.key,
  heights: Float64Array.from(rows, (row) => rowHeight(row.item, row.header !== undefined, metrics)),
});

/**
 * The rows with their heights. A long list works the heights out in slices (the first time; they are
 * kept per transaction after), and keeps showing the rows it had until they are all there.
 */
export function useRowHeights(rows: readonly ListRow[], metrics: CardMetrics): PlacedRows {
  const [shown, setShown] = useState(() => placedRows(rows, metrics));
  const current = shown.rows === rows && shown.key === metrics.key;
  const sliced = rows.length > SLICED_FROM;
  if (!current && !sliced) setShown(placedRows(rows, metrics));
  useEffect(() => {
    if (!sliced) return;
    const stop = new AbortController();
    const heights = new Float64Array(rows.length);
    forEachInSlices(
      rows,
      (row, i) => (heights[i] = rowHeight(row.item, row.header !== undefined, metrics)),
      stop.signal,
    ).then(
      () => setShown({ rows, heights, key: metrics.key }),
      () => undefined,
    );
    return () => stop.abort();
  }, [rows, metrics, sliced]);
  return shown;
}
