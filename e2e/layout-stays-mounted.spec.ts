import { expect, test, type Page } from '@playwright/test';
import { ListPage } from './pages/ListPage';
import { LOCAL_ONLY_DATABASE, seedRows } from './support/localDatabase';
import { LOCAL_OWNER, openLocalOnly } from './support/localOnly';
import { objectRow } from './support/rows';

const card = (page: Page, title: string) => new ListPage(page).card(title);

// The page and the sidebar keep their elements (and with them focus, scroll
// and typed text) while the sidebar's projects come and go.

test('adding and removing a project keeps the page and the sidebar mounted', async ({ page }) => {
  await openLocalOnly(page, '/inbox');
  await seedRows(page, LOCAL_ONLY_DATABASE, {
    kelvra: [objectRow({ id: 'milk', type: 0, parentPath: 'root/#inbox', index: 0, title: 'Buy milk' }, LOCAL_OWNER)],
  });
  await expect(card(page, 'Buy milk')).toBeVisible();
  const pageRoot = await page.locator('.kelvra-root').elementHandle();
  const sidebar = await page.locator('#sidebar').elementHandle();
  const stillMounted = () => page.evaluate(([a, b]) => a!.isConnected && b!.isConnected, [pageRoot, sidebar]);

  const garden = objectRow({ id: 'project-garden', type: 2, parentPath: 'root', index: 5, title: 'Garden' }, LOCAL_OWNER);
  await seedRows(page, LOCAL_ONLY_DATABASE, { kelvra: [garden] });
  await expect(page.locator('#sidebar').getByText('Garden')).toBeVisible();
  expect(await stillMounted()).toBe(true);

  await seedRows(page, LOCAL_ONLY_DATABASE, { kelvra: [{ ...garden, isDeleted: 1 }] });
  await expect(page.locator('#sidebar').getByText('Garden')).toBeHidden();
  expect(await stillMounted()).toBe(true);
});
