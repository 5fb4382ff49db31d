import { lazy, Suspense } from 'react';
import type { ConnectionWatcher } from '../platform/connection';
import { useHomeState } from './home_state';

// drawn only after a start without a connection, so the home's own download leaves it out; should
// its file not come, the kept figures still show, without the notice
const KeptFiguresNotice = lazy(() =>
  import('./kept_figures_notice').then(
    (m) => ({ default: m.KeptFiguresNotice }),
    (error: unknown) => {
      console.debug('home: the offline notice could not be loaded', error);
      return { default: () => null };
    },
  ),
);

/** The notice of the figures kept from the home's last good load, while the home shows them. */
export function OfflineNotice(props: { connection?: ConnectionWatcher }) {
  const { offline } = useHomeState();
  if (!offline) return null;
  return (
    <Suspense fallback={null}>
      <KeptFiguresNotice {...props} />
    </Suspense>
  );
}
