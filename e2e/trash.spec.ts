import { expect, test, type Browser, type Page } from '@playwright/test';
import { ListPage } from './pages/ListPage';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { collectPageErrors } from './support/consoleErrors';
import { LOCAL_ONLY_DATABASE, readRows, seedRows, SYNCED_DATABASE } from './support/localDatabase';
import { LOCAL_OWNER, openLocalOnly } from './support/localOnly';
import { objectRow } from './support/rows';
import { PHONE, WIDE } from './support/screens';
import { openSignInLink, signInAsNewUser, uniqueAddress } from './support/signIn';
import { WelcomeDialog } from './pages/dialogs';

// The Trash: the user's deleted objects and "Empty trash", which removes them for good.

const deleted = (id: string, type: number, parentPath: string, title: string) =>
  objectRow({ id, type, parentPath, title, isDeleted: 1, deletedAt: String(Date.now()) }, LOCAL_OWNER);

async function openTrash(page: Page): Promise<ListPage> {
  await openLocalOnly(page, '/inbox');
  await seedRows(page, LOCAL_ONLY_DATABASE, {
    kelvra: [
      deleted('bake', 0, 'root/#inbox', 'Bake bread'),
      deleted('flour', -2, 'root/#inbox/bake', 'Flour'),
      deleted('yeast', -2, 'root/#inbox/bake', 'Yeast'),
      objectRow({ id: 'keep', type: 0, parentPath: 'root/#inbox', title: 'Keep me' }, LOCAL_OWNER),
      objectRow({ id: 'theirs', type: 0, parentPath: 'root/#inbox', title: 'Their draft', isDeleted: 1, deletedAt: '1' }, 'someone@example.com'),
    ],
  });
  return ListPage.open(page, '/trash', 'Trash');
}

for (const viewport of [WIDE, PHONE]) {
  test(`a deleted to-do with two checklist items counts once; emptying removes all three rows (${viewport.width} px)`, async ({ page }) => {
    await page.setViewportSize(viewport);
    const errors = collectPageErrors(page);
    const list = await openTrash(page);
    await expect(list.card('Bake bread')).toBeVisible();
    await expect(list.card('Their draft')).toHaveCount(0);
    const button = page.getByRole('button', { name: 'Empty trash (1)' });
    await expect(button).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: `/tmp/lists2-shots/trash-${viewport.width}.png` });

    await button.click();
    const dialog = page.getByRole('dialog', { name: 'Permanently delete all trash?' });
    await expect(dialog).toContainText('Trash contains 1 item that will be deleted. This action cannot be undone! Objects owned by other users will not be deleted.');
    await expect(dialog.getByRole('button', { name: 'Permanent Delete' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    expect((await readRows(page, LOCAL_ONLY_DATABASE, 'kelvra')).length).toBe(7);

    await button.click();
    await dialog.getByRole('button', { name: 'Permanent Delete' }).click();
    await expect(dialog).toBeHidden();
    await expect(list.card('Bake bread')).toHaveCount(0);
    await expect(button).toHaveCount(0);
    const left = (await readRows(page, LOCAL_ONLY_DATABASE, 'kelvra')).map((row) => row.id).sort();
    expect(left).toEqual(['#anyday', '#inbox', 'keep', 'theirs']);
    await page.reload();
    await expect(list.heading('Trash')).toBeVisible();
    await expect(list.cards).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

async function secondDevice(browser: Browser, email: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await openSignInLink(page, email);
  const welcome = new WelcomeDialog(page);
  await expect(async () => {
    if (await welcome.dialog.isVisible()) await welcome.getStarted();
    const settings = await readRows(page, SYNCED_DATABASE, 'setting');
    expect(settings.some((row) => row.id.startsWith('#first-start'))).toBe(false);
    expect(settings.length).toBeGreaterThan(0);
  }).toPass({ timeout: 45_000 });
  return page;
}

test('emptied on one device, the trash is empty after a reload and on the user\'s other device', async ({ page, browser }) => {
  test.setTimeout(150_000);
  const email = uniqueAddress('empty-trash');
  const tutorial = await signInAsNewUser(page, email);
  const project = await ListPage.open(page, tutorial);
  // A headline and its to-dos go to the trash together.
  await project.card('Before you go…').getByRole('button', { name: 'Headline menu' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await page.getByRole('dialog', { name: 'Delete all?' }).getByRole('button', { name: 'All' }).click();
  await expect(project.card('Rate the app')).toHaveCount(0);

  const trash = await ListPage.open(page, '/trash', 'Trash');
  await expect(trash.card('Rate the app')).toBeVisible();
  await page.getByRole('button', { name: /^Empty trash \(\d+\)$/ }).click();
  await page.getByRole('button', { name: 'Permanent Delete' }).click();
  await expect(trash.cards).toHaveCount(0);
  await page.reload();
  await expect(trash.heading('Trash')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Empty trash/ })).toHaveCount(0);
  await expect(trash.cards).toHaveCount(0);

  const other = await secondDevice(browser, email);
  const otherTrash = await ListPage.open(other, '/trash', 'Trash');
  await expect(otherTrash.heading('Trash')).toBeVisible();
  const otherProject = await ListPage.open(other, tutorial);
  await expect(otherProject.card('Tag your to-dos')).toBeVisible({ timeout: 30_000 });
  await expect(otherProject.card('Rate the app')).toHaveCount(0);
  await other.goto('/trash');
  await expect(otherTrash.cards).toHaveCount(0);
  await expect(other.getByRole('button', { name: /^Empty trash/ })).toHaveCount(0);
  await other.context().close();
});
