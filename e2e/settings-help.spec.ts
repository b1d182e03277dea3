import { expect, test } from '@playwright/test';
import { expectAccessible, PHONE, settingsAddress, SettingsDialog, signIn, WIDE } from './settings/settingsPages';
import { storedReports } from './settings/serverRecords';

test.use({ viewport: WIDE });
// Each test signs a new user in first.
test.slow();

const TITLE = 'Sidebar flickers';
const DESCRIPTION = 'When I drag a project in the sidebar the list flickers twice before it settles.';

test('Send checks all three inputs at once, then a valid report is sent and stored by the server', async ({ page }) => {
  const email = settingsAddress('report');
  await signIn(page, email);
  const settings = await new SettingsDialog(page).openByAddress('help');
  const help = settings.content();
  await help.getByRole('button', { name: 'Send' }).click();
  for (const error of ['The title must be at least 10 characters long', 'The description must be at least 50 characters long', 'Please select a type']) {
    await expect(help.getByText(error)).toBeVisible();
  }

  await help.getByRole('radio', { name: 'Report a bug' }).check();
  await expect(help.getByText('Please select a type')).toBeHidden();
  await help.getByRole('textbox', { name: 'Title' }).fill(TITLE);
  await expect(help.getByText('The title must be at least 10 characters long')).toBeHidden();
  await help.getByRole('textbox', { name: 'Description' }).fill(DESCRIPTION);
  await expect(help.getByText('The description must be at least 50 characters long')).toBeHidden();
  await help.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Request sent' })).toBeVisible();
  await expect(help.getByRole('textbox', { name: 'Title' })).toHaveValue('');
  await expect(help.getByRole('radio', { name: 'Report a bug' })).not.toBeChecked();

  const [report] = storedReports(email.toLowerCase());
  expect(report).toMatchObject({ type: 'Bug', title: TITLE, description: DESCRIPTION, lang: 'en' });
  expect(report.cloud_version).toMatch(/^\d+\.\d+/);
  expect(JSON.parse(report.cloud_sync_state ?? '{}')).toHaveProperty('phase');
});

test('a refused report keeps what the user typed and says so', async ({ page }) => {
  await signIn(page, settingsAddress('report-refused'));
  await page.route('**/api/bug-report', (route) => route.fulfill({ status: 500, body: '{}' }));
  const help = (await new SettingsDialog(page).openByAddress('help')).content();
  await help.getByRole('radio', { name: 'Request a new feature' }).check();
  await help.getByRole('textbox', { name: 'Title' }).fill(TITLE);
  await help.getByRole('textbox', { name: 'Description' }).fill(DESCRIPTION);
  await help.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Error sending report' })).toBeVisible();
  await expect(help.getByRole('textbox', { name: 'Title' })).toHaveValue(TITLE);
  await expect(help.getByRole('radio', { name: 'Request a new feature' })).toBeChecked();
});

test('"Create tutorial project" opens a new tutorial project at the top of the sidebar and closes the dialog', async ({ page }) => {
  await signIn(page, settingsAddress('tutorial'));
  const settings = await new SettingsDialog(page).openByAddress('help');
  // The open dialog hides the sidebar from the accessibility tree, so find its entries by their links.
  const tutorials = page.locator('#sidebar a[href^="/project/"]').filter({ hasText: 'Get to know Kelvra' });
  await expect(tutorials).toHaveCount(1);
  await settings.content().getByRole('button', { name: 'Create tutorial project' }).click();
  await expect(settings.dialog).toBeHidden();
  await expect(page).toHaveURL(/\/project\/[0-9a-f-]{36}$/);
  const id = new URL(page.url()).pathname.split('/')[2];
  await expect(tutorials).toHaveCount(2);
  await expect(tutorials.first()).toHaveAttribute('href', `/project/${id}`);
  await expect(page.getByRole('heading', { name: 'Get to know Kelvra' }).first()).toBeVisible();
});

test.describe('error log one hour east of UTC', () => {
  test.use({ timezoneId: 'Europe/Paris' });

  test('shows its entries newest first in local time, read when the section opens', async ({ page }) => {
    await signIn(page, settingsAddress('error-log'));
    const settings = await new SettingsDialog(page).openByAddress('help');
    const log = settings.content().getByRole('region', { name: 'Error logs' });
    await expect(log).toContainText('No error logs found..');
    await page.evaluate(() =>
      localStorage.setItem(
        'CapacitorStorage.errorLogs',
        JSON.stringify([
          { timestamp: '2025-03-07T08:05:03.042Z', error: 'Quota exceeded', stack: 'at save (app.js:1:2)' },
          { timestamp: '2025-03-08T10:00:00.000Z', error: 'Network down' },
        ]),
      ),
    );
    // Written while open: the view keeps what it read until the section opens again.
    await expect(log).toContainText('No error logs found..');
    await settings.choose('About');
    await expect(settings.content().getByRole('heading', { name: 'Kelvra', level: 1 })).toBeVisible();
    await settings.choose('Help');
    const rows = log.getByRole('row');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(1)).toHaveText(/2025-03-08 11:00:00:000\s*Network down/);
    await expect(rows.nth(2).getByRole('cell')).toHaveText(['2025-03-07 09:05:03:042', 'Quota exceeded', 'at save (app.js:1:2)']);
  });
});

for (const [size, viewport] of [['wide', WIDE], ['phone', PHONE]] as const) {
  test(`Help passes the accessibility check and is pictured on a ${size} screen`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await signIn(page, settingsAddress(`help-${size}`));
    const settings = await new SettingsDialog(page).openByAddress('help');
    await expect(settings.heading('Error logs')).toBeAttached();
    await expectAccessible(page);
    await settings.screenshot(`help-${size}`);
    await settings.content().getByRole('button', { name: 'Send' }).click();
    await expect(settings.content().getByText('Please select a type')).toBeVisible();
    await settings.heading('Support').scrollIntoViewIfNeeded();
    await settings.screenshot(`help-errors-${size}`);
    await settings.heading('Error logs').scrollIntoViewIfNeeded();
    await settings.screenshot(`help-error-log-${size}`);
  });
}
