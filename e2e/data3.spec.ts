import { expect, test, type Page } from '@playwright/test';
import { readTableRows, unsentChanges } from './support/localDatabase';
import { newestMessageFor } from './support/mailOutbox';

// The local database of the served app: "KelvraDb-" and the service's name ("db" of "/db").
const LOCAL_DATABASE = 'KelvraDb-db';
const TUTORIAL = 'Get to know Kelvra';

interface ObjectRow {
  id: string;
  type: number;
  title: string;
  parentPath: string;
  index: number;
  docHtml?: string;
}

async function signIn(page: Page, email: string, firstStart: boolean): Promise<void> {
  const since = Date.now() - 1000;
  await page.goto(`/?email=${encodeURIComponent(email)}`);
  const mail = await newestMessageFor(email, { since, timeoutMs: 20_000 });
  const link = /\/otp-redirect\?[^\s"'<>]+/.exec(mail.text)?.[0] ?? /\/otp-redirect\?[^\s"'<>]+/.exec(mail.html)?.[0];
  expect(link, 'the code e-mail links to /otp-redirect').toBeTruthy();
  const query = new URLSearchParams(link!.slice(link!.indexOf('?') + 1).replace(/&amp;/g, '&'));
  await page.goto(`/?${new URLSearchParams({ email, otpId: query.get('otpId')!, otp: query.get('otp')! })}`);
  if (!firstStart) return;
  await page.getByRole('button', { name: 'Get started' }).click({ timeout: 45_000 });
  await expect(page.getByRole('button', { name: 'Get started' })).toBeHidden();
}

async function tutorialOf(page: Page) {
  const objects = await readTableRows<ObjectRow>(page, LOCAL_DATABASE, 'kelvra');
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
  const email = `data3-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;

  const first = await browser.newContext();
  const firstDevice = await first.newPage();
  await signIn(firstDevice, email, true);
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
  await signIn(secondDevice, email, false);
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
