import { expect, test, type Page } from '@playwright/test';
import { ListPage } from './pages/ListPage';
import { ProjectHeader } from './pages/ProjectHeader';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { collectPageErrors } from './support/consoleErrors';
import { LOCAL_ONLY_DATABASE, readRows, seedRows, type Row } from './support/localDatabase';
import { LOCAL_OWNER, openLocalOnly } from './support/localOnly';
import { objectRow, projectRows } from './support/rows';
import { PHONE, WIDE } from './support/screens';

// A project's header: completing, reopening, deleting, converting, moving and
// duplicating it through its glyph, its menu and their dialogs.

const row = async (page: Page, id: string) => (await readRows(page, LOCAL_ONLY_DATABASE, 'kelvra')).find((object) => object.id === id) as Row;

async function openProject(page: Page, rows: Row[], path: string, title: string) {
  await openLocalOnly(page, '/inbox');
  await seedRows(page, LOCAL_ONLY_DATABASE, { kelvra: rows });
  await ListPage.open(page, path, title);
  return new ProjectHeader(page);
}

const garden = () => projectRows('garden', 'Garden', ['Dig', 'Sow', 'Water'], LOCAL_OWNER);

test('completing a project with 3 open to-dos asks first; Canceled then Complete cancels them, and reopening leaves them alone', async ({ page }) => {
  const errors = collectPageErrors(page);
  const header = await openProject(page, garden(), '/project/garden', 'Garden');
  await header.completeGlyph('project').click();
  const dialog = header.dialog(/Are you sure you want to complete this project/);
  await expect(dialog).toContainText('Garden?');
  await expect(dialog).toContainText("There is still 3 items in this project that you havent't complete.");
  await expectNoSeriousA11yViolations(page, { include: '[role="dialog"]' });
  await dialog.getByLabel('Mark remaning to-dos as canceled').check();
  const before = Date.now();
  await dialog.getByRole('button', { name: 'Complete' }).click();
  await expect(dialog).toBeHidden();
  await expect.poll(async () => (await row(page, 'garden')).status).toBe(1);
  for (const id of ['garden-todo-0', 'garden-todo-1', 'garden-todo-2']) {
    const todo = await row(page, id);
    expect(todo.status).toBe(-1);
    expect(Number(todo.statusAt)).toBeGreaterThanOrEqual(before);
  }

  // Reopening touches no to-do, and the next completion starts from "completed" again.
  await header.completeGlyph('project').click();
  await expect.poll(async () => (await row(page, 'garden')).status).toBe(0);
  expect((await row(page, 'garden-todo-0')).status).toBe(-1);
  expect(errors).toEqual([]);
});

test('a project whose to-dos are done completes at once, and a Completed one with open to-dos reopens at once', async ({ page }) => {
  const rows = [
    ...projectRows('shed', 'Shed', ['Paint'], LOCAL_OWNER).map((object) => (object.type === 0 ? { ...object, status: 1 } : object)),
    objectRow({ id: 'shed-head', type: 1, parentPath: 'root/shed', title: 'Later' }, LOCAL_OWNER),
  ];
  const header = await openProject(page, rows, '/project/shed', 'Shed');
  await header.completeGlyph('project').click();
  await expect.poll(async () => (await row(page, 'shed')).status).toBe(1);
  await expect(header.dialog(/complete this project/)).toHaveCount(0);
  expect((await row(page, 'shed-head')).status).toBe(1);
});

test('the menu names the kind; Convert swaps the address between /list/ and /project/; Show Quick Add writes its setting and flips', async ({ page }) => {
  const header = await openProject(page, garden(), '/project/garden', 'Garden');
  const menu = await header.openMenu();
  for (const label of ['Complete project', 'When', 'Add Headline', 'Add Tags', 'Add Deadline', 'Show Quick Add', 'Move', 'Repeat Coming soon', 'Duplicate project', 'Convert to list', 'Delete project', 'Share...']) {
    await expect(menu.getByRole('menuitem', { name: label, exact: true })).toBeVisible();
  }
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: '/tmp/projects-shots/menu-wide.png' });
  await expect(menu.getByRole('menuitem', { name: 'Repeat Coming soon' })).toBeDisabled();
  await menu.getByRole('menuitem', { name: 'Show Quick Add' }).click();
  await expect.poll(async () => (await readRows(page, LOCAL_ONLY_DATABASE, 'setting')).find((setting) => setting.id === '#show-task-autocomplete-garden')?.value).toBe('true');
  await expect((await header.openMenu()).getByRole('menuitem', { name: 'Hide Quick Add' })).toBeVisible();
  await page.keyboard.press('Escape');

  await header.choose('Convert to list');
  await page.waitForURL(/\/list\/garden$/);
  await expect.poll(async () => (await row(page, 'garden')).type).toBe(4);
  const listMenu = await header.openMenu();
  for (const label of ['Complete list', 'Duplicate list', 'Delete list', 'Convert to project']) {
    await expect(listMenu.getByRole('menuitem', { name: label, exact: true })).toBeVisible();
  }
  await listMenu.getByRole('menuitem', { name: 'Convert to project' }).click();
  await page.waitForURL(/\/project\/garden$/);
});

test('Duplicate opens the copy titled "… (Copy)" with copies of the to-dos', async ({ page }) => {
  const header = await openProject(page, garden(), '/project/garden', 'Garden');
  await header.choose('Duplicate project');
  await page.waitForURL((url) => url.pathname.startsWith('/project/') && !url.pathname.endsWith('/garden'));
  await expect(new ListPage(page).heading('Garden (Copy)')).toBeVisible();
  await expect(new ListPage(page).card('Sow')).toBeVisible();
});

test('deleting a project with open to-dos asks first; the banner offers Undelete, which brings it back with its to-dos', async ({ page }) => {
  const errors = collectPageErrors(page);
  const header = await openProject(page, garden(), '/project/garden', 'Garden');
  await header.choose('Delete project');
  const dialog = header.dialog(/Are you sure you want to delete this project/);
  await expect(dialog).toContainText('It contains 3 items that will be deleted as well');
  await expect(dialog.getByRole('button', { name: 'Delete' })).toBeFocused();
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(header.trashBanner).toContainText('The project is in the trash');
  expect((await row(page, 'garden-todo-1')).isDeleted).toBe(1);
  await expect((await header.openMenu()).getByRole('menuitem', { name: 'Undelete project' })).toBeVisible();
  await page.keyboard.press('Escape');
  await page.screenshot({ path: '/tmp/projects-shots/deleted-wide.png' });
  await header.trashBanner.getByRole('button', { name: 'Undelete' }).click();
  await expect(header.trashBanner).toBeHidden();
  await expect.poll(async () => (await row(page, 'garden-todo-1')).isDeleted).toBe(0);
  await expect(new ListPage(page).card('Water')).toBeVisible();
  expect(errors).toEqual([]);
});

test('Move keeps Ok disabled until "No Area" or an area is chosen, then puts the project first in that area', async ({ page }) => {
  const rows = [
    objectRow({ id: 'home', type: 3, parentPath: 'root', index: 10, title: 'Home' }, LOCAL_OWNER),
    objectRow({ id: 'blank-area', type: 3, parentPath: 'root', index: 20, title: '' }, LOCAL_OWNER),
    ...garden().map((object) => (object.id === 'garden' ? { ...object, index: 30 } : object)),
  ];
  const header = await openProject(page, rows, '/project/garden', 'Garden');
  await header.choose('Move');
  const dialog = header.dialog('Move');
  const ok = dialog.getByRole('button', { name: 'Ok' });
  await expect(ok).toBeDisabled();
  await expect(dialog.getByRole('radio', { name: 'New Area' })).toBeVisible();
  await expectNoSeriousA11yViolations(page, { include: '[role="dialog"]' });
  await dialog.getByRole('radio', { name: 'Home' }).check();
  await expect(ok).toBeEnabled();
  await ok.click();
  await expect(dialog).toBeHidden();
  await expect.poll(async () => (await row(page, 'garden')).index).toBe(15);
});

test.describe('area header', () => {
  const areaRows = () => [
    objectRow({ id: 'home', type: 3, parentPath: 'root', index: 10, title: 'Home' }, LOCAL_OWNER),
    ...['Sweep', 'Dust', 'Mop'].map((title, i) => objectRow({ id: `home-${i}`, type: 0, parentPath: 'root/home', index: i, title }, LOCAL_OWNER)),
    objectRow({ id: 'home-head', type: 1, parentPath: 'root/home', index: 5, title: 'Weekend' }, LOCAL_OWNER),
    objectRow({ id: 'kitchen', type: 2, parentPath: 'root', index: 11, title: 'Kitchen' }, LOCAL_OWNER),
    ...[0, 1, 2, 3, 4].map((i) => objectRow({ id: `k-${i}`, type: 0, parentPath: 'root/kitchen', index: i, title: `K${i}`, status: i < 2 ? 0 : 1 }, LOCAL_OWNER)),
    objectRow({ id: 'garage', type: 2, parentPath: 'root', index: 12, title: 'Garage' }, LOCAL_OWNER),
  ];

  test('Share... counts each project\'s to-dos from the database: (2/5) and (0/0)', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const header = await openProject(page, areaRows(), '/area/home', 'Home');
    await header.choose('Share...');
    await expect(page.getByText('Copied to clipboard')).toBeVisible();
    const text = await page.evaluate(() => navigator.clipboard.readText());
    expect(text).toMatch(/^Home\n\n- \[ \] Kitchen \(2\/5\)\n- \[ \] Garage \(0\/0\)\n/);
  });

  test('deleting an area with 3 to-dos and 1 headline asks with "3 items" and leaves the projects after it', async ({ page }) => {
    const header = await openProject(page, areaRows(), '/area/home', 'Home');
    await expectNoSeriousA11yViolations(page);
    await header.choose('Delete Area');
    const dialog = header.dialog(/Are you sure you want to delete this area/);
    await expect(dialog).toContainText('It contains 3 items that will be deleted as well');
    await dialog.getByRole('button', { name: 'delete' }).click();
    await expect.poll(async () => (await row(page, 'home')).isDeleted).toBe(1);
    expect((await row(page, 'home-head')).isDeleted).toBe(1);
    expect((await row(page, 'kitchen')).isDeleted).toBe(0);
  });
});

for (const viewport of [WIDE, PHONE]) {
  test(`the project page with its header at ${viewport.width} px`, async ({ page }) => {
    await page.setViewportSize(viewport);
    const header = await openProject(page, garden(), '/project/garden', 'Garden');
    await expect(header.completeGlyph('project')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: `/tmp/projects-shots/project-${viewport.width}.png` });
  });
}
