import { expect, test, type Page } from '@playwright/test';
import { ListPage } from './pages/ListPage';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { LOCAL_ONLY_DATABASE, seedRows } from './support/localDatabase';
import { LOCAL_OWNER, openLocalOnly } from './support/localOnly';
import { objectRow } from './support/rows';

// A project's page: its open to-dos and, behind a toggle, its logged ones.

const LOGGED = 25;

async function seedGarden(page: Page, extra: Parameters<typeof objectRow>[0][] = []): Promise<void> {
  await openLocalOnly(page, '/inbox');
  const now = Date.now();
  await seedRows(page, LOCAL_ONLY_DATABASE, {
    kelvra: [
      objectRow({ id: 'garden', type: 2, parentPath: 'root', index: -50, title: 'Garden' }, LOCAL_OWNER),
      objectRow({ id: 'dig', type: 0, parentPath: 'root/garden', title: 'Dig' }, LOCAL_OWNER),
      ...Array.from({ length: LOGGED }, (_, i) =>
        objectRow({ id: `done-${i}`, type: 0, parentPath: 'root/garden', title: `Done ${i}`, index: i + 1, status: 1, statusAt: String(now - i * 60_000) }, LOCAL_OWNER),
      ),
      ...extra.map((row) => objectRow(row, LOCAL_OWNER)),
    ],
  });
}

test('25 logged items show 20, then "Show more (5)"', async ({ page }) => {
  await seedGarden(page);
  const list = await ListPage.open(page, '/project/garden', 'Garden');
  await expect(list.card('Dig')).toBeVisible();
  await expect(list.card('Done 0')).toHaveCount(0);
  await page.getByRole('button', { name: /logged items/ }).click();
  await expect(list.cards.filter({ hasText: /^Done \d+/ })).toHaveCount(20);
  await expect(list.showMore).toHaveText('Show more (5)');
  await expectNoSeriousA11yViolations(page);
  await list.showMore.click();
  await expect(list.cards.filter({ hasText: /^Done \d+/ })).toHaveCount(LOGGED);
});

test('a tid naming a completed to-do opens the logged list with it open', async ({ page }) => {
  await seedGarden(page);
  await page.goto('/project/garden?tid=done-3');
  const list = new ListPage(page);
  await expect(list.heading('Garden')).toBeVisible();
  await expect(page.locator('#cardRef')).toBeVisible();
  await expect(list.cardById('done-3').locator('#cardRef')).toBeVisible();
});

test('a project in the trash shows its lists at 20 % opacity', async ({ page }) => {
  await openLocalOnly(page, '/inbox');
  await seedRows(page, LOCAL_ONLY_DATABASE, {
    kelvra: [
      objectRow({ id: 'old', type: 2, parentPath: 'root', index: -50, title: 'Old', isDeleted: 1, deletedAt: '1' }, LOCAL_OWNER),
      objectRow({ id: 'dig', type: 0, parentPath: 'root/old', title: 'Dig' }, LOCAL_OWNER),
    ],
  });
  await ListPage.open(page, '/project/old', 'Old');
  await expect(page.locator('.project-lists')).toHaveCSS('opacity', '0.2');
});
