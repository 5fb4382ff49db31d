import { standardBlueSwatch, type ColorSwatch } from './material_color';

/** A value that tells its listeners when it is replaced. */
export interface Observable<T> {
  get(): T;
  set(value: T): void;
  subscribe(listener: () => void): () => void;
}

export function observable<T>(initial: T): Observable<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The accent colour of the whole app. Replacing it rebuilds the themes and stores the colour. */
export const themeAccentColor: Observable<ColorSwatch> = observable(standardBlueSwatch);
