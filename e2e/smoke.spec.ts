import { expect, test } from '@playwright/test';
import { collectPageErrors } from './support/consoleErrors';

test.describe('production build served by the server', () => {
  for (const { path, heading } of [
    { path: '/', heading: 'Kelvra' },
    { path: '/today', heading: 'Today' },
  ]) {
    test(`renders ${path} without console errors`, async ({ page }) => {
      const errors = collectPageErrors(page);
      await page.goto(path);
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      expect(await page.evaluate(() => typeof (window as unknown as Record<string, unknown>).__KELVRA_CONFIG__)).toBe('object');
      expect(errors).toEqual([]);
    });
  }
});
