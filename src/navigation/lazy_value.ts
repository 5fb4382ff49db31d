import { observable } from '../observable';

/**
 * Code fetched once, when first asked for. The loaded value is kept and told to subscribers; a failed
 * download is forgotten, so the next ask fetches again.
 */
export interface LazyValue<T> {
  load(): Promise<T>;
  loaded(): T | undefined;
  subscribe(listener: () => void): () => void;
}

export function lazyValue<T>(importer: () => Promise<T>): LazyValue<T> {
  const value = observable<T | undefined>(undefined);
  let pending: Promise<T> | undefined;
  return {
    load() {
      pending ??= importer().then(
        (loaded) => {
          value.set(loaded);
          return loaded;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    loaded: value.get,
    subscribe: value.subscribe,
  };
}

/** Starts a download early (a sign-in under way will want the home screen); a failure waits for the open. */
export function preload(code: { load(): Promise<unknown> }): void {
  code.load().catch((error: unknown) => console.debug('code: preload failed', error));
}
