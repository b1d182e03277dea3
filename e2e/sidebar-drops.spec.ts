import { expect, test, type Locator, type Page } from '@playwright/test';
import { ListPage } from './pages/ListPage';
import { LOCAL_ONLY_DATABASE, readRows, seedRows, type Row } from './support/localDatabase';
import { LOCAL_OWNER, openLocalOnly } from './support/localOnly';
import { objectRow } from './support/rows';

const card = (page: Page, title: string) => new ListPage(page).card(title);

// A to-do dropped on a sidebar entry lands on the entry under the pointer,
// while the card shrinks to half its size over the sidebar.

const DAY = 24 * 60 * 60 * 1000;

const entries = [
  { id: 'inbox-menu--root/#inbox', name: 'Inbox' },
  { id: 'today-menu', name: 'Today' },
  { id: 'upcoming', name: 'Upcoming' },
  { id: 'anyday-menu', name: 'Anyday' },
  { id: 'someday-menu', name: 'Someday' },
  { id: 'logbook', name: 'Logbook' },
  { id: 'trash', name: 'Trash' },
  { id: 'project-menu--root/project-home', name: 'Home' },
];

/**
 * Drags a row with the mouse onto an element, taken at a point of the row given as shares of its size,
 * and aimed at where the target is once the drag runs (the sidebar makes room then).
 */
async function dragOnto(page: Page, source: Locator, grip: { x: number; y: number }, target: Locator, whileOver: () => Promise<void>) {
  // The page settles first: a late web font or the header's notes moving the rows would put another row under the pointer.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const size = (await source.boundingBox())!;
  // Hovering waits until the row stands still and is what the pointer hits there.
  await source.hover({ position: { x: size.width * grip.x, y: size.height * grip.y } });
  const box = (await source.boundingBox())!;
  const from = { x: box.x + box.width * grip.x, y: box.y + box.height * grip.y };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x, from.y + 8, { steps: 4 });
  const first = (await target.boundingBox())!;
  await page.mouse.move(first.x + first.width / 3, first.y + first.height / 2, { steps: 20 });
  const goal = (await target.boundingBox())!;
  await page.mouse.move(goal.x + goal.width / 3, goal.y + goal.height / 2, { steps: 5 });
  await whileOver();
  await page.mouse.up();
}

for (const { size, viewport } of [{ size: 'wide', viewport: { width: 1440, height: 900 } }]) {
  test.describe(`at ${size} size`, () => {
    test.use({ viewport });
    for (const entry of entries) {
      test(`a drop on ${entry.name} lands there`, async ({ page }) => {
        await openLocalOnly(page, '/inbox');
        await seedRows(page, LOCAL_ONLY_DATABASE, {
          kelvra: [
            objectRow({ id: 'project-garden', type: 2, parentPath: 'root', index: 1, title: 'Garden' }, LOCAL_OWNER),
            objectRow({ id: 'project-home', type: 2, parentPath: 'root', index: 2, title: 'Home' }, LOCAL_OWNER),
            ...['Dig the beds', 'Fix the rake', 'Plant the roses'].map((title, index) =>
              objectRow({ id: `todo-${index}`, type: 0, parentPath: 'root/project-garden', index, title }, LOCAL_OWNER),
            ),
          ],
          // Dated in three days, so that each of Today, Anyday and Someday changes its date.
          startAtIndex: [{ id: '#todo-1', index: 0, startAt: String(Date.now() + 3 * DAY), type: 1, subType: 1, owner: LOCAL_OWNER, realmId: LOCAL_OWNER }],
        });
        await page.goto('/project/project-garden');
        const rake = card(page, 'Fix the rake');
        await expect(rake).toBeVisible();
        const target = page.locator(`#sidebar [id="${entry.id}"]`);
        // Taken near its lower right, as a hand takes a row; dropped on the middle of the entry's name.
        await dragOnto(page, rake, { x: 0.8, y: 0.8 }, target, async () => {
          await expect(page.locator('[id="task--todo-1"]')).toHaveClass(/left-hover/);
          // Only the entry under the pointer glows.
          await expect(page.locator('#sidebar [data-drop-hover]')).toHaveCount(1);
          await expect(target).toHaveAttribute('data-drop-hover', '');
          await expect(target.locator(':scope > .placeholder-menu')).toHaveCSS('box-shadow', /10px/);
        });
        // The drop does what this entry does.
        await expect.poll(async () => entryEffect(page)).toBe(entry.name);
      });
    }
  });
}

/** Which entry's drop the to-do shows. */
async function entryEffect(page: Page): Promise<string> {
  const rows = await readRows<Row>(page, LOCAL_ONLY_DATABASE, 'kelvra');
  const todo = rows.find((row) => row.id === 'todo-1')!;
  const schedule = (await readRows<Row>(page, LOCAL_ONLY_DATABASE, 'startAtIndex')).find((row) => row.id === '#todo-1');
  if (todo.isDeleted) return 'Trash';
  if (todo.status === 1) return 'Logbook';
  if (todo.parentPath === 'root/#inbox') return 'Inbox';
  if (todo.parentPath === 'root/project-home') return 'Home';
  // Upcoming asks for the day.
  if (await page.getByRole('dialog').count()) return 'Upcoming';
  if (!schedule) return 'Anyday';
  if (schedule.type === 2) return 'Someday';
  if (new Date(Number(schedule.startAt)).toDateString() === new Date().toDateString()) return 'Today';
  return 'nothing';
}
