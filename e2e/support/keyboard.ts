import type { Page } from '@playwright/test';

/** The command key of this platform's shortcuts: Meta on Apple systems, Ctrl elsewhere. */
export async function commandKey(page: Page): Promise<'Control' | 'Meta'> {
  return (await page.evaluate(() => /Mac|iPhone|iPad|iPod/i.test(navigator.platform))) ? 'Meta' : 'Control';
}
