import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { EXAMPLE_THINGS3, writeThings3Fixture } from '../server/src/api/things3/things3Fixture';
import { ImportExportPage } from './pages/ImportExportPage';
import { expectAccessible, PHONE, settingRow, settingsAddress, signIn, WIDE } from './settings/settingsPages';
import { readRows, SYNCED_DATABASE } from './support/localDatabase';

test.use({ viewport: WIDE });
test.slow();

function things3Database(): Buffer {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-things3-')), 'main.sqlite');
  writeThings3Fixture(file, EXAMPLE_THINGS3);
  return fs.readFileSync(file);
}

/** Holds requests to an address until released. */
async function holdRequests(page: import('@playwright/test').Page, pattern: string) {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await held;
    await route.continue().catch(() => undefined);
  });
  return release;
}

test('the export downloads the user’s to-dos without the sync client’s secrets and tells when it ran', async ({ page }) => {
  const email = settingsAddress('export');
  await signIn(page, email);
  const section = await new ImportExportPage(page).open();
  await expect(section.exportCaption()).toHaveText('No export has been done yet');
  await expectAccessible(page);

  const download = page.waitForEvent('download');
  await section.exportButton().click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(new RegExp(`^kelvra-export-${email.replace(/[.+]/g, '\\$&')}-\\d{17}\\.json$`));
  const text = fs.readFileSync((await file.path())!, 'utf8');
  const exported = JSON.parse(text) as { data: { tables: { name: string }[]; data: { tableName: string; rows: { title?: string }[] }[] } };
  const tables = exported.data.tables.map((table) => table.name);
  expect(tables).toEqual(expect.arrayContaining(['kelvra', 'setting', 'realms', 'members', 'roles']));
  for (const secret of ['$logins', '$syncState', '$baseRevs', '$jobs']) expect(tables).not.toContain(secret);
  expect(tables.filter((name) => name.endsWith('_mutations'))).toEqual([]);
  expect(text).not.toMatch(/accessToken|refreshToken|nonExportablePrivateKey/);
  const ownTitles = (await readRows<{ title?: string }>(page, SYNCED_DATABASE, 'kelvra')).map((row) => row.title).filter(Boolean);
  const exportedTitles = exported.data.data.find((table) => table.tableName === 'kelvra')?.rows.map((row) => row.title) ?? [];
  expect(ownTitles.length).toBeGreaterThan(0);
  expect(exportedTitles).toEqual(expect.arrayContaining(ownTitles));

  await expect(section.exportCaption()).toHaveText(/^Last export was done \S+/);
  expect(await settingRow(page, '#last-kelvra-data-export')).toMatchObject({ value: file.suggestedFilename(), createdBy: 'user' });
});

test('a Things 3 database is uploaded, converted and imported, and its projects show in the sidebar', async ({ page }, testInfo) => {
  await signIn(page, settingsAddress('things3'));
  const section = await new ImportExportPage(page).open();
  await expect(section.dropZone()).toContainText('Upload Things 3 database');
  await expectAccessible(page);
  await page.screenshot({ path: testInfo.outputPath('import-export-wide.png') });

  const releaseUpload = await holdRequests(page, '**/api/import/things3?*');
  const releaseDownload = await holdRequests(page, '**/api/import/things3/public/**');
  await section.drop([{ name: 'main.sqlite', buffer: things3Database() }]);
  await expect(section.status('Uploading...')).toBeVisible();
  releaseUpload();
  await expect(section.status('Converting...')).toBeVisible();
  releaseDownload();
  await expect(section.status(/Importing|Done importing/).first()).toBeVisible();
  await expect(section.status('Done importing')).toBeVisible({ timeout: 30_000 });
  await page.screenshot({ path: testInfo.outputPath('import-done-wide.png') });
  await page.keyboard.press('Escape');
  for (const name of ['Move flat', 'Side project', 'Home']) await expect(page.locator('#sidebar').getByText(name, { exact: true })).toBeVisible();
});

test('a wrong file is refused: by its name at once, by the server with its own message', async ({ page }) => {
  await signIn(page, settingsAddress('things3-wrong'));
  const section = await new ImportExportPage(page).open();
  await section.drop([{ name: 'Main.sqlite', buffer: Buffer.from('x') }]);
  await expect(section.error()).toHaveText('Unsupported file type: Main.sqlite. Allowed file names: main.sqlite or Things Database.aar.');
  await section.drop([{ name: 'main.sqlite', buffer: Buffer.from('this is not a database') }]);
  await expect(section.error()).toHaveText(
    'Failed to upload file. Please try again. Error: The file is not a SQLite database. Upload main.sqlite from the Things Database package.',
  );
  await expectAccessible(page);
});

test('Cancel during the upload stops the import', async ({ page }) => {
  await signIn(page, settingsAddress('things3-cancel'));
  const section = await new ImportExportPage(page).open();
  const releaseUpload = await holdRequests(page, '**/api/import/things3?*');
  let downloads = 0;
  page.on('request', (request) => {
    if (request.url().includes('/api/import/things3/public/')) downloads++;
  });
  await section.drop([{ name: 'main.sqlite', buffer: things3Database() }]);
  await expect(section.status('Uploading...')).toBeVisible();
  await section.cancelButton().click();
  await expect(section.dropZone()).toContainText('Upload Things 3 database');
  releaseUpload();
  await expect(section.error()).toHaveCount(0);
  expect(downloads).toBe(0);
  expect(await readRows(page, SYNCED_DATABASE, 'import_tmp')).toEqual([]);
  await expect(page.locator('#sidebar').getByText('Move flat', { exact: true })).toHaveCount(0);
});

test('the import and export section on a phone', async ({ page }, testInfo) => {
  await page.setViewportSize(PHONE);
  await signIn(page, settingsAddress('import-phone'));
  const section = await new ImportExportPage(page).open();
  await expect(section.dropZone()).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: testInfo.outputPath('import-export-phone.png'), fullPage: true });
});
