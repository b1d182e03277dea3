import { expect, test, type Page } from '@playwright/test';
import { ListPage } from './pages/ListPage';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { collectPageErrors } from './support/consoleErrors';
import { LOCAL_ONLY_DATABASE, seedRows } from './support/localDatabase';
import { LOCAL_OWNER, openLocalOnly } from './support/localOnly';
import { objectRow } from './support/rows';
import { PHONE, WIDE } from './support/screens';

// The search page: its bar and the matches by where they live.

async function seed(page: Page): Promise<void> {
  await openLocalOnly(page, '/inbox');
  await seedRows(page, LOCAL_ONLY_DATABASE, {
    kelvra: [
      objectRow({ id: 'home', type: 2, parentPath: 'root', index: -50, title: 'Home' }, LOCAL_OWNER),
      objectRow({ id: 'gone', type: 2, parentPath: 'root', index: -40, title: 'Old shop', isDeleted: 1, deletedAt: '1' }, LOCAL_OWNER),
      objectRow({ id: 'inbox-milk', type: 0, parentPath: 'root/#inbox', title: 'Buy milk' }, LOCAL_OWNER),
      objectRow({ id: 'anyday-milk', type: 0, parentPath: 'root/#anyday', title: 'Milk the goat' }, LOCAL_OWNER),
      objectRow({ id: 'home-milk', type: 0, parentPath: 'root/home', title: 'Milk for the cat' }, LOCAL_OWNER),
      objectRow({ id: 'done-milk', type: 0, parentPath: 'root/home', title: 'Milk run', status: 1, statusAt: String(Date.now()) }, LOCAL_OWNER),
      objectRow({ id: 'bread', type: 0, parentPath: 'root/#inbox', title: 'Buy bread' }, LOCAL_OWNER),
    ],
  });
}

const sectionLink = (page: Page, name: string) => page.getByRole('heading', { level: 2 }).getByRole('link', { name, exact: true });

for (const viewport of [WIDE, PHONE]) {
  test(`/search/milk shows the Inbox, Anyday, container, Logbook and Trash sections (${viewport.width} px)`, async ({ page }) => {
    await page.setViewportSize(viewport);
    const errors = collectPageErrors(page);
    await seed(page);
    const list = await ListPage.open(page, '/search/milk', 'Search');
    await expect(page).toHaveTitle('Search - milk');
    for (const name of ['Inbox', 'Anyday', 'Logbook', 'Trash']) await expect(sectionLink(page, name)).toBeVisible();
    await expect(list.card('Buy milk')).toBeVisible();
    await expect(list.card('Milk the goat')).toBeVisible();
    await expect(list.card('Milk for the cat')).toBeVisible();
    await expect(list.card('Milk run')).toBeVisible();
    await expect(list.card('Old shop')).toBeVisible();
    await expect(list.card('Buy bread')).toHaveCount(0);
    await expect(page.getByText('No results found')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Empty trash/ })).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: `/tmp/lists2-shots/search-${viewport.width}.png`, fullPage: true });
    expect(errors).toEqual([]);
  });
}

test('Enter searches the trimmed term, encoded; blanks alone do nothing; the cross clears to /search/', async ({ page }) => {
  await seed(page);
  await ListPage.open(page, '/search', 'Search');
  const bar = page.getByRole('searchbox', { name: 'Search' });
  await expect(bar).toBeFocused();
  await bar.fill('   ');
  await bar.press('Enter');
  await expect(page).toHaveURL(/\/search$/);
  await bar.fill('  a/b c ');
  await bar.press('Enter');
  await expect(page).toHaveURL(/\/search\/a%2Fb%20c$/);
  await expect(bar).toHaveValue('a/b c');
  await expect(page).toHaveTitle('Search - a/b c');
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(page).toHaveURL(/\/search\/$/);
  await expect(bar).toHaveValue('');
  await expect(page.getByRole('heading', { level: 2 })).toHaveCount(0);
});

test('a term that matches nothing shows the no-results block, though the user has projects', async ({ page }) => {
  await seed(page);
  await ListPage.open(page, '/search/zebra', 'Search');
  await expect(page.getByRole('heading', { name: 'No results found' })).toBeVisible();
  await expect(page.getByText('Try with a different search term')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});
