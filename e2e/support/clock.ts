import type { Page } from '@playwright/test';

/**
 * Installs Playwright's clock on the page (time runs on by itself until the
 * test pauses it). The clock swaps the `Date` constructor, while dates keep
 * the native one as their `constructor`; the database wrapper recognises
 * dates by that constructor when it copies rows, so without this it would
 * copy them into objects that are no dates.
 */
export async function installClock(page: Page, options?: Parameters<Page['clock']['install']>[0]): Promise<void> {
  await page.clock.install(options);
  await page.addInitScript(() => {
    Object.defineProperty(Date.prototype, 'constructor', { value: Date, writable: true, configurable: true });
  });
}
