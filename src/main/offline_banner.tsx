/*
 * Follows a connection watcher and, while it reports offline, draws the strip and publishes its
 * measured height as a style property on the root element. The state starts as online, so nothing
 * is drawn until the watcher reports otherwise.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { CloudOffIcon, LightIcon } from '../components/light/icon';
import { BOTTOM_STRIP_HEIGHT } from '../navigation/NavigationHost';
import type { ConnectionWatcher } from '../platform/connection';
import { reachability } from '../tandivo_api/reachability';
import { t, useLanguage } from '../i18n/i18n';

export const OFFLINE_TEXT = (): string => t('app.offline');

export function useOnline(connection: ConnectionWatcher): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => connection.watch(setOnline), [connection]);
  return online;
}

/** A slim strip along the bottom for as long as the server cannot be reached; the pages end above it. */
export function OfflineBanner({ connection = reachability }: { connection?: ConnectionWatcher }) {
  const online = useOnline(connection);
  useLanguage();
  const strip = useRef<HTMLDivElement>(null);
  // A layout effect measures the strip before the browser paints, so the pages do not jump; its
  // cleanup gives the room back on reconnecting or unmounting.
  useLayoutEffect(() => {
    if (online || !strip.current) return;
    const root = document.documentElement.style;
    root.setProperty(BOTTOM_STRIP_HEIGHT, `${strip.current.offsetHeight}px`);
    return () => void root.removeProperty(BOTTOM_STRIP_HEIGHT);
  }, [online]);
  if (online) return null;
  return (
    <div ref={strip} role="status" className="lt-offline">
      <LightIcon icon={CloudOffIcon} size={20} />
      <span>{OFFLINE_TEXT()}</span>
    </div>
  );
}
