import { expect, test, type Page } from '@playwright/test';
import { ListPage } from './pages/ListPage';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { installClock } from './support/clock';
import { collectPageErrors } from './support/consoleErrors';
import { LOCAL_ONLY_DATABASE, readRows, seedRows } from './support/localDatabase';
import { LOCAL_OWNER, openLocalOnly } from './support/localOnly';
import { centreOf, dragWithMouse } from './support/pointer';
import { objectRow, scheduleRow } from './support/rows';
import { PHONE, WIDE } from './support/screens';

// Upcoming on 20 May: a period per day for a week, then months, then later years.

const at = (day: string) => String(new Date(`${day}T09:00:00`).getTime());

async function openUpcoming(page: Page): Promise<ListPage> {
  await installClock(page, { time: new Date('2026-05-20T10:00:00') });
  await openLocalOnly(page, '/inbox');
  const dated = [
    ['dentist', 'Dentist', '2026-05-22'],
    ['party', 'Party', '2026-05-29'],
    ['passport', 'Renew the passport', '2028-03-01'],
  ] as const;
  await seedRows(page, LOCAL_ONLY_DATABASE, {
    kelvra: dated.map(([id, title, day], index) => objectRow({ id, type: 0, parentPath: 'root/#anyday', title, index, startAt: at(day), startAtType: 1 }, LOCAL_OWNER)),
    startAtIndex: dated.map(([id, , day], index) => scheduleRow(id, LOCAL_OWNER, at(day), index)),
  });
  return ListPage.open(page, '/upcoming', 'Upcoming');
}

const headers = (page: Page) => page.locator('.upcoming-period-header');
const period = (page: Page, id: string) => page.locator(`.upcoming-period[data-period="${id}"]`);

test('on 20 May: days 21 to 27 May, then 28 to 31 May, June to October, then the later years up to the last dated one', async ({ page }) => {
  const errors = collectPageErrors(page);
  await openUpcoming(page);
  await expect(headers(page)).toHaveText([
    ...['21Thursday', '22Friday', '23Saturday', '24Sunday', '25Monday', '26Tuesday', '27Wednesday'],
    'May 28 - 31',
    'June',
    'July',
    'August',
    'September',
    'October',
    '2026',
    '2027',
    '2028',
  ]);
  await expect(period(page, '2026-05-22-2026-05-22').getByText('Dentist')).toBeVisible();
  // The date chip shows in month periods only.
  await expect(period(page, '2026-05-22-2026-05-22').locator('.card-preview-start')).toHaveCount(0);
  await expect(period(page, '2026-05-28-2026-05-31').locator('.card-preview-start')).toHaveText('29 May');
  await expect(period(page, '2028-01-01-2028-12-31').getByText('Renew the passport')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  expect(errors).toEqual([]);
});

test('dropping a to-do on June dates it 1 June', async ({ page }) => {
  // Tall enough for the drag to start and end without scrolling.
  await page.setViewportSize({ width: 1366, height: 2000 });
  const list = await openUpcoming(page);
  const from = await centreOf(page, '.upcoming-period[data-period="2026-05-22-2026-05-22"] .task-card-preview');
  const june = period(page, '2026-06-01-2026-06-30');
  const box = (await june.locator('.task-drop').boundingBox())!;
  await dragWithMouse(page, from, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  await expect(june.getByText('Dentist')).toBeVisible();
  await expect(list.card('Dentist').locator('.card-preview-start')).toHaveText('01 Jun');
  await expect
    .poll(async () => (await readRows(page, LOCAL_ONLY_DATABASE, 'startAtIndex')).find((row) => row.id === '#dentist')?.startAt)
    .toBe(String(new Date('2026-06-01T00:00:00').getTime()));
});

for (const viewport of [WIDE, PHONE]) {
  test(`Upcoming looks finished (${viewport.width} px)`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await openUpcoming(page);
    await expect(headers(page).first()).toBeVisible();
    await page.screenshot({ path: `/tmp/lists2-shots/upcoming-${viewport.width}.png`, fullPage: true });
  });
}
