import { expect, test, type Page } from '@playwright/test';
import { ListPage } from './pages/ListPage';
import { allowClipboard } from './support/clipboard';
import { openLocalOnly, seedProject } from './support/localOnly';

const card = (page: Page, title: string) => new ListPage(page).card(title);

// On a phone the message bar stays clear of the floating add button.

test.use({ viewport: { width: 390, height: 844 } });

test('a message bar is all visible and reachable above the add button', async ({ page, context }, testInfo) => {
  await openLocalOnly(page, '/inbox');
  await allowClipboard(context, page);
  await seedProject(page, 'garden', 'Garden', ['Dig']);
  await page.goto('/project/garden');
  await expect(card(page, 'Dig')).toBeVisible();
  const addButton = page.getByLabel('Add', { exact: true });
  await expect(addButton).toBeVisible();

  await page.getByRole('button', { name: 'Page menu' }).click();
  await page.getByRole('menuitem', { name: 'Share...' }).click();
  const bar = page.locator('.MuiSnackbar-root');
  await expect(bar.getByText('Copied to clipboard')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('snackbar-phone.png'), animations: 'disabled' });

  // Every point along the bar's middle, to its right end, is the bar's own.
  const box = (await bar.boundingBox())!;
  const y = box.y + box.height / 2;
  const xs = [0.1, 0.5, 0.8, 0.95].map((share) => box.x + box.width * share);
  const owned = await page.evaluate(
    ({ xs, y }) => xs.map((x) => Boolean(document.elementFromPoint(x, y)?.closest('.MuiSnackbar-root'))),
    { xs, y },
  );
  expect(owned).toEqual([true, true, true, true]);
  const button = (await addButton.boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(button.y);
});
