import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';

// The sign-in form says what is wrong before it sends anything.

for (const { size, viewport } of [
  { size: 'wide', viewport: { width: 1440, height: 900 } },
  { size: 'phone', viewport: { width: 390, height: 844 } },
]) {
  test(`an empty or blank address asks for the address, until the user types (${size})`, async ({ page }, testInfo) => {
    await page.setViewportSize(viewport);
    await page.goto('/');
    const address = page.getByRole('textbox', { name: 'Sign in with email' });
    const notice = page.getByText('Enter your email address to sign in.');
    for (const typed of ['', '   ']) {
      await address.fill(typed);
      await address.press('Enter');
      await expect(notice).toBeVisible();
      await expect(address).toHaveAttribute('aria-invalid', 'true');
    }
    await page.screenshot({ path: testInfo.outputPath(`sign-in-blank-address-${size}.png`) });
    // The notice and the field it describes.
    const { violations } = await new AxeBuilder({ page }).include('[role="alert"]').include('input').analyze();
    expect(violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')).toEqual([]);
    await address.pressSequentially('ann@example.com');
    await expect(notice).toBeHidden();
    await expect(page).toHaveURL(/\/$/);
  });
}
