import { expect, test, type Page } from '@playwright/test';
import { ListPage } from './pages/ListPage';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { collectPageErrors } from './support/consoleErrors';
import { seedTodos, todayNoon, type SeededTodo } from './support/listSeed';
import { LOCAL_ONLY_DATABASE, readRows } from './support/localDatabase';
import { openLocalOnly } from './support/localOnly';
import { centreOf, dragWithMouse } from './support/pointer';
import { installClock } from './support/clock';


const DAY = 24 * 60 * 60 * 1000;

/** Seeds to-dos into a local-only app and opens a list page. */
async function openWith(page: Page, path: string, todos: SeededTodo[], containers: Parameters<typeof seedTodos>[2] = [], title?: string): Promise<ListPage> {
  await openLocalOnly(page, '/inbox');
  await seedTodos(page, todos, containers);
  return ListPage.open(page, path, title);
}

async function storedStatus(page: Page, id: string): Promise<unknown> {
  return (await readRows(page, LOCAL_ONLY_DATABASE, 'kelvra')).find((row) => row.id === id)?.status;
}

const today = (id: string, title: string, extra: Partial<SeededTodo> = {}): SeededTodo => ({ id, title, startAt: todayNoon(), ...extra });

test.describe('checking a to-do', () => {
  test('fills the glyph at once, keeps the row about 2 s, then files it under Today in the Logbook', async ({ page }) => {
    const errors = collectPageErrors(page);
    const list = await openWith(page, '/today', [today('milk', 'Buy milk'), today('rake', 'Fix the rake')]);
    await list.checkbox('Buy milk').click();
    const clickedAt = Date.now();
    await expect(list.glyph('Buy milk')).toHaveAttribute('data-status', '1');
    await expect(list.card('Buy milk')).toBeHidden({ timeout: 8000 });
    expect(Date.now() - clickedAt).toBeGreaterThan(1500);
    expect(await storedStatus(page, 'milk')).toBe(1);

    const logbook = await ListPage.open(page, '/logbook', 'Logbook');
    await expect(logbook.section('Today').getByText('Buy milk')).toBeVisible();
    await expect(logbook.card('Fix the rake')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('checking and unchecking within 2 s writes nothing', async ({ page }) => {
    const list = await openWith(page, '/today', [today('milk', 'Buy milk'), today('rake', 'Fix the rake')]);
    await list.checkbox('Buy milk').click();
    await list.checkbox('Buy milk').click();
    await expect(list.glyph('Buy milk')).toHaveAttribute('data-status', '0');
    // A change of another row lands in the same batch: once it is written, the first one would be too.
    await list.checkbox('Fix the rake').click();
    await expect.poll(() => storedStatus(page, 'rake'), { timeout: 8000 }).toBe(1);
    expect(await storedStatus(page, 'milk')).toBe(0);
    await expect(list.card('Buy milk')).toBeVisible();
  });

  test('a reload within 2 s keeps the change', async ({ page }) => {
    const list = await openWith(page, '/today', [today('milk', 'Buy milk')]);
    await list.checkbox('Buy milk').click();
    await page.reload();
    await expect.poll(() => storedStatus(page, 'milk')).toBe(1);
    await expect(list.heading()).toHaveText('Today');
    await expect(list.card('Buy milk')).toHaveCount(0);
  });

  test('a long press offers Completed and Canceled; Canceled shows a cross and strikes the title through', async ({ page }) => {
    const list = await openWith(page, '/inbox', [{ id: 'call', title: 'Call Ann', parentPath: 'root/#inbox' }]);
    await list.longPress('Call Ann');
    await expect(page.getByRole('menuitem', { name: 'Mark as Canceled' })).toBeVisible();
    // The press that opened the menu does not toggle the box as well.
    await expect(list.glyph('Call Ann')).toHaveAttribute('data-status', '0');
    await page.getByRole('menuitem', { name: 'Mark as Canceled' }).click();
    await expect(page.getByRole('menu')).toBeHidden();
    await expect(list.glyph('Call Ann')).toHaveAttribute('data-status', '-1');
    await expect.poll(() => storedStatus(page, 'call'), { timeout: 8000 }).toBe(-1);
    const logbook = await ListPage.open(page, '/logbook', 'Logbook');
    await expect(logbook.card('Call Ann').locator('.todo-preview-ellipse-div')).toHaveCSS('text-decoration-line', 'line-through');
    await expect(logbook.glyph('Call Ann')).toHaveAttribute('data-status', '-1');
  });
});

test.describe('selection', () => {
  const five = ['One', 'Two', 'Three', 'Four', 'Five'].map((title, i) => ({ id: `s${i}`, title, parentPath: 'root/#inbox' }));

  test('click, command-click and Shift-click ranges', async ({ page }) => {
    const list = await openWith(page, '/inbox', five);
    const selected = list.selectedTitles();
    // Shift-click with nothing selected does nothing.
    await list.click('Three', 'Shift');
    await expect(selected).toHaveCount(0);
    await list.click('Two');
    await expect(selected).toHaveText(['Two']);
    await list.click('Four');
    await expect(selected).toHaveText(['Four']);
    await list.click('One', 'Command');
    await expect(selected).toHaveText(['One', 'Four']);
    await list.click('Four', 'Command');
    await expect(selected).toHaveText(['One']);
    await list.click('Four', 'Shift');
    await expect(selected).toHaveText(['One', 'Two', 'Three', 'Four']);
    // Both rows of a selected run carry the highlight.
    await expect(list.card('Two')).toHaveClass(/selected/);
  });

  test('a click on the checkbox neither selects nor opens', async ({ page }) => {
    const list = await openWith(page, '/inbox', five);
    await list.checkbox('Two').click();
    await expect(list.selectedRows()).toHaveCount(0);
    expect(list.query().has('tid')).toBe(false);
  });

  // The click beside the list no longer clears the selection since the full rows' click layer landed.
  test('a click on empty page space clears the selection, a click inside a menu keeps it', async ({ page }) => {
    const list = await openWith(page, '/inbox', five);
    await list.click('Two');
    await list.longPress('Four');
    await page.getByRole('menuitem', { name: 'Mark as Completed' }).click();
    await expect(page.getByRole('menu')).toBeHidden();
    await expect(list.selectedTitles()).toHaveText(['Two']);
    await list.clickBesideList();
    await expect(list.selectedRows()).toHaveCount(0);
  });

  test('a drag does not clear the selection', async ({ page }) => {
    const list = await openWith(page, '/inbox', five);
    await list.click('Two');
    const from = await centreOf(page, '#task--s1');
    await dragWithMouse(page, from, { x: from.x, y: from.y + 90 });
    await expect(list.selectedTitles()).toHaveText(['Two']);
  });
});

test.describe('opening a to-do', () => {
  test('a double click opens it for its title; the title saves on blur; Escape closes it', async ({ page }) => {
    const errors = collectPageErrors(page);
    const list = await openWith(page, '/inbox', [{ id: 'n1', title: '', parentPath: 'root/#inbox' }, { id: 'n2', title: 'Other', parentPath: 'root/#inbox' }]);
    await list.open('New Kelvra');
    await expect(page).toHaveURL(/\?tid=n1&editTaskName=true$/);
    await expect(list.openTitle).toBeFocused();
    await list.openTitle.fill('Water the plants');
    await list.openTitle.blur();
    await expect.poll(async () => (await readRows(page, LOCAL_ONLY_DATABASE, 'kelvra')).find((row) => row.id === 'n1')?.title).toBe('Water the plants');
    await page.keyboard.press('Escape');
    await expect(list.openTitle).toBeHidden();
    expect(list.query().has('tid')).toBe(false);
    await expect(list.card('Water the plants')).toBeVisible();
    expect(errors).toEqual([]);
  });

  // The open card's title field replaced the stand-in; its backdrop close does not keep the typed title yet.
  test('the backdrop closes it and what was typed is kept', async ({ page }) => {
    const list = await openWith(page, '/inbox', [{ id: 'n1', title: 'Draft', parentPath: 'root/#inbox' }]);
    await list.open('Draft');
    await list.openTitle.fill('Draft two');
    await list.closeByBackdrop();
    await expect(list.openTitle).toBeHidden();
    expect(list.query().has('tid')).toBe(false);
    await expect(list.card('Draft two')).toBeVisible();
  });
});

test.describe('tag chips', () => {
  test('"All" and a tag filter the rows, and lists take no drops meanwhile', async ({ page }) => {
    const list = await openWith(page, '/today', [
      today('a', 'Garden work', { tags: ['home'] }),
      today('b', 'Send invoice', { tags: ['work'] }),
      today('c', 'Both', { tags: ['home', 'work'] }),
    ]);
    await expect(list.tagChip('All')).toHaveAttribute('aria-pressed', 'true');
    await list.tagChip('home').click();
    await expect(list.tagChip('All')).toHaveAttribute('aria-pressed', 'false');
    await expect(list.cards).toHaveText([/Garden work/, /Both/]);
    await expect(page.locator('[data-rbd-droppable-id^="today-root"]')).toHaveCount(0);
    await expect(page.locator('[data-rbd-droppable-id="no-drop--root/#anyday"]')).toHaveCount(1);
    await list.tagChip('work').click();
    await expect(list.cards).toHaveText([/Both/]);
    await list.tagChip('All').click();
    await expect(list.cards).toHaveCount(3);
    await expect(page.locator('[data-rbd-droppable-id="today-root--root/#anyday"]')).toHaveCount(1);
  });
});

test.describe('Today and Logbook groups', () => {
  // Before six an evening to-do is dated today; from six on it carries tomorrow's date.
  for (const [when, hour] of [['in the morning', 9], ['after six', 19]] as const) {
    test(`This Evening sits at the foot of Today and takes a dragged to-do, ${when}`, async ({ page }) => {
      await installClock(page, { time: new Date(2026, 6, 15, hour) });
      const noon = new Date(2026, 6, 15, 12).getTime();
      const list = await openWith(page, '/today', [
        { id: 't1', title: 'Morning run', startAt: noon },
        { id: 'e1', title: 'Read a book', startAt: hour >= 18 ? noon + DAY : noon, subType: 2 },
      ]);
      const evening = list.section('This evening');
      await expect(evening.getByText('Read a book')).toBeVisible();
      // The group says when; no date chip does.
      await expect(list.startDate('Read a book')).toHaveCount(0);
      const main = (await list.card('Morning run').boundingBox())!;
      expect((await evening.boundingBox())!.y).toBeGreaterThan(main.y);

      const from = await centreOf(page, '#today-root--t1');
      const to = await centreOf(page, '#today-later--e1');
      await dragWithMouse(page, from, { x: to.x, y: to.y + 15 });
      await expect(evening.getByText('Morning run')).toBeVisible();
      await expect
        .poll(async () => (await readRows(page, LOCAL_ONLY_DATABASE, 'startAtIndex')).find((row) => row.id === '#t1')?.subType)
        .toBe(2);
    });
  }

  test('the Logbook groups finished to-dos by period, in order', async ({ page }) => {
    // Wednesday 15 July 2026, noon.
    const now = new Date(2026, 6, 15, 12).getTime();
    await page.clock.setFixedTime(now);
    const at = (y: number, m: number, d: number) => new Date(y, m, d, 9).getTime();
    await openWith(page, '/logbook', [
      { id: 'l1', title: 'Old news', status: 1, statusAt: at(2019, 0, 1) },
      { id: 'l2', title: 'Last year', status: 1, statusAt: at(2025, 3, 1) },
      { id: 'l3', title: 'Spring', status: 1, statusAt: at(2026, 1, 2) },
      { id: 'l4', title: 'June', status: 1, statusAt: at(2026, 5, 20) },
      { id: 'l5', title: 'Early July', status: 1, statusAt: at(2026, 6, 2) },
      { id: 'l6', title: 'Monday', status: -1, statusAt: at(2026, 6, 13) },
      { id: 'l7', title: 'Just now', status: 1, statusAt: now - 60_000 },
    ], [], 'Logbook');
    const list = new ListPage(page);
    const groups = page.locator('section[aria-label]');
    await expect(groups).toHaveCount(7);
    expect(await groups.evaluateAll((sections) => sections.map((section) => section.getAttribute('aria-label')))).toEqual([
      'Today',
      'This week',
      'This month',
      'Last month',
      '2026',
      '2025',
      'Way back',
    ]);
    const expected: [string, string][] = [
      ['Today', 'Just now'],
      ['This week', 'Monday'],
      ['This month', 'Early July'],
      ['Last month', 'June'],
      ['2026', 'Spring'],
      ['2025', 'Last year'],
      ['Way back', 'Old news'],
    ];
    for (const [group, title] of expected) await expect(list.section(group).locator('.task-card-preview')).toHaveText([new RegExp(title)]);
    // The row of a canceled to-do: struck through, with the short label of its day.
    await expect(list.card('Monday').locator('.todo-preview-ellipse-div')).toHaveCSS('text-decoration-line', 'line-through');
  });
});

test.describe('paging', () => {
  const many = Array.from({ length: 205 }, (_, i) => ({ id: `p${i}`, title: `Item ${i + 1}`, parentPath: 'root/#inbox', index: i }));

  test('205 to-dos show 200 and "Show more"; one click shows the rest', async ({ page }) => {
    const list = await openWith(page, '/inbox', many);
    await expect(list.cards).toHaveCount(200);
    await expect(list.showMore).toHaveText('Show more (5)');
    await list.showMore.click();
    await expect(list.cards).toHaveCount(205);
    await expect(list.showMore).toHaveCount(0);
  });

  test('an open to-do beyond the first page grows the list to show it', async ({ page }) => {
    await openWith(page, '/inbox', many);
    const list = await ListPage.open(page, '/inbox?tid=p203', 'Inbox');
    await expect(list.openTitle).toHaveValue('Item 204');
    await expect(list.showMore).toHaveCount(0);
    await expect(page.locator('[id^="scrolltarget-p"]')).toHaveCount(205);
  });
});

test.describe('accessibility', () => {
  for (const path of ['/today', '/inbox', '/project/garden']) {
    test(`${path} has no serious or critical violations`, async ({ page }) => {
      await openWith(
        page,
        path,
        [
          today('a1', 'Plan the week', { tags: ['home'] }),
          { id: 'a2', title: 'Inbox item', parentPath: 'root/#inbox' },
          { id: 'a3', title: 'Dig the beds', parentPath: 'root/garden', tags: ['home'] },
          { id: 'a4', title: 'Done already', parentPath: 'root/garden', status: 1, statusAt: Date.now() },
        ],
        [{ id: 'garden', type: 2, parentPath: 'root', index: -5, title: 'Garden' }],
      );
      await expect(new ListPage(page).cards.first()).toBeVisible();
      await expectNoSeriousA11yViolations(page);
    });
  }
});
