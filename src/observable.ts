/** A value that tells its listeners when it is replaced. */
export interface Observable<T> {
  get(): T;
  set(value: T): void;
  subscribe(listener: () => void): () => void;
}

export function observable<T>(initial: T, equal: (a: T, b: T) => boolean = Object.is): Observable<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      // An equal value tells nobody; under the default Object.is that includes an object changed
      // in place and set again.
      if (equal(next, value)) return;
      value = next;
      // Loops over a copy, so listeners may subscribe or unsubscribe during the round.
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
