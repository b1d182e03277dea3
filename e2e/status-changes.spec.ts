import { expect, test, type Page } from '@playwright/test';
import { ListPage } from './pages/ListPage';
import { Sidebar } from './pages/Sidebar';
import { installClock } from './support/clock';
import { LOCAL_ONLY_DATABASE, readRows } from './support/localDatabase';
import { openLocalOnly, seedProject } from './support/localOnly';

// A checkbox click marks a to-do; the marks are applied together 2000 ms
// after the last one, or at once when the page changes. The page's clock is
// paused, so the test decides when time passes.

const TODOS = ['Water the roses', 'Mow the lawn', 'Rake the leaves'];
const ids = TODOS.map((_, i) => `garden-todo-${i}`);

async function statusInDatabase(page: Page, wanted: string[]): Promise<number[]> {
  const rows = await readRows(page, LOCAL_ONLY_DATABASE, 'kelvra');
  return wanted.map((id) => Number(rows.find((row) => row.id === id)?.status ?? Number.NaN));
}

async function openGardenWithPausedClock(page: Page): Promise<ListPage> {
  await installClock(page);
  await openLocalOnly(page, '/inbox');
  await seedProject(page, 'garden', 'Garden', TODOS);
  await page.goto('/project/garden');
  const list = new ListPage(page);
  await expect(list.checkbox(TODOS[2])).toBeVisible();
  await page.clock.pauseAt(Date.now() + 60_000);
  return list;
}

test('checkbox changes 1500 ms apart are applied together, 2000 ms after the second', async ({ page }) => {
  const list = await openGardenWithPausedClock(page);

  await list.checkbox(TODOS[0]).click();
  await expect(list.checkbox(TODOS[0])).toBeChecked();
  await page.clock.runFor(1500);
  await list.checkbox(TODOS[1]).click();
  await expect(list.checkbox(TODOS[1])).toBeChecked();

  // 1999 ms after the second (well past 2000 ms after the first): still only marked.
  await page.clock.runFor(1999);
  expect(await statusInDatabase(page, ids)).toEqual([0, 0, 0]);

  // Applied now; the save queue's own short timers write them within the next 100 ms.
  await page.clock.runFor(1);
  await page.clock.runFor(100);
  await expect.poll(() => statusInDatabase(page, ids)).toEqual([1, 1, 0]);
});

test('a second click within the 2000 ms takes the mark back, and nothing is written', async ({ page }) => {
  const list = await openGardenWithPausedClock(page);
  await list.checkbox(TODOS[0]).click();
  await page.clock.runFor(1000);
  await list.checkbox(TODOS[0]).click();
  await expect(list.checkbox(TODOS[0])).not.toBeChecked();
  await page.clock.runFor(5000);
  expect(await statusInDatabase(page, ids)).toEqual([0, 0, 0]);
});

test('a change of page before the 2000 ms are up loses no checkbox change', async ({ page }) => {
  const list = await openGardenWithPausedClock(page);
  await list.checkbox(TODOS[2]).click();
  await expect(list.checkbox(TODOS[2])).toBeChecked();

  // No time passes: the route change itself applies and saves the mark.
  await new Sidebar(page).entry('inbox').click();
  await expect(list.heading('Inbox')).toBeVisible();
  await expect.poll(() => statusInDatabase(page, ids)).toEqual([0, 0, 1]);
});

test("the project's progress in the sidebar follows its to-dos as they are completed", async ({ page }) => {
  const list = await openGardenWithPausedClock(page);
  const pie = page.locator('#sidebar #garden .progress-icon [data-percentage]');
  await expect(pie).toHaveAttribute('data-percentage', '0');

  await list.checkbox(TODOS[0]).click();
  await page.clock.runFor(2100);
  // The pie moves to its new share in steps over 800 ms.
  await expect.poll(async () => (await page.clock.runFor(100), pie.getAttribute('data-percentage'))).toBe('33');

  await list.checkbox(TODOS[1]).click();
  await page.clock.runFor(2100);
  await expect.poll(async () => (await page.clock.runFor(100), pie.getAttribute('data-percentage'))).toBe('67');
  await expect.poll(() => statusInDatabase(page, ids)).toEqual([1, 1, 0]);
});
