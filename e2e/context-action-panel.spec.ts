import { expect, test, type Page } from '@playwright/test';
import { ContextPanel } from './pages/ContextPanel';
import { ListPage } from './pages/ListPage';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { clickRow, openRow } from './support/rowClicks';
import { installClock } from './support/clock';
import { allowClipboard, clipboardText } from './support/clipboard';
import { collectPageErrors } from './support/consoleErrors';
import { seedTodos, type SeededTodo } from './support/listSeed';
import { LOCAL_ONLY_DATABASE, readRows } from './support/localDatabase';
import { openLocalOnly, seedProject } from './support/localOnly';
import { PHONE, WIDE } from './support/screens';

const INBOX: SeededTodo[] = [
  { id: 'fern', title: 'Water the ferns', parentPath: 'root/#inbox' },
  { id: 'hinge', title: 'Oil the hinges', parentPath: 'root/#inbox' },
  { id: 'screw', title: 'Sort the screws', parentPath: 'root/#inbox' },
];

async function openInbox(page: Page, todos: SeededTodo[] = INBOX): Promise<ListPage> {
  await openLocalOnly(page, '/inbox');
  await seedTodos(page, todos);
  await seedProject(page, 'garden', 'Garden', ['Old item']);
  return ListPage.open(page, '/inbox', 'Inbox');
}

async function selectAll(list: ListPage, titles: string[]): Promise<void> {
  await clickRow(list.page, list, titles[0]);
  for (const title of titles.slice(1)) await clickRow(list.page, list, title, true);
  await expect(list.selectedRows()).toHaveCount(titles.length);
}

test('on a phone the bar takes no room until something is selected, then slides in', async ({ page }) => {
  await page.setViewportSize(PHONE);
  const list = await openInbox(page);
  const panel = new ContextPanel(page);
  await expect(panel.bar).toHaveAttribute('data-mode', 'no-selection');
  expect((await panel.bar.boundingBox())?.height ?? 0).toBe(0);
  await expect(panel.button('Move')).toHaveCount(0);

  await clickRow(page, list, 'Water the ferns');
  await expect(panel.button('Move')).toBeVisible();
  await expect.poll(async () => (await panel.bar.boundingBox())?.height).toBe(59);
  await expectNoSeriousA11yViolations(page, { include: '[data-testid="context-action-panel"]' });
  await page.screenshot({ path: '/tmp/panel-phone.png' });
});

test('on a wide window the bar offers Add and Search with nothing selected', async ({ page }) => {
  await page.setViewportSize(WIDE);
  await openInbox(page);
  const panel = new ContextPanel(page);
  await expect(panel.button('Start at')).toBeDisabled();
  await expect(panel.button('Move')).toBeDisabled();
  await panel.button('Search').click();
  await expect(page.getByRole('dialog', { name: 'Quick find' })).toBeVisible();
  await page.keyboard.press('Escape');
  await panel.button('Add').click();
  await expect(page.locator('#cardRef')).toBeVisible();
});

test('Move with three selected reads "Move 3 tasks" and puts them at the top of the project in their order', async ({ page }) => {
  const errors = collectPageErrors(page);
  await page.setViewportSize(WIDE);
  const list = await openInbox(page);
  await selectAll(list, ['Water the ferns', 'Oil the hinges', 'Sort the screws']);
  const panel = new ContextPanel(page);
  await panel.button('Move').click();
  const dialog = panel.moveDialog('Move 3 tasks');
  await expect(dialog).toBeVisible();
  await expectNoSeriousA11yViolations(page, { include: '[role="dialog"]' });

  // "Ok" without a chosen container does nothing.
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('radio', { name: 'Garden' }).check();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toBeHidden();
  await expect(list.cards).toHaveCount(0);

  const project = await ListPage.open(page, '/project/garden', 'Garden');
  await expect(project.cards).toHaveText([/Water the ferns/, /Oil the hinges/, /Sort the screws/, /Old item/]);
  await expect(project.selectedRows()).toHaveCount(0);
  const rows = await readRows(page, LOCAL_ONLY_DATABASE, 'kelvra');
  expect(INBOX.map(({ id }) => rows.find((row) => row.id === id)?.parentPath)).toEqual(['root/garden', 'root/garden', 'root/garden']);
  expect(errors).toEqual([]);
});

test('Mark as completed: the to-dos leave 2 s later and the selection is empty at once', async ({ page }) => {
  await page.setViewportSize(WIDE);
  await installClock(page);
  const list = await openInbox(page);
  await page.clock.pauseAt(Date.now() + 60_000);
  await selectAll(list, ['Water the ferns', 'Oil the hinges']);
  const panel = new ContextPanel(page);
  await panel.more('Mark as completed');
  await expect(list.selectedRows()).toHaveCount(0);
  await expect(list.glyph('Water the ferns')).toHaveAttribute('data-status', '1');

  await page.clock.runFor(1900);
  await expect(list.card('Water the ferns')).toBeVisible();
  await page.clock.runFor(200);
  await page.clock.runFor(100);
  await expect(list.card('Water the ferns')).toBeHidden();
  await expect(list.card('Oil the hinges')).toBeHidden();
  await expect(list.card('Sort the screws')).toBeVisible();
});

test('Set status on the selection gives each its chip and empties the selection', async ({ page }) => {
  await page.setViewportSize(WIDE);
  const list = await openInbox(page);
  await selectAll(list, ['Water the ferns', 'Oil the hinges']);
  const panel = new ContextPanel(page);
  await panel.button('More actions').click();
  await expectNoSeriousA11yViolations(page, { include: '#tasks-selected-menu' });
  await panel.menuRow('Set status').click();
  await page.getByRole('menuitem', { name: 'In Progress' }).click();
  await expect(list.selectedRows()).toHaveCount(0);
  const status = async (id: string) => (await readRows(page, LOCAL_ONLY_DATABASE, 'kelvra')).find((row) => row.id === id)?.userStatus;
  await expect.poll(async () => [await status('fern'), await status('hinge'), await status('screw')]).toEqual([3, 3, undefined]);
});

test('Duplicate copies each selected to-do beside it', async ({ page }) => {
  await page.setViewportSize(WIDE);
  const list = await openInbox(page);
  await selectAll(list, ['Water the ferns', 'Sort the screws']);
  await new ContextPanel(page).more('Duplicate');
  await expect(list.card('Water the ferns (Copy)')).toBeVisible();
  await expect(list.card('Sort the screws (Copy)')).toBeVisible();
  await expect(list.cards).toHaveCount(5);
});

test('"Copy to Clipboard" of an open Inbox to-do ends with its link and says "Copied to clipboard"', async ({ page, context }) => {
  await page.setViewportSize(WIDE);
  const list = await openInbox(page);
  await allowClipboard(context, page);
  await openRow(list, 'Oil the hinges');
  const panel = new ContextPanel(page);
  await expect(panel.bar).toHaveAttribute('data-mode', 'task-open');
  await expect(panel.button('Start at')).toHaveCount(0);
  await panel.more('Copy to Clipboard');
  await expect(page.getByText('Copied to clipboard')).toBeVisible();
  const text = await clipboardText(page);
  expect(text.startsWith('Oil the hinges\n\n')).toBe(true);
  expect(text).toMatch(/\n\nLink: http:\/\/[^/]+\/inbox\?tid=hinge$/);
});

test('Delete of a selected to-do moves it to the Trash', async ({ page }) => {
  await page.setViewportSize(WIDE);
  const list = await openInbox(page);
  await clickRow(page, list, 'Oil the hinges');
  await new ContextPanel(page).button('Delete').click();
  await expect(list.card('Oil the hinges')).toHaveCount(0);
  await expect(list.cards).toHaveCount(2);
});

test('Delete of the open to-do moves it to the Trash and closes it', async ({ page }) => {
  await page.setViewportSize(WIDE);
  const list = await openInbox(page);
  await openRow(list, 'Sort the screws');
  const panel = new ContextPanel(page);
  await expect(panel.bar).toHaveAttribute('data-mode', 'task-open');
  await panel.button('Delete').click();
  await expect(list.card('Sort the screws')).toHaveCount(0);
  expect(list.query().get('tid')).toBeNull();
  await expect.poll(async () => (await readRows(page, LOCAL_ONLY_DATABASE, 'kelvra')).find((row) => row.id === 'screw')?.isDeleted).toBe(1);
});

test('Convert to Project opens the new project', async ({ page }) => {
  await page.setViewportSize(WIDE);
  const list = await openInbox(page);
  await openRow(list, 'Water the ferns');
  const panel = new ContextPanel(page);
  await expect(panel.bar).toHaveAttribute('data-mode', 'task-open');
  await panel.more('Convert to Project');
  await page.waitForURL(/\/project\/fern$/);
  await expect(list.heading('Water the ferns')).toBeVisible();
});
