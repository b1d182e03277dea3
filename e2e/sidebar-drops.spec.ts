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

/** Drags with the mouse onto an element, aimed at where it is once the drag runs (the sidebar makes room then). */
async function dragOnto(page: Page, from: { x: number; y: number }, target: Locator, whileOver: () => Promise<void>) {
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
      // About one run in five the drag kit takes the row (it claims the pointer's moves) but the row never
      // shows as dragged and the drag's start handler never runs, so it never lands; no script error is
      // raised. Waiting for the row's date chip or dropping the rows' content-visibility does not help.
      test.fixme(`a drop on ${entry.name} lands there`, async ({ page }) => {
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
        const box = (await rake.boundingBox())!;
        const target = page.locator(`#sidebar [id="${entry.id}"]`);
        // Taken near its lower right, as a hand takes a row; dropped on the middle of the entry's name.
        const from = { x: box.x + box.width * 0.8, y: box.y + box.height * 0.8 };
        await dragOnto(page, from, target, async () => {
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
