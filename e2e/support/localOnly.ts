import type { Page } from '@playwright/test';

/**
 * Serves the page a runtime configuration without a sync service: the app
 * then runs local-only, so app routes open without signing in.
 */
export async function runLocalOnly(page: Page): Promise<void> {
  await page.route('**/config.js', async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(/"syncDatabaseUrl":"[^"]*"/, '"syncDatabaseUrl":""');
    await route.fulfill({ response, body });
  });
}
