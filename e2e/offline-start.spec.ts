import { expect, test } from '@playwright/test';
import { signInAsNewUser, uniqueAddress } from './support/signIn';

// The app opens without a connection once it has been loaded: the service
// worker serves the app shell, and the data is the local database's.

test.use({ serviceWorkers: 'allow' });

test('a signed-in user who reloads offline gets Today with the local data', async ({ page, context }) => {
  test.setTimeout(90_000);
  await signInAsNewUser(page, uniqueAddress('offline-start'));
  const tutorial = page.locator('#sidebar').getByText('Get to know Kelvra');
  await expect(tutorial).toBeVisible();
  // The worker has installed the shell and controls the page.
  await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller)), { timeout: 30_000 }).toBe(true);

  // Service requests pass the worker by: nothing of theirs comes from a cache.
  const serviceAnswers = page.waitForResponse((response) => new URL(response.url()).pathname.startsWith('/api/'));
  await page.evaluate(() => fetch('/api/nothing-here').catch(() => undefined));
  expect((await serviceAnswers).fromServiceWorker()).toBe(false);

  await page.goto('/today');
  await expect(page.getByRole('heading', { level: 1, name: 'Today' })).toBeVisible();
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: 'Today' })).toBeVisible({ timeout: 20_000 });
  await expect(tutorial).toBeVisible();
  await page.locator('#sidebar').getByText('Inbox').click();
  await expect(page).toHaveURL(/\/inbox$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Inbox' })).toBeVisible();
  await context.setOffline(false);
});
