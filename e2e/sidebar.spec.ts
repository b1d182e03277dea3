import { expect, test } from '@playwright/test';
import { ListPage } from './pages/ListPage';
import { Sidebar } from './pages/Sidebar';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { readRows, seedRows, SYNCED_DATABASE, type Row } from './support/localDatabase';
import { collectPageErrors } from './support/consoleErrors';
import { centreOf, dragWithMouse } from './support/pointer';
import { objectRow, scheduleRow } from './support/rows';
import { WIDE } from './support/screens';
import { signInAsNewUser, uniqueAddress } from './support/signIn';

// The wide layout: the pinned sidebar with its counts and tree, the add
// menu of its "New" button, and cards dropped onto its entries.

test.use({ viewport: WIDE });

const DAY = 24 * 60 * 60 * 1000;


/** The sidebar's objects of the first test: an area, a project and a list in that order, a completed and a blank project. */
function containers(owner: string): Row[] {
  return [
    objectRow({ id: 'area-home', type: 3, parentPath: 'root', index: 100, title: 'Home' }, owner),
    objectRow({ id: 'project-garden', type: 2, parentPath: 'root', index: 101, title: 'Garden', dueAt: String(Date.now() - DAY) }, owner),
    objectRow({ id: 'list-groceries', type: 4, parentPath: 'root', index: 102, title: 'Groceries' }, owner),
    objectRow({ id: 'project-done', type: 2, parentPath: 'root', index: 103, title: 'Finished project', status: 1 }, owner),
    objectRow({ id: 'project-blank', type: 2, parentPath: 'root', index: 104, title: '   ', dueAt: String(Date.now() + 3 * DAY) }, owner),
  ];
}

test('the pinned sidebar lists the smart lists with their counts and the areas, projects and lists in order', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  const errors = collectPageErrors(page);
  const sidebar = new Sidebar(page);
  const email = uniqueAddress('sidebar');
  await signInAsNewUser(page, email);
  const owner = email.toLowerCase();
  const now = Date.now();
  await seedRows(page, SYNCED_DATABASE, {
    kelvra: [
      ...['Milk', 'Bread', 'Eggs'].map((title, i) => objectRow({ id: `inbox-${i}`, type: 0, parentPath: 'root/#inbox', index: i, title }, owner)),
      objectRow({ id: 'inbox-done', type: 0, parentPath: 'root/#inbox', index: 9, title: 'Done already', status: 1 }, owner),
      objectRow({ id: 'today-1', type: 0, parentPath: 'root/#anyday', index: 1, title: 'Call Ann' }, owner),
      objectRow({ id: 'today-2', type: 0, parentPath: 'root/#anyday', index: 2, title: 'Pay rent', dueAt: String(now - DAY) }, owner),
      ...containers(owner),
    ],
    startAtIndex: [scheduleRow('today-1', owner, String(now), 0), scheduleRow('today-2', owner, String(now), 1)],
  });

  // Pinned: drawer and page side by side.
  const paper = sidebar.drawer;
  await expect(sidebar.treeTitles).toContainText(['Home', 'Garden', 'Groceries', 'New Project']);
  await expect(async () => {
    const drawer = await paper.boundingBox();
    expect(drawer && { x: drawer.x, width: Math.round(drawer.width) }).toEqual({ x: 0, width: 301 });
    expect((await new ListPage(page).heading().boundingBox())?.x).toBeGreaterThan(301);
  }).toPass();

  await expect(sidebar.smartLists).toHaveText(['Inbox3', 'Today12', 'Upcoming', 'Anyday', 'Someday', 'Logbook', 'Trash']);
  await expect(sidebar.counter('inbox')).toHaveText('3');
  await expect(sidebar.counter('today')).toHaveText('2');
  const badge = sidebar.entry('today').locator('.sidebar-badge');
  await expect(badge).toHaveText('1');
  await expect(badge).toHaveCSS('background-color', 'rgb(251, 55, 72)');
  await expect(sidebar.entry('upcoming').locator('.sidebar-counters')).toHaveCSS('opacity', '0');

  // Completed projects are left out; a blank title reads "New Project", faded.
  const titles = await sidebar.treeTitles.allTextContents();
  expect(titles.filter((title) => ['Home', 'Garden', 'Groceries', 'New Project'].includes(title))).toEqual(['Home', 'Garden', 'Groceries', 'New Project']);
  expect(titles).not.toContain('Finished project');
  await expect(sidebar.treeTitles.filter({ hasText: 'New Project' })).toHaveCSS('opacity', '0.5');
  // A past deadline in the error colour, a coming one in the secondary text colour.
  await expect(sidebar.root.locator('#project-garden .sidebar-deadline')).toHaveCSS('color', 'rgb(251, 55, 72)');
  await expect(sidebar.root.locator('#project-blank .sidebar-deadline')).toHaveText(/^\d+d$/);
  await expect(sidebar.root.locator('#project-blank .sidebar-deadline')).not.toHaveCSS('color', 'rgb(251, 55, 72)');
  // The area's own icon; projects and lists show their progress.
  await expect(sidebar.root.locator('#area-home svg[data-type="area"]')).toBeVisible();
  await expect(sidebar.root.locator('#list-groceries .progress-icon[data-type="list"]')).toBeVisible();

  // A pinned drawer stays when an entry is chosen.
  await sidebar.entry('inbox').click();
  await expect(page).toHaveURL(/\/inbox$/);
  await sidebar.root.getByText('Groceries').click();
  await expect(page).toHaveURL(/\/list\/list-groceries$/);
  await expect(paper).toBeVisible();
  await expect(sidebar.root.locator('#list-groceries .side-bar-item')).toHaveClass(/selected/);
  await page.screenshot({ path: testInfo.outputPath('sidebar-wide.png') });
  await expectNoSeriousA11yViolations(page);

  // The grip unpins the drawer, which becomes an overlay, and pins it again.
  const grip = sidebar.grip;
  await grip.click();
  await expect(paper).toBeHidden();
  expect((await grip.boundingBox())!.x).toBeLessThan(15);
  await grip.click();
  await expect(paper).toBeVisible();
  expect(errors).toEqual([]);
});

test('the "New" button opens the add menu with its key hints, and New Project creates one at the top of the tree', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  const errors = collectPageErrors(page);
  const sidebar = new Sidebar(page);
  await signInAsNewUser(page, uniqueAddress('menu'));
  await sidebar.entry('today').click();
  await expect(page).toHaveURL(/\/today$/);

  await sidebar.newButton.click();
  const menu = new ListPage(page).addMenu;
  await expect(menu.getByRole('menuitem')).toHaveText([
    /^Add To-DoQuickly add a to-do to your inboxN$/,
    /^New ProjectDefine a goal, then work towards\s+it one to-do at a time\.P$/,
    /^New ListCompile items or tasks for\s+easy organization and planning\.L$/,
    /^New AreaGroup projects and to-dos based\s+on different responsibilities, such\s+as Family or WorkA$/,
  ]);
  expect(await menu.locator('[data-action]').evaluateAll((items) => items.map((item) => item.getAttribute('data-action')))).toEqual([
    'add-todo',
    'add-project',
    'add-list',
    'add-area',
  ]);
  await expect(menu.locator('kbd')).toHaveText(['N', 'P', 'L', 'A']);
  await page.screenshot({ path: testInfo.outputPath('add-menu-wide.png') });
  await expectNoSeriousA11yViolations(page, { include: '[role="menu"]' });

  // Escape closes it without creating anything.
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  await expect(page).toHaveURL(/\/today$/);

  await sidebar.newButton.click();
  await menu.getByRole('menuitem', { name: /New Project/ }).click();
  await expect(page).toHaveURL(/\/project\/[^?]+\?editProjectName=true$/);
  const id = new URL(page.url()).pathname.split('/')[2];
  await expect(sidebar.treeTitles.first()).toHaveText('New Project');
  await expect(sidebar.root.locator(`[id="${id}"] .side-bar-item`)).toHaveClass(/selected/);
  expect(errors).toEqual([]);
});

test('a card dragged over a sidebar entry makes it glow and shrinks; the drop moves the card there', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  const errors = collectPageErrors(page);
  const sidebar = new Sidebar(page);
  const email = uniqueAddress('drop');
  await signInAsNewUser(page, email);
  const owner = email.toLowerCase();
  await seedRows(page, SYNCED_DATABASE, {
    kelvra: [
      objectRow({ id: 'card-milk', type: 0, parentPath: 'root/#inbox', index: 0, title: 'Buy milk' }, owner),
      objectRow({ id: 'card-rake', type: 0, parentPath: 'root/#inbox', index: 1, title: 'Fix the rake' }, owner),
      objectRow({ id: 'project-garden', type: 2, parentPath: 'root', index: -10, title: 'Garden' }, owner),
    ],
  });
  await sidebar.entry('inbox').click();
  const card = page.locator('#task--card-rake');
  await expect(card).toContainText('Fix the rake');

  const target = sidebar.root.locator('#project-garden');
  const from = await centreOf(page, '#task--card-rake');
  const to = await centreOf(page, '#project-garden');
  await dragWithMouse(page, from, to, async () => {
    const dragged = page.locator('[id="task--card-rake"]');
    await expect(dragged).toHaveClass(/isDragging left-hover/);
    // Shrunk, and still under the pointer.
    const box = (await dragged.boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(201);
    expect(box.height).toBeCloseTo(21, 0);
    expect(to.x + 1).toBeGreaterThanOrEqual(box.x);
    expect(to.x + 1).toBeLessThanOrEqual(box.x + box.width);
    expect(to.y + 1).toBeGreaterThanOrEqual(box.y);
    expect(to.y + 1).toBeLessThanOrEqual(box.y + box.height);
    const glow = sidebar.root.locator('[id="project-menu--root/project-garden"][data-drop-hover] > .placeholder-menu');
    await expect(glow).toHaveCount(1);
    await expect(glow).toHaveCSS('box-shadow', /10px/);
    await page.screenshot({ path: testInfo.outputPath('drag-over-sidebar-wide.png') });
  });

  await expect(page.locator('#scrolltarget-card-rake')).toBeHidden();
  await expect(page.locator('#scrolltarget-card-milk')).toBeVisible();
  await expect
    .poll(async () => (await readRows(page, SYNCED_DATABASE, 'kelvra')).find((row) => row.id === 'card-rake')?.parentPath)
    .toBe('root/project-garden');
  await target.click();
  await expect(page.locator('#scrolltarget-card-rake')).toContainText('Fix the rake');
  expect(errors).toEqual([]);
});
