import { expect, test } from '@playwright/test';
import { expectAccessible, PHONE, secondDevice, settingRow, settingsAddress, SettingsDialog, signIn, WIDE } from './settings/settingsPages';

test.use({ viewport: WIDE });
// Each test signs a new user in first, and one a second device as well.
test.slow();

const ADDRESS = /^add-kelvra-[a-z0-9]{8}-[0-9a-f]{6}@/;

test('Enable shows the address the server minted, Copy confirms, the other device shows it too, Disable asks and removes it', async ({ page, browser, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const email = settingsAddress('inbox');
  await signIn(page, email);
  const settings = await new SettingsDialog(page).openByAddress('email-to-inbox');
  await expect(settings.content()).toContainText('Email-to-Task integration is currently disabled.');
  await expect(settings.content()).toContainText('your-unique-address@');

  const minted = page.waitForResponse((response) => response.url().includes('/api/email-to-inbox/address'));
  await settings.content().getByRole('button', { name: 'Enable Mail to Kelvra' }).click();
  const answer = (await (await minted).json()) as { fullAddress: string };
  const field = settings.content().getByRole('textbox', { name: 'Your personal task email address:' });
  await expect(field).toHaveValue(answer.fullAddress);
  expect(answer.fullAddress).toMatch(ADDRESS);
  await expect(page.getByRole('alert').filter({ hasText: 'Email-to-Task feature enabled successfully' })).toBeVisible();
  expect(await settingRow(page, '#email-to-kelvra')).toMatchObject({ value: answer.fullAddress, mailKelvra: answer.fullAddress, createdBy: 'user' });

  await settings.content().getByRole('button', { name: 'Copy to clipboard' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Task email address copied to clipboard' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(answer.fullAddress);

  const other = await secondDevice(browser, email);
  await other.goto('/today?setting=email-to-inbox');
  await expect(new SettingsDialog(other).content().getByRole('textbox')).toHaveValue(answer.fullAddress, { timeout: 30_000 });

  await settings.content().getByRole('button', { name: 'Disable Mail to Kelvra' }).click();
  const question = page.getByRole('alertdialog', { name: 'Are you sure you want to disable "Mail to Kelvra"?' });
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(field).toHaveValue(answer.fullAddress);
  await settings.content().getByRole('button', { name: 'Disable Mail to Kelvra' }).click();
  await question.getByRole('button', { name: 'Disable Address' }).click();
  await expect(question).toBeHidden();
  await expect(settings.content()).toContainText('Email-to-Task integration is currently disabled.');
  await expect.poll(() => settingRow(page, '#email-to-kelvra')).toBeUndefined();
  await expect(new SettingsDialog(other).content()).toContainText('Email-to-Task integration is currently disabled.', { timeout: 30_000 });
  await other.context().close();
});

test('a failing service leaves e-mail to inbox off and says so', async ({ page }) => {
  await signIn(page, settingsAddress('inbox-fail'));
  await page.route('**/api/email-to-inbox/address', (route) => route.fulfill({ status: 503, body: '{}' }));
  const settings = await new SettingsDialog(page).openByAddress('email-to-inbox');
  await settings.content().getByRole('button', { name: 'Enable Mail to Kelvra' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Failed to enable Email-to-Task feature' })).toBeVisible();
  await expect(settings.content().getByRole('button', { name: 'Enable Mail to Kelvra' })).toBeEnabled();
  expect(await settingRow(page, '#email-to-kelvra')).toBeUndefined();
});

for (const [size, viewport] of [['wide', WIDE], ['phone', PHONE]] as const) {
  test(`E-mail to inbox passes the accessibility check and is pictured on a ${size} screen`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await signIn(page, settingsAddress(`inbox-${size}`));
    const settings = await new SettingsDialog(page).openByAddress('email-to-inbox');
    await expect(settings.content()).toContainText('How It Works');
    await expectAccessible(page);
    await settings.screenshot(`email-to-inbox-off-${size}`);
    await settings.content().getByRole('button', { name: 'Enable Mail to Kelvra' }).click();
    await expect(settings.content().getByRole('textbox')).toHaveValue(/^add-kelvra-/);
    await expectAccessible(page);
    await settings.screenshot(`email-to-inbox-on-${size}`);
  });
}
