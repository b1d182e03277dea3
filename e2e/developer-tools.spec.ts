import { expect, test, type Browser, type Page, type Route } from '@playwright/test';
import { DeveloperSection } from './pages/DeveloperSection';
import { expectAccessible, PHONE, settingsAddress, SettingsDialog, signIn, WIDE } from './settings/settingsPages';
import { allowClipboard, clipboardText } from './support/clipboard';
import { scriptModel } from './support/fakeModelServer';
import { readRows, seedRows, SYNCED_DATABASE } from './support/localDatabase';
import { objectRow } from './support/rows';
import { startServer, type RunningServer } from './support/testServer';

test.describe('away from the development host', () => {
  test.use({ viewport: WIDE });

  test('the settings menu has no Developer entry, its address opens nothing and the debug pages are refused', async ({ page, request }) => {
    await signIn(page, settingsAddress('no-developer'));
    const settings = await new SettingsDialog(page).openFromSidebar();
    await expect(settings.menuEntry('About')).toBeVisible();
    await expect(settings.menuEntry('Developer')).toHaveCount(0);
    await settings.openByAddress('developer');
    await expect(settings.content().getByRole('button', { name: 'Factory reset' })).toHaveCount(0);
    expect((await request.get('/debug/math')).status()).toBe(404);
  });
});

// The development host is a loopback name on port 3000: one server there serves every test below, in turn.
test.describe('on the development host', () => {
  test.describe.configure({ mode: 'serial' });
  test.slow();
  let server: RunningServer;

  test.beforeAll(async () => {
    server = await startServer(
      { AI_BASE_URL: process.env.KELVRA_FAKE_MODEL_URL ?? '', AI_MODEL: 'fake-model', AI_RATE_LIMIT_PER_MINUTE: '100000' },
      undefined,
      3000,
    );
  });
  test.afterAll(async () => {
    await server?.stop();
  });

  async function developerPage(browser: Browser, label: string, viewport = WIDE): Promise<{ page: Page; email: string }> {
    const context = await browser.newContext({ baseURL: server.url, viewport });
    const page = await context.newPage();
    const email = settingsAddress(label);
    await signIn(page, email, { outboxDir: `${server.dataDir}/outbox` });
    return { page, email };
  }

  async function openDeveloper(page: Page): Promise<DeveloperSection> {
    const settings = await new SettingsDialog(page).openFromSidebar();
    await settings.choose('Developer');
    await expect(settings.content().getByRole('heading', { name: 'Factory reset' })).toBeVisible();
    return new DeveloperSection(settings);
  }

  test('factory reset starts afresh with the tutorial, and with sample data adds its containers', async ({ browser }) => {
    const { page, email } = await developerPage(browser, 'factory-reset');
    const owner = email.toLowerCase();
    await seedRows(page, SYNCED_DATABASE, {
      kelvra: [
        objectRow({ id: 'own-project', type: 2, parentPath: 'root', title: 'Own project' }, owner),
        objectRow({ id: 'shared-project', type: 2, parentPath: 'root', title: 'Shared project', realmId: 'rlm-friends' }, owner),
      ],
      debug_log: [{ id: 'log-1', description: 'started', createdAt: Date.now() }],
    });
    const sidebar = page.locator('#sidebar');
    await expect(sidebar.getByText('Own project')).toBeVisible();
    const developer = await openDeveloper(page);
    await expect(developer.content.getByRole('log', { name: 'Log' })).toContainText('started');

    const question = developer.acceptNextQuestion();
    await developer.button('Factory reset').first().click();
    expect(await question).toBe('Are you sure you want to delete all your data? It will be deleted on all your devices.');
    await expect(sidebar.getByText('Own project')).toBeHidden();
    await expect(sidebar.getByText('Shared project')).toBeVisible();
    await expect(sidebar.getByText('Get to know Kelvra')).toBeVisible();
    // A reset is a first start again: the welcome shows over the new tutorial.
    await page.getByRole('button', { name: 'Get started' }).click();
    const again = new DeveloperSection(await new SettingsDialog(page).openByAddress('developer'));
    await expect(again.content.getByRole('log', { name: 'Log' })).not.toContainText('started');

    void again.acceptNextQuestion();
    await again.button('Factory reset and add test data').click();
    for (const title of ['Area 1', 'Project 2', 'Area 3', 'Project 4']) await expect(sidebar.getByText(title, { exact: true })).toBeVisible();
    await expect.poll(async () => (await readRows(page, SYNCED_DATABASE, 'startAtIndex')).filter((row) => /^#/.test(row.id)).length).toBeGreaterThanOrEqual(8);
    await page.context().close();
  });

  test('the database manager filters by type across table switches, selects all filtered rows and exports them', async ({ browser }) => {
    const { page, email } = await developerPage(browser, 'database-manager');
    const owner = email.toLowerCase();
    // The tutorial brings four headlines of its own.
    const headlines = Array.from({ length: 120 }, (_, n) => objectRow({ id: `headline-${n}`, type: 1, parentPath: 'root/manager-project', index: n, title: `Headline ${n}` }, owner));
    await seedRows(page, SYNCED_DATABASE, { kelvra: [objectRow({ id: 'manager-project', type: 2, parentPath: 'root', title: 'Manager project' }, owner), ...headlines] });
    const manager = (await openDeveloper(page)).databaseManager;
    await expect(manager.status).toContainText(/Showing 50 of \d+ entries/);

    await manager.root.getByRole('button', { name: 'Advanced Filters' }).click();
    await manager.chooseAdvanced('Type', '1');
    await expect(manager.status).toHaveText(/^Showing 50 of 124 entries/);
    await manager.root.getByRole('textbox', { name: 'Search database entries...' }).fill('manager-project');
    await expect(manager.status).toHaveText(/^Showing 50 of 120 entries \(filtered from \d+\)$/);
    expect(new Set(await manager.column('Type'))).toEqual(new Set(['1']));
    // A new table starts without a search; the type filter stays and applies again to the objects.
    await manager.chooseTable('Settings');
    await expect(manager.status).not.toContainText('of 124 entries');
    await manager.chooseTable('Kelvra');
    await expect(manager.status).toContainText('of 124 entries');
    await manager.root.getByRole('textbox', { name: 'Search database entries...' }).fill('manager-project');
    await expect(manager.status).toContainText('of 120 entries');

    await manager.table.getByRole('checkbox', { name: 'Select all filtered rows' }).check();
    await expect(manager.root.getByRole('button', { name: 'Delete Selected (120)' })).toBeVisible();

    const download = page.waitForEvent('download');
    await manager.root.getByRole('button', { name: 'Export' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^database-export-\d{4}-\d{2}-\d{2}-\d{2}-\d{2}\.json$/);
    const exported = JSON.parse(await (await import('node:fs/promises')).readFile((await file.path())!, 'utf8')) as Array<{ type: number }>;
    expect(exported).toHaveLength(120);
    expect(exported.every((row) => row.type === 1)).toBe(true);

    await expectAccessible(page);
    await page.context().close();
  });

  /** Holds the AI requests of a run and releases them one batch at a time, recording each batch's size. */
  async function batchesOf(page: Page, expected: number[]): Promise<void> {
    const held: Route[] = [];
    await page.route('**/api/ai/translation', (route) => void held.push(route));
    for (const size of expected) {
      // A run that sent more at once would never settle on this batch's size.
      await expect.poll(() => held.length).toBe(size);
      for (const route of held.splice(0)) await route.continue();
    }
    await page.unroute('**/api/ai/translation');
  }

  test('the quiz generator sends 25 songs in batches of 10, 10 and 5 and shows what the model made', async ({ browser }) => {
    const { page } = await developerPage(browser, 'music-quiz');
    await scriptModel({ match: 'Song: Quizsong', content: JSON.stringify({ quiz: [{ question: 'Vem sjunger?', media_file: 'm.m4a', level: 1, answers: [] }] }) });
    const developer = await openDeveloper(page);
    const songs = developer.content.getByRole('textbox', { name: 'Enter songs (one per line)' });
    await expect(songs).toHaveValue(/^Song: .+ av .*, Media file: media11\.m4a\n/);
    await songs.fill(Array.from({ length: 25 }, (_, n) => `Song: Quizsong ${n}${n === 3 ? '\n\n' : ''}`).join('\n'));
    const batches = batchesOf(page, [10, 10, 5]);
    await developer.button('Generate Quiz').click();
    await batches;
    const questions = developer.content.getByLabel('Generated Quiz Questions');
    await expect(questions).toContainText('Vem sjunger?');
    expect(JSON.parse(await questions.innerText())).toHaveLength(25);
    await page.context().close();
  });

  test('the translation tool translates the catalogue in batches of ten and copies it as a catalogue', async ({ browser }) => {
    const { page } = await developerPage(browser, 'translation-tool');
    await allowClipboard(page.context(), page);
    await scriptModel({ match: 'What is the de, German translation for', content: JSON.stringify({ de: 'Übersetzt' }) });
    const developer = await openDeveloper(page);
    await developer.content.getByRole('combobox', { name: 'Language' }).click();
    await page.getByRole('option', { name: 'de - German' }).click();
    const batches = batchesOf(page, [10, 10]);
    await developer.button(/^Start translating/).click();
    await batches;
    await expect(developer.button('Start translating (100%)')).toBeVisible({ timeout: 60_000 });
    await developer.content.getByRole('button', { name: 'Copy catalogue' }).click();
    const source = await clipboardText(page);
    expect(source).toContain("import dayjsLocale from 'dayjs/locale/de';");
    expect(source).toContain('  locale: dayjsLocale.name,\n  "Inbox": "Übersetzt",');
    await page.context().close();
  });

  test('three open to-dos at one index raise the snackbar, and Fix Indexes spreads them between their neighbours', async ({ browser }) => {
    const { page, email } = await developerPage(browser, 'bad-index');
    const owner = email.toLowerCase();
    const project = objectRow({ id: 'crowded-project', type: 2, parentPath: 'root', index: -50, title: 'Crowded project' }, owner);
    const todo = (id: string, index: number) => objectRow({ id, type: 0, parentPath: 'root/crowded-project', index, title: `To-do ${id}` }, owner);
    await seedRows(page, SYNCED_DATABASE, { kelvra: [project, todo('n4', 4), todo('a', 5), todo('b', 5), todo('c', 5), todo('n6', 6)] });
    await page.locator('#sidebar').getByText('Crowded project').click();
    const warning = page.getByRole('alert').filter({ hasText: 'Index conflicts detected in 2 objects' });
    await expect(warning).toBeVisible();
    await warning.getByRole('button', { name: 'Fix Indexes' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Successfully fixed index conflicts for 2 objects' })).toBeVisible();
    const indexes = Object.fromEntries((await readRows<{ id: string; index: number }>(page, SYNCED_DATABASE, 'kelvra')).map((row) => [row.id, row.index]));
    expect([indexes.a, indexes.b, indexes.c].sort()).toEqual([4.5, 5, 5.5]);
    await page.context().close();
  });

  test('the debug pages show their experiments', async ({ browser }) => {
    const { page } = await developerPage(browser, 'debug-pages');
    await page.goto('/debug/math');
    await expect(page.getByText('Hej')).toBeVisible();
    await page.goto('/debug/compare-states');
    await expect(page.getByText('13/13')).toBeVisible();
    for (const title of ['Buy seeds', 'Milk', 'Pack']) await expect(page.getByText(title, { exact: true })).toBeVisible();
    await page.goto('/debug/isolated-working-dnd');
    await expect(page.locator('#container > *')).toHaveCount(1000);
    await expect(page.locator('#container > *').first()).toHaveText('Checklist item 0 / 0');
    await page.context().close();
  });

  for (const [name, viewport] of [
    ['wide', WIDE],
    ['phone', PHONE],
  ] as const) {
    test(`the Developer section passes the accessibility check and is pictured on a ${name} screen`, async ({ browser }) => {
      const { page } = await developerPage(browser, `developer-${name}`, viewport);
      const settings = new SettingsDialog(page);
      await settings.openByAddress('developer');
      await expect(settings.content().getByRole('heading', { name: 'Database Manager' })).toBeVisible();
      await expectAccessible(page);
      await settings.screenshot(`developer-${name}`);
      await page.context().close();
    });
  }
});
