import { expect, test } from '@playwright/test';
import {
  expectAccessible,
  GeneralSection,
  PHONE,
  secondDevice,
  settingRow,
  settingsAddress,
  SettingsDialog,
  signIn,
  WIDE,
} from './settings/settingsPages';

test.use({ viewport: WIDE });
// Each test signs a new user in first, and some a second device as well.
test.slow();

test('German switches the texts and the page language at once, survives a reload and reaches the other device', async ({ page, browser }) => {
  const email = settingsAddress('language');
  await signIn(page, email);
  const settings = await new SettingsDialog(page).openByAddress('general');
  const general = new GeneralSection(settings);
  await expect(general.weekStart()).toBeVisible();
  await general.chooseLanguage('German - (German)');

  const german = new SettingsDialog(page, 'Einstellungen');
  await expect(german.heading('Sprache')).toBeVisible();
  await expect(german.menuEntry('Allgemein')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  await expect(new GeneralSection(german).weekStart()).toContainText(/System \((Montag|Sonntag)\)/);
  expect(await settingRow(page, '#language')).toMatchObject({ value: 'de', createdBy: 'user', device: 'n/a' });

  await page.reload();
  await expect(german.heading('Sprache')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');

  const other = await secondDevice(browser, email);
  await other.goto('/today?setting=general');
  await expect(new SettingsDialog(other, 'Einstellungen').heading('Sprache')).toBeVisible({ timeout: 30_000 });
  await expect(other.locator('html')).toHaveAttribute('lang', 'de');
  await other.context().close();
});

test('week start: Sunday is stored as "0" and kept on reopening; "System" removes the row', async ({ page }) => {
  await signIn(page, settingsAddress('week-start'));
  const settings = await new SettingsDialog(page).openByAddress('general');
  const general = new GeneralSection(settings);
  await general.chooseWeekStart('Sunday');
  await expect(general.weekStart()).toHaveText('Sunday');
  await expect.poll(async () => (await settingRow(page, '#week-start-preference'))?.value).toBe('0');

  await page.reload();
  await expect(new GeneralSection(new SettingsDialog(page)).weekStart()).toHaveText('Sunday');

  await general.chooseWeekStart(/^System \(/);
  await expect(general.weekStart()).toHaveText(/^System \((Monday|Sunday)\)$/);
  await expect.poll(() => settingRow(page, '#week-start-preference')).toBeUndefined();
  await page.reload();
  await expect(general.weekStart()).toHaveText(/^System \(/);
});

test('week start works from the keyboard: arrows open it on the chosen day, Enter picks, Escape keeps, typing picks while closed', async ({ page }) => {
  await signIn(page, settingsAddress('week-start-keys'));
  const settings = await new SettingsDialog(page).openByAddress('general');
  const weekStart = new GeneralSection(settings).weekStart();
  const list = page.getByRole('listbox', { name: 'Week starts on' });
  const stored = async () => (await settingRow(page, '#week-start-preference'))?.value;

  await weekStart.focus();
  await page.keyboard.press('ArrowDown');
  await expect(list).toBeVisible();
  await expect(list.getByRole('option', { name: /^System \(/ })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(list.getByRole('option', { name: 'Monday', exact: true })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(list).toBeHidden();
  await expect(weekStart).toHaveText('Monday');
  await expect(weekStart).toBeFocused();
  await expect.poll(stored).toBe('1');

  await page.keyboard.press(' ');
  await expect(list.getByRole('option', { name: 'Monday', exact: true })).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Escape');
  await expect(list).toBeHidden();
  await expect(weekStart).toHaveText('Monday');
  await expect(weekStart).toBeFocused();

  // The next day after Monday that starts with "t", then the one after it.
  await page.keyboard.press('t');
  await expect(weekStart).toHaveText('Tuesday');
  await expect.poll(stored).toBe('2');
  await page.keyboard.press('t');
  await expect(weekStart).toHaveText('Thursday');
  await expect.poll(stored).toBe('4');
});

test('dark appearance applies at once; pink 600 is stored, pink 500 removes the row', async ({ page }) => {
  await signIn(page, settingsAddress('appearance'));
  const settings = await new SettingsDialog(page).openByAddress('general');
  const general = new GeneralSection(settings);
  await expect(general.appearance('System')).toBeChecked();
  await expect(general.swatch('Default: pink 500')).toHaveAttribute('aria-checked', 'true');

  await general.chooseAppearance('Dark');
  await expect(page.locator('html')).toHaveAttribute('data-color-mode', 'dark');
  await expect(general.appearance('Dark')).toBeChecked();
  expect(await settingRow(page, '#appearance')).toMatchObject({ value: 'dark', createdBy: 'user', device: 'n/a' });

  await general.swatch('pink 600').click();
  await expect.poll(async () => (await settingRow(page, '#personal-color'))?.value).toBe('#E93583');
  await expect(general.swatch('pink 600')).toHaveAttribute('aria-checked', 'true');
  // The theme follows: the chosen entry of the menu takes the new accent.
  await expect(settings.menuEntry('General')).toHaveCSS('color', 'rgb(233, 53, 131)');

  await general.swatch('Default: pink 500').click();
  await expect.poll(() => settingRow(page, '#personal-color')).toBeUndefined();
  await expect(general.swatch('Default: pink 500')).toHaveAttribute('aria-checked', 'true');
  await expect(settings.menuEntry('General')).toHaveCSS('color', 'rgb(251, 75, 151)');
});

for (const [size, viewport] of [['wide', WIDE], ['phone', PHONE]] as const) {
  test(`General passes the accessibility check and is pictured on a ${size} screen`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await signIn(page, settingsAddress(`general-${size}`));
    const settings = await new SettingsDialog(page).openByAddress('general');
    await expect(settings.heading('Accent color')).toBeAttached();
    await expectAccessible(page);
    await settings.screenshot(`general-${size}`);
    await page.goto('/today?setting=general&showSettingMenu=true');
    await expect(settings.menuEntry('General')).toBeVisible();
    await settings.screenshot(`menu-${size}`);
  });
}
