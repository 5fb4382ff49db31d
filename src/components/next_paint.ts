/** The longest a hidden page, which draws no frames, holds up the work waiting for one. */
const HIDDEN_PAGE_WAIT_MS = 100;

/** Completes once the next frame has been painted, so that what was just set shows before long work runs. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, HIDDEN_PAGE_WAIT_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}
