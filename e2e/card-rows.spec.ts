import { expect, test, type Locator, type Page } from '@playwright/test';
import { ListPage } from './pages/ListPage';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { installClock } from './support/clock';
import { collectPageErrors } from './support/consoleErrors';
import { LOCAL_ONLY_DATABASE, readRows, removeRows, seedRows } from './support/localDatabase';
import { LOCAL_OWNER, openLocalOnly } from './support/localOnly';
import { objectRow, scheduleRow } from './support/rows';
import { swipeByTouch } from './support/pointer';
import { PHONE, WIDE } from './support/screens';

// What a collapsed row shows, and the phone's swipes on it.

const MAY_20 = new Date('2026-05-20T10:00:00');
const at = (day: string) => String(new Date(`${day}T09:00:00`).getTime());

async function openProject(page: Page, rows: Parameters<typeof seedRows>[2]['kelvra'], schedule: Parameters<typeof seedRows>[2]['kelvra'] = []) {
  await installClock(page, { time: MAY_20 });
  await openLocalOnly(page, '/inbox');
  await seedRows(page, LOCAL_ONLY_DATABASE, {
    kelvra: [objectRow({ id: 'home', type: 2, parentPath: 'root', index: -50, title: 'Home' }, LOCAL_OWNER), ...rows],
    ...(schedule.length ? { startAtIndex: schedule } : {}),
  });
  return ListPage.open(page, '/project/home', 'Home');
}

const todo = (id: string, title: string, extra: Record<string, unknown> = {}) =>
  objectRow({ id, type: 0, parentPath: 'root/home', title, ...extra }, LOCAL_OWNER);
const checklistItem = (id: string, taskId: string) =>
  objectRow({ id, type: -2, parentPath: `root/home/${taskId}`, title: id }, LOCAL_OWNER);

test.describe('row content', () => {
  test.use({ viewport: WIDE });

  test('a date chip, a red deadline flag, the note and checklist icons; the checklist icon goes with the last item', async ({ page }) => {
    const errors = collectPageErrors(page);
    const list = await openProject(
      page,
      [
        todo('dentist', 'Dentist', { startAt: at('2026-05-25'), startAtType: 1, startAtSubType: 1 }),
        todo('taxes', 'Taxes', { dueAt: at('2026-05-20') }),
        todo('trip', 'Trip', { dueAt: at('2026-05-23') }),
        todo('recipe', 'Recipe', { docHtml: '<p>Flour, eggs</p>', index: 3 }),
        todo('pack', 'Pack', { index: 4 }),
        checklistItem('socks', 'pack'),
        checklistItem('shoes', 'pack'),
      ],
      [scheduleRow('dentist', LOCAL_OWNER, at('2026-05-25'))],
    );
    await expect(list.startDate('Dentist')).toHaveText('25 May');
    const taxesFlag = list.card('Taxes').locator('.card-preview-flag');
    await expect(taxesFlag).toHaveText('Today');
    await expect(taxesFlag).toHaveAttribute('data-overdue', 'true');
    const tripFlag = list.card('Trip').locator('.card-preview-flag');
    await expect(tripFlag).toHaveAttribute('data-overdue', 'false');
    await expect(tripFlag).toHaveText(/^\d+d$/);
    // The error colour for a deadline due, the secondary text colour for one to come.
    const colour = (flag: Locator) => flag.evaluate((element) => getComputedStyle(element).color);
    expect(await colour(taxesFlag)).toMatch(/^rgb\((2[0-9]{2}), (\d+), (\d+)\)$/);
    expect(await colour(taxesFlag)).not.toBe(await colour(tripFlag));
    await expect(list.card('Recipe').locator('.card-preview-note')).toBeVisible();
    await expect(list.card('Recipe').locator('.card-preview-checklist')).toHaveCount(0);
    const checklistIcon = list.card('Pack').locator('.card-preview-checklist');
    await expect(checklistIcon).toBeVisible();
    await page.screenshot({ path: '/tmp/lists2-shots/rows-wide.png' });

    await removeRows(page, LOCAL_ONLY_DATABASE, 'kelvra', ['socks']);
    await expect(checklistIcon).toBeVisible();
    await removeRows(page, LOCAL_ONLY_DATABASE, 'kelvra', ['shoes']);
    await expect(checklistIcon).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
    expect(errors).toEqual([]);
  });

  test('Anyday shows the yellow Today icon on a to-do started today; clicking it opens the When picker', async ({ page }) => {
    await installClock(page, { time: MAY_20 });
    await openLocalOnly(page, '/inbox');
    await seedRows(page, LOCAL_ONLY_DATABASE, {
      kelvra: [objectRow({ id: 'water', type: 0, parentPath: 'root/#anyday', title: 'Water the plants', startAt: at('2026-05-20'), startAtType: 1 }, LOCAL_OWNER)],
      startAtIndex: [scheduleRow('water', LOCAL_OWNER, at('2026-05-20'))],
    });
    const list = await ListPage.open(page, '/anyday', 'Anyday');
    const icon = list.card('Water the plants').locator('.card-preview-start-today');
    await expect(icon).toBeVisible();
    await expect(icon.locator('svg[data-form="solid"]')).toHaveCSS('fill', 'rgb(255, 235, 59)');
    await icon.click();
    await expect(page.getByRole('dialog', { name: 'When?' })).toBeVisible();
    // The picker is the row's own: the click did not select or open the row.
    await expect(list.selectedRows()).toHaveCount(0);
    expect(list.query().get('tid')).toBeNull();
  });

  test('the status chip: In Progress shows a blue chip; Clear takes it away', async ({ page }) => {
    const list = await openProject(page, [todo('plan', 'Plan the week', { userStatus: 1 })]);
    const chip = list.card('Plan the week').locator('.status-selector-trigger');
    await chip.click();
    const menu = page.getByRole('menu', { name: 'Add status' });
    await expect(menu.getByRole('menuitem')).toHaveCount(14);
    await menu.getByRole('menuitem', { name: 'In Progress' }).click();
    await expect(chip.locator('svg')).toHaveCSS('color', 'rgb(0, 123, 255)');
    await expect.poll(async () => (await readRows(page, LOCAL_ONLY_DATABASE, 'kelvra')).find((row) => row.id === 'plan')?.userStatus).toBe(3);
    await expect(list.selectedRows()).toHaveCount(0);

    await chip.click();
    await expect(menu.getByRole('menuitem', { name: 'In Progress' })).toHaveClass(/Mui-selected/);
    await expectNoSeriousA11yViolations(page, { include: '[role="menu"]' });
    await page.getByRole('button', { name: 'Clear' }).click();
    await expect(list.card('Plan the week').locator('.status-selector-trigger')).toHaveCount(0);
    await expect.poll(async () => (await readRows(page, LOCAL_ONLY_DATABASE, 'kelvra')).find((row) => row.id === 'plan')?.userStatus).toBeUndefined();
  });
});

test.describe('swipes on a phone', () => {
  test.use({ viewport: PHONE, hasTouch: true });

  test('right past a tenth of the row opens its When picker; less does nothing', async ({ page }) => {
    const list = await openProject(page, [todo('call', 'Call Ann'), todo('mail', 'Mail Bob', { index: 1 })]);
    const row = list.card('Call Ann');
    const width = (await row.boundingBox())!.width;
    await swipeByTouch(page, row, width * 0.05);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await swipeByTouch(page, row, width * 0.3);
    const picker = page.getByRole('dialog', { name: 'When?' });
    await expect(picker).toBeVisible();
    await page.screenshot({ path: '/tmp/lists2-shots/swipe-when-phone.png' });
    await picker.getByRole('button', { name: 'Today' }).click();
    await expect(picker).toBeHidden();
    await expect.poll(async () => (await readRows(page, LOCAL_ONLY_DATABASE, 'startAtIndex')).some((row) => row.id === '#call')).toBe(true);
  });

  test('every row swipes from its first paint', async ({ page }) => {
    // Counts the rows that reached the page outside a swipe wrapper; the
    // observer runs before the browser paints what was added.
    await page.addInitScript(() => {
      const seen = { rows: 0, bare: 0 };
      Object.assign(window, { swipeProbe: seen });
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (!(node instanceof Element)) continue;
            const rows = [...(node.matches('.task-card-preview') ? [node] : []), ...node.querySelectorAll('.task-card-preview')];
            for (const row of rows) {
              if (!row.isConnected) continue;
              seen.rows += 1;
              if (!row.querySelector('.swipeable-list-item')) seen.bare += 1;
            }
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const list = await openProject(page, [todo('call', 'Call Ann'), todo('mail', 'Mail Bob', { index: 1 })]);
    await expect(list.card('Mail Bob')).toBeVisible();
    const probe = await page.evaluate(() => (window as unknown as { swipeProbe: { rows: number; bare: number } }).swipeProbe);
    expect(probe.rows).toBeGreaterThan(0);
    expect(probe.bare).toBe(0);
  });

  test('left selects the row and shows the pie; again deselects it', async ({ page }) => {
    const list = await openProject(page, [todo('call', 'Call Ann'), todo('mail', 'Mail Bob', { index: 1 })]);
    const row = list.card('Call Ann');
    await swipeByTouch(page, row, -150);
    await expect(row).toHaveClass(/selected/);
    await expect(row.locator('.card-preview-selection-mark.in-selection')).toBeVisible();
    // The other rows show the empty ring while something is selected.
    await expect(list.card('Mail Bob').locator('.card-preview-selection-mark')).toBeVisible();
    await page.screenshot({ path: '/tmp/lists2-shots/swipe-select-phone.png' });
    await swipeByTouch(page, row, -150);
    await expect(row).not.toHaveClass(/selected/);
    await expect(page.locator('.card-preview-selection-mark')).toHaveCount(0);
  });
});

test.describe('on a desktop window', () => {
  test.use({ viewport: WIDE, hasTouch: true });

  test('rows do not swipe', async ({ page }) => {
    const list = await openProject(page, [todo('call', 'Call Ann')]);
    await expect(page.locator('.swipeable-list-item')).toHaveCount(0);
    await swipeByTouch(page, list.card('Call Ann'), -300);
    await swipeByTouch(page, list.card('Call Ann'), 300);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(list.selectedRows()).toHaveCount(0);
  });
});
