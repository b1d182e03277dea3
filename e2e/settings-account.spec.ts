import { expect, test } from '@playwright/test';
import { expectAccessible, PHONE, settingsAddress, SettingsDialog, signIn, WIDE } from './settings/settingsPages';

test.use({ viewport: WIDE });
// Each test signs a new user in first.
test.slow();

test('Logout asks first; Cancel keeps the user, Logout signs out of this device', async ({ page }) => {
  await signIn(page, settingsAddress('logout'));
  const settings = await new SettingsDialog(page).openByAddress('account');
  await settings.content().getByRole('button', { name: 'Logout account' }).click();
  const question = page.getByRole('dialog', { name: 'Logout account?' });
  await expect(question).toBeVisible();
  await expect(question.getByRole('button', { name: 'Logout' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toBeHidden();
  await expect(page).toHaveURL(/setting=account/);

  await settings.content().getByRole('button', { name: 'Logout account' }).click();
  await question.getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/$/, { timeout: 30_000 });
  await expect(page.getByRole('textbox', { name: 'Sign in with email' })).toBeVisible({ timeout: 30_000 });
});

test('Delete account asks twice; a failing answer keeps the user signed in with an error, a confirmed deletion signs out', async ({ page }) => {
  const email = settingsAddress('delete');
  await signIn(page, email);
  const settings = await new SettingsDialog(page).openByAddress('account');
  const browserQuestions: string[] = [];
  page.on('dialog', (dialog) => {
    browserQuestions.push(`${dialog.type()}: ${dialog.message()}`);
    void dialog.accept();
  });

  await page.route('**/db/users/**', (route) =>
    route.request().method() === 'DELETE' ? route.fulfill({ status: 503, body: 'unavailable' }) : route.fallback(),
  );
  const deleteButton = settings.content().getByRole('button', { name: 'Delete account' });
  await deleteButton.click();
  const question = page.getByRole('dialog', { name: 'Delete account?' });
  await expect(question.getByRole('button', { name: 'Delete account' })).toBeFocused();
  await question.getByRole('button', { name: 'Delete account' }).click();
  await expect.poll(() => browserQuestions.length).toBe(2);
  expect(browserQuestions[0]).toBe(
    `confirm: Are you sure you want to delete your user completely along all stored data for ${email}? Private data will be deleted. Shared data will not be deleted. This action cannot be undone.`,
  );
  expect(browserQuestions[1]).toBe('alert: Your account could not be deleted. Check your connection and try again.');
  await expect(page).toHaveURL(/setting=account/);
  await expect(settings.heading('Delete account')).toBeVisible();

  await page.unroute('**/db/users/**');
  browserQuestions.length = 0;
  await deleteButton.click();
  await question.getByRole('button', { name: 'Delete account' }).click();
  await expect(page).toHaveURL(/\/$/, { timeout: 30_000 });
  await expect(page.getByRole('textbox', { name: 'Sign in with email' })).toBeVisible({ timeout: 30_000 });
  expect(browserQuestions).toHaveLength(1);
});

for (const [size, viewport] of [['wide', WIDE], ['phone', PHONE]] as const) {
  test(`Account and About pass the accessibility check and are pictured on a ${size} screen`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await signIn(page, settingsAddress(`account-${size}`));
    const settings = await new SettingsDialog(page).openByAddress('account');
    await expect(settings.heading('Delete account')).toBeVisible();
    await expectAccessible(page);
    await settings.screenshot(`account-${size}`);
    await settings.openByAddress('about');
    await expect(settings.content().getByRole('heading', { name: 'Kelvra', level: 1 })).toBeVisible();
    await expect(settings.content()).toContainText(/Kelvra Cloud \d+\.\d+/);
    await expect(settings.content().getByRole('link', { name: 'Privacy policy' })).toHaveAttribute('target', '_blank');
    await expect(settings.content().getByRole('img', { name: 'Get it on Google Play' })).toBeVisible();
    await expectAccessible(page);
    await settings.screenshot(`about-${size}`);
  });
}
