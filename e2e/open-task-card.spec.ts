import { expect, test, type Page } from '@playwright/test';
import { ListPage } from './pages/ListPage';
import { OpenCard } from './pages/OpenCard';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { installClock } from './support/clock';
import { collectPageErrors } from './support/consoleErrors';
import { seedTodos, todayNoon, type SeededTodo } from './support/listSeed';
import { LOCAL_ONLY_DATABASE, readRows } from './support/localDatabase';
import { openLocalOnly, seedProject } from './support/localOnly';
import { PHONE } from './support/screens';

async function openWith(page: Page, path: string, todos: SeededTodo[]): Promise<ListPage> {
  await openLocalOnly(page, '/inbox');
  await seedTodos(page, todos);
  return ListPage.open(page, path);
}

async function stored(page: Page, id: string): Promise<Record<string, unknown> | undefined> {
  return (await readRows(page, LOCAL_ONLY_DATABASE, 'kelvra')).find((row) => row.id === id);
}

const today = (id: string, title: string, extra: Partial<SeededTodo> = {}): SeededTodo => ({ id, title, startAt: todayNoon(), ...extra });

test.describe('the title of the open card', () => {
  test('a double click opens the card with the title focused and the caret at its end', async ({ page }) => {
    const errors = collectPageErrors(page);
    const list = await openWith(page, '/today', [today('milk', 'Buy milk')]);
    await list.open('Buy milk');
    const card = new OpenCard(page);
    await expect(card.title).toBeFocused();
    await expect.poll(() => card.caret(card.title)).toBe('Buy milk'.length);
    await expect(card.button('Create list')).toBeVisible();
    await expect(card.button('Handle tags')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    expect(errors).toEqual([]);
  });

  test('is saved 1.5 s after the last key, not before; a reload shows it', async ({ page }) => {
    await installClock(page);
    const list = await openWith(page, '/today', [today('milk', 'Buy milk')]);
    await list.open('Buy milk');
    const card = new OpenCard(page);
    await expect(card.title).toBeFocused();
    await page.clock.pauseAt(Date.now() + 1000);
    await page.keyboard.type(' and eggs');
    await page.clock.runFor(1000);
    await page.keyboard.type('!');
    await page.clock.runFor(1000);
    // 1 s after the last key: not yet.
    expect((await stored(page, 'milk'))?.title).toBe('Buy milk');
    await page.clock.runFor(600);
    await page.clock.resume();
    await expect.poll(async () => (await stored(page, 'milk'))?.title).toBe('Buy milk and eggs!');
    // Autosaving keeps the card open.
    expect(list.query().get('tid')).toBe('milk');
    await page.reload();
    await expect(card.title).toHaveValue('Buy milk and eggs!');
  });

  test('Enter stores the title and closes the card; Shift+Enter breaks the line', async ({ page }) => {
    const list = await openWith(page, '/today', [today('milk', 'Buy milk')]);
    await list.open('Buy milk');
    const card = new OpenCard(page);
    await expect(card.title).toBeFocused();
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type('two lines');
    await expect(card.title).toHaveValue('Buy milk\ntwo lines');
    await page.keyboard.press('Enter');
    await expect(card.title).toBeHidden();
    expect(list.query().has('tid')).toBe(false);
    await expect.poll(async () => (await stored(page, 'milk'))?.title).toBe('Buy milk\ntwo lines');
  });

  test('Escape closes the card and keeps what was typed', async ({ page }) => {
    const list = await openWith(page, '/today', [today('milk', 'Buy milk')]);
    await list.open('Buy milk');
    const card = new OpenCard(page);
    await expect(card.title).toBeFocused();
    await page.keyboard.type(' now');
    await page.keyboard.press('Escape');
    await expect(card.title).toBeHidden();
    await expect.poll(async () => (await stored(page, 'milk'))?.title).toBe('Buy milk now');
  });

  test('"## " turns a to-do on a project page into a headline with its title editor open', async ({ page }) => {
    await openLocalOnly(page, '/inbox');
    await seedProject(page, 'garden', 'Garden', ['Dig', 'Water']);
    const list = await ListPage.open(page, '/project/garden', 'Garden');
    await list.open('Dig');
    const card = new OpenCard(page);
    await expect(card.title).toBeFocused();
    await card.title.fill('');
    await page.keyboard.type('## ');
    await expect(card.title).toBeHidden();
    await expect.poll(() => list.query().get('editHeadline')).toBe('garden-todo-0');
    expect(list.query().has('tid')).toBe(false);
    await expect.poll(async () => (await stored(page, 'garden-todo-0'))?.type).toBe(1);
  });

  test('"## " on Today stays text', async ({ page }) => {
    const list = await openWith(page, '/today', [today('milk', 'Buy milk')]);
    await list.open('Buy milk');
    const card = new OpenCard(page);
    await card.title.fill('## ');
    await expect(card.title).toHaveValue('## ');
    expect(list.query().get('tid')).toBe('milk');
  });
});

test.describe('tags of the open card', () => {
  const seeded = [
    today('milk', 'Buy milk'),
    today('plan', 'Plan the week', { tags: ['work'] }),
    today('fair', 'Book the fair', { tags: ['workshop'] }),
  ];

  async function openTags(page: Page, title = 'Buy milk'): Promise<OpenCard> {
    const list = await openWith(page, '/today', seeded);
    await list.open(title);
    const card = new OpenCard(page);
    await expect(card.title).toBeFocused();
    // With tags the field shows at once; without, "Handle tags" brings it and gives it the focus.
    if (await card.button('Handle tags').isVisible()) await card.button('Handle tags').click();
    else await card.tagField.click();
    await expect(card.tagField).toBeFocused();
    return card;
  }

  const storedTags = async (page: Page, id = 'milk') => (await stored(page, id))?.tags;

  test('"wor" offers work and workshop; moving to work and Enter stores work', async ({ page }) => {
    const card = await openTags(page);
    await page.keyboard.type('wor');
    await expect(card.suggestion('work')).toBeVisible();
    await expect(card.suggestion('workshop')).toBeVisible();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    await expect(card.tagChips).toHaveText(['work']);
    await expect.poll(() => storedTags(page)).toEqual(['work']);
    await expectNoSeriousA11yViolations(page);
  });

  test('a typed tag is added as typed although a longer one is suggested', async ({ page }) => {
    const card = await openTags(page, 'Plan the week');
    await page.keyboard.type('workshop');
    await page.keyboard.press('Enter');
    await page.keyboard.type('wo');
    await expect(card.suggestion('work')).toHaveCount(0);
    await page.keyboard.type('rk');
    await page.keyboard.press('Enter');
    await expect(card.tagChips).toHaveText(['work', 'workshop']);
    await expect.poll(() => storedTags(page, 'plan')).toEqual(['work', 'workshop']);
  });

  test('"work" is added although "workshop" exists; the same tag twice is kept once', async ({ page }) => {
    const card = await openTags(page, 'Book the fair');
    await page.keyboard.type('work');
    await page.keyboard.press('Enter');
    await expect(card.tagChips).toHaveText(['workshop', 'work']);
    for (const again of ['work', 'WORK ', 'Workshop']) {
      await page.keyboard.type(again);
      await page.keyboard.press('Enter');
    }
    await expect(card.tagChips).toHaveText(['workshop', 'work']);
    await expect(card.tagField).toHaveValue('');
    await expect.poll(() => storedTags(page, 'fair')).toEqual(['workshop', 'work']);
  });

  test('a chip is removed; without tags and focus the input hides and "Handle tags" returns', async ({ page }) => {
    const card = await openTags(page, 'Plan the week');
    await expect(card.button('Handle tags')).toBeHidden();
    await card.removeTag('work');
    await expect(card.tagChips).toHaveCount(0);
    await expect.poll(() => storedTags(page, 'plan')).toEqual([]);
    await card.title.click();
    await expect(card.tagField).toBeHidden();
    await expect(card.button('Handle tags')).toBeVisible();
  });
});

test('the workflow status: the toolbar adds one, the chip beside the checkbox changes and clears it', async ({ page }) => {
  const list = await openWith(page, '/today', [today('plan', 'Plan the week')]);
  await list.open('Plan the week');
  const card = new OpenCard(page);
  const storedStatus = async () => (await stored(page, 'plan'))?.userStatus;

  await card.addStatusButton.click();
  await expect(card.statusMenu).toBeVisible();
  await card.chooseStatus('In Progress');
  await expect(card.statusChip('In Progress')).toBeVisible();
  await expect(card.addStatusButton).toBeHidden();
  await expect.poll(storedStatus).toBe(3);

  await card.statusChip('In Progress').click();
  await card.chooseStatus('Waiting');
  await expect(card.statusChip('Waiting')).toBeVisible();
  await expect.poll(storedStatus).toBe(4);

  await card.statusChip('Waiting').click();
  await card.clearStatus();
  await expect(card.root.locator('.card-full-status')).toHaveCount(0);
  await expect(card.addStatusButton).toBeVisible();
  await expect.poll(storedStatus).toBeUndefined();
  // Choosing a status works inside the card: it stays open throughout.
  expect(list.query().get('tid')).toBe('plan');
  await expectNoSeriousA11yViolations(page);
});

test.describe('the open card at wide and phone sizes', () => {
  for (const [name, viewport] of [
    ['wide', { width: 1440, height: 900 }],
    ['phone', PHONE],
  ] as const) {
    test(`${name}: shows title, checklist and tags`, async ({ page }) => {
      await page.setViewportSize(viewport);
      const list = await openWith(page, '/today', [today('milk', 'Buy milk', { tags: ['errands'] }), today('rake', 'Fix the rake')]);
      if (name === 'phone') await list.tapTitle('Buy milk');
      else await list.open('Buy milk');
      const card = new OpenCard(page);
      await card.expectOpen();
      await card.button('Create list').click();
      await expect(card.checklistRow(0)).toBeFocused();
      await page.keyboard.type('Oat milk');
      await page.keyboard.press('Enter');
      await page.keyboard.type('Whole milk');
      await expect(card.checklistRow(1)).toBeInViewport();
      await expectNoSeriousA11yViolations(page);
      await page.screenshot({ path: `/tmp/card-${name}.png` });
    });

    test(`${name}: the toolbar stays put while the notes editor loads`, async ({ page }) => {
      await page.setViewportSize(viewport);
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/assets\/NotesEditor-[^/]*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      const list = await openWith(page, '/today', [today('milk', 'Buy milk', { tags: ['errands'] })]);
      if (name === 'phone') await list.tapTitle('Buy milk');
      else await list.open('Buy milk');
      const card = new OpenCard(page);
      await card.expectOpen();
      const whileLoading = await card.button('Create list').boundingBox();
      release();
      await expect(card.notes).toBeVisible();
      expect(await card.button('Create list').boundingBox()).toEqual(whileLoading);
    });
  }
});
