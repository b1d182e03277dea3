import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { ListPage } from './pages/ListPage';
import { Sidebar } from './pages/Sidebar';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { readRows, SYNCED_DATABASE, type Row } from './support/localDatabase';
import { collectPageErrors } from './support/consoleErrors';
import { centreOf, dragWithMouse } from './support/pointer';
import { PHONE } from './support/screens';
import { signInAsNewUser, uniqueAddress } from './support/signIn';

// The phone layout: the sidebar as a drawer, the top bar, the pull to
// search, and the floating add button with its drop zones.

test.use({ viewport: PHONE, hasTouch: true });

const scroller = (page: Page) => page.locator('#custom-pull-to-refresh');
const addButton = (page: Page) => page.locator('#add-todo--add-todo').getByRole('button', { name: 'Add' });

/** A one-finger vertical swipe on the main list, in small steps. */
async function pullDown(cdp: CDPSession, x: number, fromY: number, distance: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  const steps = 20;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + (distance * i) / steps }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('the sidebar is a drawer, the title shows once the list is scrolled past 30 px, and only a full pull opens the search', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  const errors = collectPageErrors(page);
  const sidebar = new Sidebar(page);
  await signInAsNewUser(page, uniqueAddress('phone'));
  await expect(page).toHaveURL(/\/project\//);
  await expect(sidebar.drawer).not.toBeInViewport();

  // The title group of the bar stays transparent until the list is scrolled more than 30 px.
  const title = page.locator('.top-navigation-container');
  await expect(title).toContainText('Get to know Kelvra');
  await expect(title).toHaveCSS('opacity', '0');
  await scroller(page).evaluate((element) => element.scrollTo(0, 31));
  await expect(page.locator('body')).toHaveClass(/scrolled/);
  await expect(title).toHaveCSS('opacity', '1');
  await page.screenshot({ path: testInfo.outputPath('top-bar-scrolled-phone.png') });
  await scroller(page).evaluate((element) => element.scrollTo(0, 30));
  await expect(page.locator('body')).not.toHaveClass(/scrolled/);
  await expect(title).toHaveCSS('opacity', '0');

  // Tapping the title opens the search; so does a full pull, while a shorter one does nothing.
  const search = new ListPage(page).search;
  await title.click();
  await expect(search).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(search).toBeHidden();

  await scroller(page).evaluate((element) => element.scrollTo(0, 0));
  const cdp = await page.context().newCDPSession(page);
  await pullDown(cdp, 200, 200, 250);
  await expect(page.locator('.pull-to-refresh-indicator')).toHaveAttribute('data-progress', '0');
  await expect(search).toBeHidden();
  // A busy machine can hold the finger still long enough to count as a press
  // that starts dragging the card below it; a person would pull again.
  await expect(async () => {
    await pullDown(cdp, 200, 200, 320);
    await expect(search).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  await page.keyboard.press('Escape');
  await expect(search).toBeHidden();

  // The drawer covers the screen and closes when an entry is chosen.
  await sidebar.openDrawer();
  expect((await sidebar.drawer.boundingBox())!.width).toBeCloseTo(PHONE.width, 0);
  await expect(page.locator('.top-navigation')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('sidebar-phone.png') });
  await expectNoSeriousA11yViolations(page);
  await sidebar.entry('inbox').click();
  await expect(page).toHaveURL(/\/inbox$/);
  await expect(sidebar.drawer).not.toBeInViewport();
  await expect(page.locator('.top-navigation-container')).toContainText('Inbox');
  expect(errors).toEqual([]);
});

test('"+" on Today adds a to-do dated today and opens it', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  const errors = collectPageErrors(page);
  const sidebar = new Sidebar(page);
  await signInAsNewUser(page, uniqueAddress('plus'));
  await sidebar.goOnPhone('today', /\/today$/);
  await page.screenshot({ path: testInfo.outputPath('today-phone.png') });
  await expectNoSeriousA11yViolations(page);

  await addButton(page).click();
  await expect(page).toHaveURL(/\/today\?tid=[^&]+&editTaskName=true$/);
  const id = new URL(page.url()).searchParams.get('tid')!;
  // An open to-do hides the button.
  await expect(page.locator('#add-todo--add-todo')).toHaveCount(0);
  // The open card asks for the new to-do's title.
  await expect(new ListPage(page).cardById(id).getByRole('textbox', { name: 'Title' })).toHaveAttribute('placeholder', 'New Kelvra');
  await expect.poll(async () => (await readRows(page, SYNCED_DATABASE, 'kelvra')).find((row) => row.id === id)?.parentPath).toBe('root/#anyday');
  const schedule = (await readRows<Row & { startAt: string }>(page, SYNCED_DATABASE, 'startAtIndex')).find((row) => row.id === `#${id}`);
  expect(new Date(Number(schedule?.startAt)).toDateString()).toBe(new Date().toDateString());
  expect(errors).toEqual([]);
});

test('dragging the add button shows its drop zones, and a drop on the Inbox zone creates a to-do there', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  const errors = collectPageErrors(page);
  const sidebar = new Sidebar(page);
  await signInAsNewUser(page, uniqueAddress('zones'));
  await sidebar.goOnPhone('today', /\/today$/);

  const inboxZone = page.locator('[data-rbd-droppable-id="todo-inbox-droppable"]');
  const cancelZone = page.locator('[data-rbd-droppable-id="todo-cancel-droppable"]');
  await expect(inboxZone).toBeHidden();
  await expect(cancelZone).toBeHidden();

  const start = await centreOf(page, '#add-todo--add-todo');
  const inbox = { x: 58, y: PHONE.height - 58 };
  await dragWithMouse(page, start, inbox, async () => {
    await expect(inboxZone).toBeVisible();
    await expect(cancelZone).toBeVisible();
    await expect(inboxZone.getByRole('button', { name: 'Inbox' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('add-button-zones-phone.png') });
  });

  await expect(page).toHaveURL(/\/inbox\?editTaskName=true&tid=[^&]+$/);
  const id = new URL(page.url()).searchParams.get('tid')!;
  // The open card asks for the new to-do's title.
  await expect(new ListPage(page).cardById(id).getByRole('textbox', { name: 'Title' })).toHaveAttribute('placeholder', 'New Kelvra');
  await expect.poll(async () => (await readRows(page, SYNCED_DATABASE, 'kelvra')).find((row) => row.id === id)?.parentPath).toBe('root/#inbox');
  await expect(inboxZone).toBeHidden();
  expect(errors).toEqual([]);
});

test('the add menu of the open sidebar offers the four entries without key hints', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  const errors = collectPageErrors(page);
  const sidebar = new Sidebar(page);
  await signInAsNewUser(page, uniqueAddress('phone-menu'));
  await sidebar.openDrawer();
  const projectButton = page.locator('#add-project--add-project').getByRole('button', { name: 'Add' });
  await projectButton.click();
  const menu = new ListPage(page).addMenu;
  await expect(menu.getByRole('menuitem')).toHaveText([/^Add To-Do/, /^New Project/, /^New List/, /^New Area/]);
  await expect(menu.locator('kbd')).toHaveCount(0);
  await expect(page.locator('.MuiMenu-paper')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: testInfo.outputPath('add-menu-phone.png') });

  await menu.getByRole('menuitem', { name: /New Area/ }).click();
  await expect(page).toHaveURL(/\/area\/[^?]+\?editAreaName=true$/);
  await expect(sidebar.drawer).not.toBeInViewport();
  await expect(page.locator('.top-navigation-container')).toContainText('New Area');
  expect(errors).toEqual([]);
});
