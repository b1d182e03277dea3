import type { Page } from '@playwright/test';

/** The command key of this platform's shortcuts: Ctrl on Windows, Meta elsewhere. */
export async function commandKey(page: Page): Promise<'Control' | 'Meta'> {
  return (await page.evaluate(() => navigator.platform.includes('Win'))) ? 'Control' : 'Meta';
}
