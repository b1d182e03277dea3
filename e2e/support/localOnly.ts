import { expect, type Page } from '@playwright/test';
import { LOCAL_ONLY_DATABASE, seedRows } from './localDatabase';
import { objectRow, projectRows } from './rows';

/** Without a sync service nobody signs in: rows belong to the sync client's placeholder user. */
export const LOCAL_OWNER = 'unauthorized';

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

/**
 * Opens an app page without a sync service and waits for the layout.
 * Nobody signs in there, so nothing is populated: the system containers
 * every account has are written here.
 */
export async function openLocalOnly(page: Page, path: string): Promise<void> {
  await runLocalOnly(page);
  await page.goto(path);
  await expect(page.locator('#sidebar')).toBeAttached({ timeout: 20_000 });
  await expect(page.locator('#top-of-main')).toBeAttached();
  await seedRows(page, LOCAL_ONLY_DATABASE, {
    kelvra: ['#inbox', '#anyday'].map((id) => objectRow({ id, type: 2, parentPath: 'root', status: -2, title: id.slice(1) }, LOCAL_OWNER)),
  });
  await page.reload();
  await expect(page.locator('#top-of-main')).toBeAttached();
}

/** A project with to-dos in the local-only database, as another device's sync would leave them. */
export async function seedProject(page: Page, id: string, title: string, todos: string[]): Promise<void> {
  await seedRows(page, LOCAL_ONLY_DATABASE, { kelvra: projectRows(id, title, todos, LOCAL_OWNER) });
}
