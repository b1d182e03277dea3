import { expect, test, type Page } from '@playwright/test';
import { ListPage } from './pages/ListPage';
import { QuickFind } from './pages/QuickFind';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { clickRow } from './support/rowClicks';
import { commandKey } from './support/keyboard';
import { seedTodos, type SeededTodo } from './support/listSeed';
import { openLocalOnly } from './support/localOnly';
import { objectRow } from './support/rows';
import { LOCAL_OWNER } from './support/localOnly';
import { PHONE, WIDE } from './support/screens';

const PROJECT = { id: 'milkrun', type: 2, parentPath: 'root', title: 'Milk run', index: 0, status: 0, updatedAt: '1000' };

async function openWith(page: Page, todos: SeededTodo[]): Promise<ListPage> {
  await openLocalOnly(page, '/inbox');
  await seedTodos(page, todos, [PROJECT]);
  return ListPage.open(page, '/inbox', 'Inbox');
}

async function openQuickFind(page: Page): Promise<QuickFind> {
  await page.keyboard.press(`${await commandKey(page)}+f`);
  const find = new QuickFind(page);
  await expect(find.field).toBeFocused();
  return find;
}

test('Ctrl or Cmd+F opens it; "mil" ranks the project "Milk run" above the to-do "Buy milk"', async ({ page }) => {
  await page.setViewportSize(WIDE);
  await openWith(page, [{ id: 'buy', title: 'Buy milk', parentPath: 'root/#inbox' }]);
  const find = await openQuickFind(page);
  await expect(find.dialog.getByText('Quickly switch list, find to-dos, search for tags...')).toBeVisible();
  await find.field.fill('mil');
  await expect(find.options).toHaveCount(3);
  expect(await find.titles()).toEqual(['Milk run', 'Buy milk', 'Continue search']);
  await expectNoSeriousA11yViolations(page, { include: '[role="dialog"]' });
  await page.screenshot({ path: '/tmp/quickfind-wide.png' });
});

test('six matches show five and "Continue search", which opens the search page', async ({ page }) => {
  await page.setViewportSize(PHONE);
  await openWith(page, Array.from({ length: 6 }, (_, i) => ({ id: `call-${i}`, title: `Call plumber ${i}`, parentPath: 'root/#inbox' })));
  const find = await openQuickFind(page);
  await find.field.fill('plumber');
  await expect(find.options).toHaveCount(6);
  await expect(find.options.last()).toHaveText('Continue search');
  await page.screenshot({ path: '/tmp/quickfind-phone.png' });
  await find.option('Continue search').click();
  await page.waitForURL(/\/search\/plumber$/);
  await expect(find.dialog).toBeHidden();
});

test('completed to-dos, checklist items and deleted objects never show', async ({ page }) => {
  await page.setViewportSize(WIDE);
  await openWith(page, [
    { id: 'open', title: 'Paint the fence', parentPath: 'root/#inbox' },
    { id: 'done', title: 'Paint the door', parentPath: 'root/#inbox', status: 1 },
  ]);
  const { seedRows, LOCAL_ONLY_DATABASE } = await import('./support/localDatabase');
  await seedRows(page, LOCAL_ONLY_DATABASE, {
    kelvra: [
      objectRow({ id: 'item', type: -2, parentPath: 'root/#inbox/open', title: 'Paint the gate', index: 0, status: 0 }, LOCAL_OWNER),
      { ...objectRow({ id: 'gone', type: 0, parentPath: 'root/#inbox', title: 'Paint the shed', index: 3, status: 0 }, LOCAL_OWNER), isDeleted: 1 },
    ],
  });
  const find = await openQuickFind(page);
  await find.field.fill('paint');
  await expect(find.options).toHaveCount(2);
  expect(await find.titles()).toEqual(['Paint the fence', 'Continue search']);
});

test('a Someday to-do in a project opens the project with tid and the later items shown', async ({ page }) => {
  await page.setViewportSize(WIDE);
  await openWith(page, [{ id: 'later', title: 'Sharpen the blades', parentPath: 'root/milkrun', startAt: Date.now(), startType: 2 }]);
  const find = await openQuickFind(page);
  await find.field.fill('sharpen');
  await find.option(/Sharpen the blades/).click();
  await page.waitForURL(/\/project\/milkrun\?tid=later&showLaterItems=true$/);
});

test('an Inbox to-do opens on /inbox with the to-do open; Enter picks the first match', async ({ page }) => {
  await page.setViewportSize(WIDE);
  await openWith(page, [{ id: 'buy', title: 'Buy milk', parentPath: 'root/#inbox' }]);
  await ListPage.open(page, '/today', 'Today');
  const find = await openQuickFind(page);
  await find.field.fill('buy');
  await expect(find.options).toHaveCount(2);
  await expect.poll(() => find.highlightedTitle()).toBe('Buy milk');
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/inbox\?tid=buy$/);
});

test('Enter opens the option the arrow keys highlighted', async ({ page }) => {
  await page.setViewportSize(WIDE);
  await openWith(page, [{ id: 'buy', title: 'Buy milk', parentPath: 'root/#inbox' }]);
  const find = await openQuickFind(page);
  await find.field.fill('buy');
  await expect(find.options).toHaveCount(2);
  await expect.poll(() => find.highlightedTitle()).toBe('Buy milk');
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => find.highlightedTitle()).toBe('Continue search');
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/search\/buy$/);
});

test('Escape closes only the dialog: the open to-do and the selection stay; reopening shows an empty field', async ({ page }) => {
  await page.setViewportSize(WIDE);
  const list = await openWith(page, [{ id: 'buy', title: 'Buy milk', parentPath: 'root/#inbox' }, { id: 'oat', title: 'Oat flakes', parentPath: 'root/#inbox' }]);
  await clickRow(page, list, 'Oat flakes');
  let find = await openQuickFind(page);
  await find.field.fill('milk');
  await page.keyboard.press('Escape');
  await expect(find.dialog).toBeHidden();
  await expect(list.selectedRows()).toHaveCount(1);

  find = await openQuickFind(page);
  await expect(find.field).toHaveValue('');
  await expect(find.dialog.getByText('Recent')).toBeVisible();
});
