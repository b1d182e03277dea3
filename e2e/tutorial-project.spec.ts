import { expect, test, type Page } from '@playwright/test';
import { readRows, SYNCED_DATABASE, unsentChanges } from './support/localDatabase';
import { openSignInLink, signInAsNewUser, uniqueAddress } from './support/signIn';

const TUTORIAL = 'Get to know Kelvra';

interface ObjectRow {
  id: string;
  type: number;
  title: string;
  parentPath: string;
  index: number;
  docHtml?: string;
}

async function tutorialOf(page: Page) {
  const objects = await readRows<ObjectRow>(page, SYNCED_DATABASE, 'kelvra');
  const projects = objects.filter((object) => object.parentPath === 'root' && object.title === TUTORIAL);
  const below = projects.length === 1 ? objects.filter((object) => object.parentPath.startsWith(`root/${projects[0].id}`)) : [];
  return {
    projects,
    headlines: below.filter((object) => object.type === 1).length,
    todos: below.filter((object) => object.type === 0),
    items: below.filter((object) => object.type === -2).length,
  };
}

test('a first start writes the tutorial once, and another device receives it with its notes', async ({ browser }) => {
  test.setTimeout(150_000);
  const email = uniqueAddress('tutorial');

  const first = await browser.newContext();
  const firstDevice = await first.newPage();
  await signInAsNewUser(firstDevice, email);
  // The sidebar lists it: the menu's live query has brought it into the store.
  await expect(firstDevice.getByRole('link', { name: TUTORIAL })).toBeVisible();

  const written = await tutorialOf(firstDevice);
  expect(written.projects).toHaveLength(1);
  expect(written.headlines).toBe(4);
  expect(written.todos).toHaveLength(18);
  expect(written.items).toBe(7);
  const tags = written.todos.find((todo) => todo.title === 'Tag your to-dos');
  expect(tags?.docHtml).toContain('href="/anyday"');
  await expect.poll(() => unsentChanges(firstDevice), { timeout: 30_000 }).toBe(0);

  const second = await browser.newContext();
  const secondDevice = await second.newPage();
  // The first device closed the welcome, so the second one starts without it.
  await openSignInLink(secondDevice, email);
  await expect(secondDevice.getByRole('link', { name: TUTORIAL })).toBeVisible({ timeout: 45_000 });
  const received = await tutorialOf(secondDevice);
  expect(received.projects.map((project) => project.id)).toEqual(written.projects.map((project) => project.id));
  expect(received.todos).toHaveLength(18);
  // The notes' HTML is not synced: the receiving device renders it from the synced document.
  await expect
    .poll(async () => (await tutorialOf(secondDevice)).todos.find((todo) => todo.title === 'Tag your to-dos')?.docHtml, { timeout: 30_000 })
    .toContain('href="/anyday"');

  await first.close();
  await second.close();
});
