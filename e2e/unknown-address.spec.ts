import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { signInAsNewUser, uniqueAddress } from './support/signIn';

// A signed-in user who opens an address without a page stays inside the app.

for (const { size, viewport } of [
  { size: 'wide', viewport: { width: 1440, height: 900 } },
  { size: 'phone', viewport: { width: 390, height: 844 } },
]) {
  test(`an unknown address shows the not-found page inside the app with a way to Today (${size})`, async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    await page.setViewportSize(viewport);
    await signInAsNewUser(page, uniqueAddress(`unknown-address-${size}`));
    await page.goto('/no/such/page');
    await expect(page.getByRole('heading', { level: 1, name: 'Page not found' })).toBeVisible();
    await expect(page.getByText('There is no page at this address.')).toBeVisible();
    await expect(page).toHaveTitle('Page not found - Kelvra');
    // The app's frame is there: the sidebar (pinned when wide, a drawer on phones).
    await expect(page.locator('#sidebar')).toBeAttached();
    await page.screenshot({ path: testInfo.outputPath(`not-found-${size}.png`) });
    const { violations } = await new AxeBuilder({ page }).include('main').analyze();
    expect(violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')).toEqual([]);
    await page.getByRole('link', { name: 'Go to Today' }).click();
    await expect(page).toHaveURL(/\/today$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Today' })).toBeVisible();
  });
}
