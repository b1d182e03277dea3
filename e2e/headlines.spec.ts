import { expect, test, type Page } from '@playwright/test';
import { ListPage } from './pages/ListPage';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { collectPageErrors } from './support/consoleErrors';
import { LOCAL_ONLY_DATABASE, readRows, seedRows, type Row } from './support/localDatabase';
import { LOCAL_OWNER, openLocalOnly } from './support/localOnly';
import { objectRow, scheduleRow } from './support/rows';

// A headline's row in a project: renaming it in place and its menu.

const row = (id: string, type: number, title: string, index: number, parentPath = 'root/work') =>
  objectRow({ id, type, parentPath, title, index }, LOCAL_OWNER);

/** Work: "Plan" owns Brief, Budget and a Someday to-do; "Build" owns Frame. An empty list "Later" sits beside it. */
async function openWork(page: Page): Promise<ListPage> {
  await openLocalOnly(page, '/inbox');
  await seedRows(page, LOCAL_ONLY_DATABASE, {
    kelvra: [
      row('work', 2, 'Work', -50, 'root'),
      row('later', 4, 'Later', -40, 'root'),
      row('intro', 0, 'Intro', 0),
      row('plan', 1, 'Plan', 1),
      row('brief', 0, 'Brief', 2),
      row('budget', 0, 'Budget', 3),
      row('dream', 0, 'Dream', 4),
      row('build', 1, 'Build', 5),
      row('frame', 0, 'Frame', 6),
    ],
    startAtIndex: [{ ...scheduleRow('dream', LOCAL_OWNER), type: 2 }],
  });
  return ListPage.open(page, '/project/work', 'Work');
}

const byId = async (page: Page) => new Map((await readRows(page, LOCAL_ONLY_DATABASE, 'kelvra')).map((r) => [r.id, r] as const));
const titles = (list: ListPage) => list.cards.locator('.todo-preview-ellipse-div, .headlineHeader');

async function chooseFromMenu(page: Page, list: ListPage, headline: string, item: string): Promise<void> {
  await list.card(headline).getByRole('button', { name: 'Headline menu' }).click();
  await page.getByRole('menuitem', { name: item }).click();
}

test('a double click renames the headline; the field keeps 120 characters of 130', async ({ page }) => {
  const errors = collectPageErrors(page);
  const list = await openWork(page);
  await list.card('Plan').locator('.headlineHeader').dblclick();
  const field = page.getByRole('textbox', { name: 'Headline' });
  await expect(field).toBeFocused();
  await field.fill('');
  await field.pressSequentially('x'.repeat(130));
  await expect(field).toHaveValue('x'.repeat(120));
  await field.press('Enter');
  await expect(field).toBeHidden();
  await expect.poll(async () => (await byId(page)).get('plan')?.title).toBe('x'.repeat(120));
  expect(errors).toEqual([]);
});

test('Archive "All" completes the headline and its open to-dos, not the Someday one nor the next headline\'s', async ({ page }) => {
  const list = await openWork(page);
  await chooseFromMenu(page, list, 'Plan', 'Archive');
  const dialog = page.getByRole('dialog', { name: 'Archive all?' });
  await expect(dialog.getByRole('button', { name: 'Headline' })).toBeFocused();
  await expectNoSeriousA11yViolations(page, { include: '[role="dialog"]' });
  await dialog.getByRole('button', { name: 'All' }).click();
  await expect(dialog).toBeHidden();
  await expect
    .poll(async () => {
      const rows = await byId(page);
      return ['plan', 'brief', 'budget', 'dream', 'build', 'frame', 'intro'].map((id) => rows.get(id)?.status);
    })
    .toEqual([1, 1, 1, 0, 0, 0, 0]);
});

test('Delete "Headline" moves only the headline to the trash; its to-dos fall under the headline above', async ({ page }) => {
  const list = await openWork(page);
  await chooseFromMenu(page, list, 'Build', 'Delete');
  const dialog = page.getByRole('dialog', { name: 'Delete all?' });
  // Only its buttons close it.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Headline' }).click();
  await expect(dialog).toBeHidden();
  await expect.poll(async () => (await byId(page)).get('build')?.isDeleted).toBe(1);
  expect((await byId(page)).get('frame')?.isDeleted).toBe(0);
  await expect(titles(list)).toHaveText(['Intro', 'Plan', 'Brief', 'Budget', 'Frame']);
});

test('Move takes the headline and its open to-dos into an empty list, headline first', async ({ page }) => {
  const list = await openWork(page);
  await chooseFromMenu(page, list, 'Plan', 'Move');
  const dialog = page.getByRole('dialog', { name: 'Move' });
  await expect(dialog.getByRole('radio')).toHaveCount(2);
  await expectNoSeriousA11yViolations(page, { include: '[role="dialog"]' });
  await dialog.getByRole('radio', { name: 'Later' }).check();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toBeHidden();
  await expect(titles(list)).toHaveText(['Intro', 'Build', 'Frame']);
  const later = await ListPage.open(page, '/list/later', 'Later');
  await expect(titles(later)).toHaveText(['Plan', 'Brief', 'Budget']);
});

test('Convert to Project makes the headline a project with its to-dos and opens it', async ({ page }) => {
  const list = await openWork(page);
  await chooseFromMenu(page, list, 'Build', 'Convert to Project');
  await expect(page).toHaveURL(/\/project\/build$/);
  const project = new ListPage(page);
  await expect(project.heading('Build')).toBeVisible();
  await expect(titles(project)).toHaveText(['Frame']);
  const rows: Map<string, Row> = await byId(page);
  expect(rows.get('build')?.type).toBe(2);
});
