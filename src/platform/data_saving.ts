/**
 * Whether the connection asks the app to spare data: the user's data saver (Save-Data) or a link of
 * 2G speed. Large optional downloads (the offline copy) wait while it does.
 */
export interface DataSaving {
  active(): boolean;
  /** Calls `listener` on every change of the connection; returns the stop. */
  subscribe(listener: () => void): () => void;
}

interface NetworkInformation extends EventTarget {
  saveData?: boolean;
  effectiveType?: string;
}

const SLOW_TYPES = new Set(['slow-2g', '2g']);

/** Browsers and WebViews with the Network Information API; elsewhere nothing asks to spare data. */
export function webDataSaving(
  connection = (globalThis.navigator as { connection?: NetworkInformation } | undefined)?.connection,
): DataSaving {
  return {
    active: () =>
      Boolean(connection && (connection.saveData || SLOW_TYPES.has(connection.effectiveType ?? ''))),
    subscribe(listener) {
      connection?.addEventListener('change', listener);
      return () => connection?.removeEventListener('change', listener);
    },
  };
}

/** For tests: a connection whose data saving is switched by hand. */
export function fakeDataSaving(active = false): DataSaving & { set(active: boolean): void } {
  let state = active;
  const listeners = new Set<() => void>();
  return {
    active: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      state = next;
      for (const listener of [...listeners]) listener();
    },
  };
}
