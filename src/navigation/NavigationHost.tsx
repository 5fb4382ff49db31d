import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { Navigator, StackEntry } from './navigator';
import { materialLayer, useMaterialLayer } from './material';
import { ScreenContext, screenHandle } from './screen';
import { onBackNavigation } from '../platform/back_navigation';

/** The CSS variable that holds the height of a strip drawn along the app's bottom edge, if any. */
export const BOTTOM_STRIP_HEIGHT = '--app-bottom-strip-height';

function Entry({ navigator, entry }: { navigator: Navigator; entry: StackEntry }) {
  const handle = useMemo(() => screenHandle(navigator, entry.id), [navigator, entry.id]);
  return <ScreenContext.Provider value={handle}>{entry.view}</ScreenContext.Provider>;
}

/**
 * A page opened once the material layer is here is drawn in its theme. The choice is made once: put
 * around a page already shown, the theme would remount it and lose what was typed. The first page
 * comes before the layer; the material screens it shows bring their theme themselves.
 */
function PageContent({ navigator, entry }: { navigator: Navigator; entry: StackEntry }) {
  const [Theme] = useState(() => materialLayer.loaded()?.MaterialTheme);
  const content = <Entry navigator={navigator} entry={entry} />;
  return Theme ? <Theme>{content}</Theme> : content;
}

/** A dialog shows once the material layer that draws dialogs is here. */
function DialogEntry({ navigator, entry, open }: { navigator: Navigator; entry: StackEntry; open: boolean }) {
  const layer = useMaterialLayer(true);
  if (!layer) return null;
  const { DialogFrame } = layer;
  return (
    <DialogFrame navigator={navigator} entry={entry} open={open}>
      <Entry navigator={navigator} entry={entry} />
    </DialogFrame>
  );
}

/** Draws the stack: pages on top of each other (covered ones stay mounted, keeping their state), dialogs over them. */
export function NavigationHost({ navigator }: { navigator: Navigator }) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.entries);

  useEffect(() => onBackNavigation(() => navigator.back()), [navigator]);

  const topPageIndex = entries.map((e) => e.kind).lastIndexOf('page');
  return (
    <>
      {entries.map((entry, index) =>
        entry.kind === 'page' ? (
          // a strip along the bottom of the app (the offline strip) gets its own room below the pages
          <div
            key={entry.id}
            className="lt-page"
            hidden={index !== topPageIndex}
            aria-hidden={index !== topPageIndex}
          >
            <PageContent navigator={navigator} entry={entry} />
          </div>
        ) : (
          // a page pushed from a dialog covers it, as it covers the pages below; the dialog keeps its state
          <DialogEntry key={entry.id} navigator={navigator} entry={entry} open={index > topPageIndex} />
        ),
      )}
    </>
  );
}
