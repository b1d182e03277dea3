import { expect, type BrowserContext, type Page } from '@playwright/test';
import { LOCAL_ONLY_DATABASE, objectRow, readRows, runLocalOnly, seedRows, type Row } from './shell3Support';

export { LOCAL_ONLY_DATABASE, objectRow, readRows, seedRows, type Row };

/** Without a sync service nobody signs in: rows belong to the sync client's placeholder user. */
export const LOCAL_OWNER = 'unauthorized';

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

/** The command key of this platform's shortcuts: Meta on Apple systems, Ctrl elsewhere. */
export async function commandKey(page: Page): Promise<'Control' | 'Meta'> {
  return (await page.evaluate(() => /Mac|iPhone|iPad|iPod/i.test(navigator.platform))) ? 'Meta' : 'Control';
}

export async function allowClipboard(context: BrowserContext, page: Page): Promise<void> {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(page.url()).origin });
}

export function clipboardText(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

export async function setClipboard(page: Page, text: string): Promise<void> {
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
}

/** The card of an object in the stand-in list, by its title. */
export function card(page: Page, title: string) {
  return page.locator('.task-card-preview').filter({ hasText: title });
}

/** The object rows of the local database with a given parentPath, in their order. */
export async function objectsUnder(page: Page, parentPath: string, database = LOCAL_ONLY_DATABASE): Promise<Row[]> {
  const rows = await readRows(page, database, 'kelvra');
  return rows.filter((row) => row.parentPath === parentPath).sort((a, b) => Number(a.index) - Number(b.index));
}

/** The id the address's query names under a key. */
export function queryValue(page: Page, key: string): string | null {
  return new URL(page.url()).searchParams.get(key);
}

/** A project with to-dos, seeded as another device's sync would leave them. */
export async function seedProject(page: Page, id: string, title: string, todos: string[], database = LOCAL_ONLY_DATABASE, owner = LOCAL_OWNER) {
  await seedRows(page, database, {
    kelvra: [
      objectRow({ id, type: 2, parentPath: 'root', index: -50, title }, owner),
      ...todos.map((todo, i) => objectRow({ id: `${id}-todo-${i}`, type: 0, parentPath: `root/${id}`, index: i, title: todo }, owner)),
    ],
  });
}
