import { expect, test } from '@playwright/test';
import { LOCAL_ONLY_DATABASE, seedRows } from './support/localDatabase';
import { LOCAL_OWNER, openLocalOnly } from './support/localOnly';
import { objectRow } from './support/rows';

// The search and tag pages list what matches their text or tag, and nothing else.

const cards = (page: import('@playwright/test').Page) => page.locator('.task-card-preview');

test.beforeEach(async ({ page }) => {
  await openLocalOnly(page, '/inbox');
  await seedRows(page, LOCAL_ONLY_DATABASE, {
    kelvra: [
      objectRow({ id: 'milk', type: 0, parentPath: 'root/#inbox', index: 0, title: 'Buy milk' }, LOCAL_OWNER),
      objectRow({ id: 'untitled', type: 0, parentPath: 'root/#inbox', index: 1, title: '' }, LOCAL_OWNER),
      objectRow({ id: 'report', type: 0, parentPath: 'root/#inbox', index: 2, title: 'Send the report', tags: ['Work'] }, LOCAL_OWNER),
    ],
  });
  await expect(cards(page)).toHaveCount(3);
});

test.describe('a page lists only its matches', () => {
  for (const { path, shown } of [
    { path: '/search/milk', shown: ['Buy milk'] },
    { path: '/search/zebra', shown: [] },
    { path: '/tags/work', shown: ['Send the report'] },
    { path: '/tags/holiday', shown: [] },
  ]) {
    test(`${path} shows ${shown.length ? shown.join(', ') : 'nothing'}`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(path.startsWith('/tags') ? 'Tags' : 'Search');
      // The page has read the database once the sidebar's containers are in the store.
      await expect(page.locator('#sidebar')).toBeAttached();
      await expect(cards(page)).toHaveText(shown);
    });
  }
});
