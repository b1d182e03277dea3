import { expect, test } from '@playwright/test';
import { ListPage } from './pages/ListPage';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { allowClipboard, clipboardText, setClipboard } from './support/clipboard';
import { commandKey } from './support/keyboard';
import { LOCAL_ONLY_DATABASE, objectsUnder, seedRows } from './support/localDatabase';
import { LOCAL_OWNER, openLocalOnly, seedProject } from './support/localOnly';
import { idInPath, queryValue } from './support/navigation';
import { collectPageErrors } from './support/consoleErrors';
import { objectRow } from './support/rows';
import { swipeByTouch } from './support/pointer';
import { PHONE, WIDE } from './support/screens';

// The main area's page-wide shortcuts, copy and paste, the phone's page
// menu and Done button, and the open-task check, on a page without a sync
// service (so no sign-in is needed).

test.use({ viewport: WIDE });

test('the single-key shortcuts n, p, l, a and h create their objects and open them', async ({ page }) => {
  const errors = collectPageErrors(page);
  await openLocalOnly(page, '/inbox');
  const list = new ListPage(page);

  await page.keyboard.press('n');
  await expect(page).toHaveURL(/\/inbox\?.*tid=/);
  const todoId = queryValue(page, 'tid')!;
  expect(queryValue(page, 'editTaskName')).toBe('true');
  await expect.poll(async () => (await objectsUnder(page, 'root/#inbox')).map((row) => [row.id, row.type])).toEqual([[todoId, 0]]);
  // The address changes a moment before the page opens the task; an Escape before that has nothing to close.
  await expect(list.openTaskBackdrop).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/inbox$/);
  // The title field keeps the keys until the closed card has gone.
  await expect(list.openTitle).toHaveCount(0);

  await page.keyboard.press('p');
  await expect(page).toHaveURL(/\/project\/[^/?]+\?editProjectName=true$/);
  const projectId = idInPath(page);
  // The page knows its project once the project's own data has arrived.
  await expect(page.getByRole('heading', { name: 'New Project' })).toBeVisible();
  // The new project waits for its name: a letter typed now is part of it, not a shortcut.
  const projectTitle = page.getByRole('textbox', { name: 'New Project' });
  await expect(projectTitle).toBeFocused();
  await page.keyboard.press('h');
  await expect(projectTitle).toHaveValue('h');
  await page.keyboard.press('Backspace');
  // Enter ends the naming; the letter is a shortcut again.
  await projectTitle.press('Enter');
  await expect(page).not.toHaveURL(/editProjectName=/);

  await page.keyboard.press('h');
  await expect(page).toHaveURL(/editHeadline=/);
  const headlineId = queryValue(page, 'editHeadline')!;
  await expect.poll(async () => (await objectsUnder(page, `root/${projectId}`)).map((row) => [row.id, row.type])).toEqual([[headlineId, 1]]);
  // The new headline waits for its name; Enter leaves it.
  const headlineField = page.getByRole('textbox', { name: 'Headline' });
  await expect(headlineField).toBeFocused();
  await headlineField.press('Enter');
  await expect(page).not.toHaveURL(/editHeadline=/);

  await page.keyboard.press('l');
  await expect(page).toHaveURL(/\/list\/[^/?]+\?editProjectName=true$/);
  const listId = idInPath(page);

  await page.keyboard.press('a');
  await expect(page).toHaveURL(/\/area\/[^/?]+\?editAreaName=true$/);
  const areaId = idInPath(page);

  await expect
    .poll(async () => Object.fromEntries((await objectsUnder(page, 'root')).filter((row) => !row.id.startsWith('#')).map((row) => [row.id, row.type])))
    .toEqual({ [projectId]: 2, [listId]: 4, [areaId]: 3 });

  // Typed into a text field a letter is only a letter.
  await page.keyboard.press(`${await commandKey(page)}+f`);
  const search = list.search;
  await expect(search).toBeFocused();
  await page.keyboard.type('anp');
  await expect(search).toHaveValue('anp');
  expect((await objectsUnder(page, 'root')).filter((row) => !row.id.startsWith('#'))).toHaveLength(3);
  await expectNoSeriousA11yViolations(page);
  expect(errors).toEqual([]);
});

test('Escape and the command key with S close the open task; with the search open Escape only closes the search', async ({ page }) => {
  await openLocalOnly(page, '/inbox');
  const list = new ListPage(page);
  await seedRows(page, LOCAL_ONLY_DATABASE, { kelvra: [objectRow({ id: 'call-ann', type: 0, parentPath: 'root/#inbox', title: 'Call Ann' }, LOCAL_OWNER)] });
  const command = await commandKey(page);
  const backdrop = list.openTaskBackdrop;

  await page.goto('/inbox?tid=call-ann&showLaterItems=true');
  await expect(list.cardById('call-ann')).toBeVisible();
  await expect(backdrop).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.keyboard.press(`${command}+f`);
  const search = list.search;
  await expect(search).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(search).toBeHidden();
  expect(queryValue(page, 'tid')).toBe('call-ann');

  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/inbox\?showLaterItems=true$/);
  await expect(backdrop).toBeHidden();

  await page.goto('/inbox?tid=call-ann&editTaskName=true');
  await expect(backdrop).toBeVisible();
  await page.keyboard.press(`${command}+s`);
  await expect(page).toHaveURL(/\/inbox$/);
  await expect(backdrop).toBeHidden();
});

test('copying two selected to-dos puts their lines on the clipboard; pasted lines arrive in order, as checklist items while a task is open', async ({
  page,
  context,
}) => {
  const errors = collectPageErrors(page);
  await openLocalOnly(page, '/inbox');
  const list = new ListPage(page);
  await allowClipboard(context, page);
  await seedProject(page, 'house', 'House', ['Alpha', 'Bravo', 'Charlie']);
  await page.goto('/project/house');
  await expect(list.card('Charlie')).toBeVisible();

  await list.card('Bravo').click();
  await list.card('Alpha').click({ modifiers: [await commandKey(page)] });
  await expect(list.card('Alpha')).toHaveClass(/selected/);
  await expect(list.card('Bravo')).toHaveClass(/selected/);
  await page.keyboard.press('Control+c');
  await expect.poll(() => clipboardText(page)).toBe('- [ ] Bravo\n- [ ] Alpha');

  await page.keyboard.press('Escape');
  await expect(list.card('Alpha')).not.toHaveClass(/selected/);
  await setClipboard(page, '- [ ] One\r\n- [ ] Two\r\n\r\n- [ ] Three\r\n');
  await page.keyboard.press('Control+v');
  await expect(list.cards).toHaveText(['One', 'Two', 'Three', 'Alpha', 'Bravo', 'Charlie']);
  await expect.poll(async () => (await objectsUnder(page, 'root/house')).map((row) => row.title)).toEqual(['One', 'Two', 'Three', 'Alpha', 'Bravo', 'Charlie']);

  // With a task open the lines become its checklist, headline marks and all.
  await page.goto('/project/house?tid=house-todo-0');
  await expect(list.openTaskBackdrop).toBeVisible();
  await setClipboard(page, 'Passport\n## Tickets\nBags');
  await page.keyboard.press('Control+v');
  await expect
    .poll(async () => (await objectsUnder(page, 'root/house/house-todo-0')).map((row) => [row.title, row.type]))
    .toEqual([
      ['Passport', -2],
      ['Tickets', -2],
      ['Bags', -2],
    ]);
  expect(errors).toEqual([]);
});

test('a link to a task that exists nowhere closes by itself', async ({ page }) => {
  await openLocalOnly(page, '/inbox');
  const list = new ListPage(page);
  await seedRows(page, LOCAL_ONLY_DATABASE, { kelvra: [objectRow({ id: 'real', type: 0, parentPath: 'root/#inbox', title: 'Real one' }, LOCAL_OWNER)] });
  await page.goto('/inbox?tid=unknown&showLaterItems=true');
  await expect(list.card('Real one')).toBeVisible();
  await expect(page).toHaveURL(/\/inbox\?showLaterItems=true$/, { timeout: 10_000 });
  await expect(list.openTaskBackdrop).toBeHidden();
});

test.describe('on a phone', () => {
  test.use({ viewport: PHONE, hasTouch: true });

  test('the page menu shares the project as text and says "Copied to clipboard"', async ({ page, context }, testInfo) => {
    const errors = collectPageErrors(page);
    await openLocalOnly(page, '/inbox');
    const list = new ListPage(page);
    await allowClipboard(context, page);
    await seedProject(page, 'garden', 'Garden', ['Dig', 'Plant']);
    await page.goto('/project/garden');
    await expect(list.card('Plant')).toBeVisible();

    await page.getByRole('button', { name: 'Page menu' }).click();
    const menu = page.getByRole('menu', { name: 'Page menu' });
    await expect(menu.getByRole('menuitem')).toHaveText(['Add Headline', 'Paste', 'Share...']);
    await page.screenshot({ path: testInfo.outputPath('header-menu-phone.png'), animations: 'disabled' });
    await expectNoSeriousA11yViolations(page, { include: '[role="menu"]' });
    await menu.getByRole('menuitem', { name: 'Share...' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Copied to clipboard' })).toBeVisible();
    await expect(menu).toBeHidden();
    expect(await clipboardText(page)).toMatch(/^Garden\n\n\n\n- \[ \] Dig\n- \[ \] Plant\n\n\n\nLink: \S+\/project\/garden$/);
    await page.screenshot({ path: testInfo.outputPath('copied-phone.png'), animations: 'disabled' });

    for (const path of ['/trash', '/logbook', '/search', '/tags/home']) {
      await page.goto(path);
      await expect(page.locator('.top-navigation')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Page menu' })).toHaveCount(0);
    }
    expect(errors).toEqual([]);
  });

  // A tap on a phone opens the card; a swipe to the left selects it.
  test('selecting a card shows "Done", which ends the selection', async ({ page }, testInfo) => {
    await openLocalOnly(page, '/inbox');
    await seedProject(page, 'trip', 'Trip', ['Tickets', 'Bags']);
    const list = await ListPage.open(page, '/project/trip', 'Trip');
    await swipeByTouch(page, list.card('Bags'), -150);
    const done = page.getByRole('button', { name: 'Done' });
    await expect(done).toBeVisible();
    await expect(list.card('Bags')).toHaveClass(/selected/);
    await page.screenshot({ path: testInfo.outputPath('done-button-phone.png') });
    await done.click();
    await expect(done).toBeHidden();
    await expect(list.card('Bags')).not.toHaveClass(/selected/);
    expect(queryValue(page, 'tid')).toBeNull();
  });
});
