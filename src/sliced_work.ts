// Work over a long list that must not hold the page: done in slices of a few milliseconds, with the
// page's input and frames let in between.

/**
 * How long one slice may run before the page gets its turn: a tap waits no longer than this, and each
 * turn given to the page (often a frame drawn) is paid once per slice, so slices are not made shorter.
 */
export const SLICE_MS = 10;

/** Lets a waiting tap or frame go first. */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Visits each item in order, yielding to the page between slices; once `signal` aborts it stops at the
 * next yield, rejecting with the signal's reason.
 */
export async function forEachInSlices<T>(
  items: readonly T[],
  visit: (item: T, index: number) => void,
  signal?: AbortSignal,
): Promise<void> {
  let sliceEnd = performance.now() + SLICE_MS;
  for (let i = 0; i < items.length; i++) {
    visit(items[i]!, i);
    if ((i & 15) === 15 && performance.now() >= sliceEnd) {
      await yieldToPage();
      signal?.throwIfAborted();
      sliceEnd = performance.now() + SLICE_MS;
    }
  }
}
