import type { Page } from 'playwright-core';

/** What the home says while it shows the figures of its last good load. */
export const LAST_FIGURES_NOTICE = 'No connection — showing the last figures';

/** With the connection back: Retry, unless the home found the way open by itself first; then fresh figures. */
export async function retryUntilFresh(page: Page): Promise<void> {
  const gone = page.getByText(LAST_FIGURES_NOTICE).waitFor({ state: 'detached' });
  await Promise.race([
    gone,
    page
      .getByRole('button', { name: 'Retry' })
      .click()
      .catch(() => gone),
  ]);
  await gone;
}
