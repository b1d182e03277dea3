import { expect, test } from '@playwright/test';
import { collectPageErrors } from './support/consoleErrors';
import { runLocalOnly } from './support/localOnly';

test.describe('production build served by the server', () => {
  test('renders the sign-in landing without console errors', async ({ page }) => {
    const errors = collectPageErrors(page);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Sign in with email' })).toBeVisible({ timeout: 20_000 });
    expect(await page.evaluate(() => typeof (window as unknown as Record<string, unknown>).__KELVRA_CONFIG__)).toBe('object');
    expect(errors).toEqual([]);
  });

  test('renders an app page without console errors', async ({ page }) => {
    // Without a sync service nobody has to sign in, so the page itself shows.
    await runLocalOnly(page);
    const errors = collectPageErrors(page);
    await page.goto('/today');
    await expect(page.getByRole('heading', { level: 1, name: 'Today' })).toBeVisible();
    expect(await page.evaluate(() => typeof (window as unknown as Record<string, unknown>).__KELVRA_CONFIG__)).toBe('object');
    expect(errors).toEqual([]);
  });
});
