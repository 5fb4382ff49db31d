import type { Page } from 'playwright-core';

/** Waits until the app's worker has installed (the build is kept) and controls the page. */
export async function controllingWorker(page: Page): Promise<string> {
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    }
    return navigator.serviceWorker.controller!.scriptURL;
  });
}
