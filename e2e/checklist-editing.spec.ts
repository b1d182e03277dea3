import { expect, test, type Page } from '@playwright/test';
import { ListPage } from './pages/ListPage';
import { OpenCard } from './pages/OpenCard';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { allowClipboard, setClipboard } from './support/clipboard';
import { commandKey } from './support/keyboard';
import { seedTodos, todayNoon } from './support/listSeed';
import { LOCAL_ONLY_DATABASE, readRows, seedRows } from './support/localDatabase';
import { LOCAL_OWNER, openLocalOnly } from './support/localOnly';
import { dragWithMouse } from './support/pointer';
import { objectRow } from './support/rows';

const TASK = 'milk';

interface SeededItem {
  title: string;
  status?: number;
}

/** A to-do on Today with checklist items, opened. */
async function openChecklist(page: Page, items: SeededItem[] = []): Promise<OpenCard> {
  await openLocalOnly(page, '/inbox');
  await seedTodos(page, [{ id: TASK, title: 'Buy milk', startAt: todayNoon() }]);
  if (items.length > 0) {
    await seedRows(page, LOCAL_ONLY_DATABASE, {
      kelvra: items.map((item, index) =>
        objectRow({ id: `item-${index}`, type: -2, parentPath: `root/#anyday/${TASK}`, index, title: item.title, status: item.status ?? 0 }, LOCAL_OWNER),
      ),
    });
  }
  const list = await ListPage.open(page, '/today');
  await list.open('Buy milk');
  const card = new OpenCard(page);
  await expect(card.title).toBeFocused();
  if (items.length > 0) await expect(card.checklistRows).toHaveCount(items.length);
  return card;
}

/** The stored checklist items of the to-do, in their order. */
async function storedItems(page: Page): Promise<{ title: unknown; status: unknown }[]> {
  const rows = await readRows(page, LOCAL_ONLY_DATABASE, 'kelvra');
  return rows
    .filter((row) => row.type === -2 && row.parentPath === `root/#anyday/${TASK}`)
    .sort((a, b) => Number(a.index) - Number(b.index))
    .map((row) => ({ title: row.title, status: row.status }));
}

const titles = async (page: Page) => (await storedItems(page)).map((item) => item.title);

/** Puts the caret of a row at a position. */
async function caretAt(card: OpenCard, position: number, at: number): Promise<void> {
  const row = card.checklistRow(position);
  await row.focus();
  await row.evaluate((field, offset) => (field as HTMLTextAreaElement).setSelectionRange(offset, offset), at);
}

test.describe('checklist editing', () => {
  test('"Create list" gives one empty focused row; Backspace on it removes the list', async ({ page }) => {
    const card = await openChecklist(page);
    await card.button('Create list').click();
    await expect(card.checklistRows).toHaveCount(1);
    await expect(card.checklistRow(0)).toBeFocused();
    await expect(card.checklistRow(0)).toHaveValue('');
    await expect(card.button('Create list')).toBeHidden();
    await expectNoSeriousA11yViolations(page);
    await page.keyboard.press('Backspace');
    await expect(card.checklistRows).toHaveCount(0);
    await expect(card.button('Create list')).toBeVisible();
    await expect.poll(() => storedItems(page)).toEqual([]);
  });

  test('Enter at the end of "abc" leaves "abc" above and an empty row with the caret', async ({ page }) => {
    const card = await openChecklist(page, [{ title: 'abc' }]);
    await caretAt(card, 0, 3);
    await page.keyboard.press('Enter');
    await expect.poll(() => card.checklistTexts()).toEqual(['abc', '']);
    await expect(card.checklistRow(1)).toBeFocused();
    expect(await card.caret(card.checklistRow(1))).toBe(0);
    await expect.poll(() => titles(page)).toEqual(['abc', '']);
  });

  test('Enter in the middle splits; the caret stays at the start of the second part', async ({ page }) => {
    const card = await openChecklist(page, [{ title: 'eggsbread', status: 1 }]);
    await caretAt(card, 0, 4);
    await page.keyboard.press('Enter');
    await expect.poll(() => card.checklistTexts()).toEqual(['eggs', 'bread']);
    expect(await card.caret(card.checklistRow(1))).toBe(0);
    // The part above keeps the completed status, the row with the caret is open again.
    await expect.poll(() => storedItems(page)).toEqual([
      { title: 'eggs', status: 1 },
      { title: 'bread', status: 0 },
    ]);
  });

  test('Backspace at the start of "b" under "a" gives "ab" with the caret between', async ({ page }) => {
    const card = await openChecklist(page, [{ title: 'a' }, { title: 'b' }]);
    await caretAt(card, 1, 0);
    await page.keyboard.press('Backspace');
    await expect.poll(() => card.checklistTexts()).toEqual(['ab']);
    await expect(card.checklistRow(0)).toBeFocused();
    expect(await card.caret(card.checklistRow(0))).toBe(1);
    await expect.poll(() => titles(page)).toEqual(['ab']);
  });

  test('Backspace at the start of a non-empty first row does nothing', async ({ page }) => {
    const card = await openChecklist(page, [{ title: 'a' }, { title: 'b' }]);
    await caretAt(card, 0, 0);
    await page.keyboard.press('Backspace');
    expect(await card.checklistTexts()).toEqual(['a', 'b']);
  });

  test('pasting "x\\ny\\nz" into an empty row gives three rows', async ({ page, context }) => {
    const card = await openChecklist(page, [{ title: '' }]);
    await allowClipboard(context, page);
    await caretAt(card, 0, 0);
    await setClipboard(page, 'x\ny\nz');
    await page.keyboard.press(`${await commandKey(page)}+v`);
    await expect.poll(() => card.checklistTexts()).toEqual(['x', 'y', 'z']);
    await expect(card.checklistRow(2)).toBeFocused();
    expect(await card.caret(card.checklistRow(2))).toBe(1);
    await expect.poll(() => titles(page)).toEqual(['x', 'y', 'z']);
  });

  test('arrow keys move between rows at the ends of the text and stay at the ends of the list', async ({ page }) => {
    const card = await openChecklist(page, [{ title: 'one' }, { title: 'two' }]);
    await caretAt(card, 0, 3);
    await page.keyboard.press('ArrowDown');
    await expect(card.checklistRow(1)).toBeFocused();
    await caretAt(card, 1, 3);
    await page.keyboard.press('ArrowDown');
    await expect(card.checklistRow(1)).toBeFocused();
    await caretAt(card, 1, 0);
    await page.keyboard.press('ArrowUp');
    await expect(card.checklistRow(0)).toBeFocused();
    await caretAt(card, 0, 0);
    await page.keyboard.press('ArrowUp');
    await expect(card.checklistRow(0)).toBeFocused();
  });

  test('a typed title is saved and survives a reload', async ({ page }) => {
    const card = await openChecklist(page);
    await card.button('Create list').click();
    await expect(card.checklistRow(0)).toBeFocused();
    await page.keyboard.type('Oat milk');
    await card.title.click();
    await expect.poll(() => titles(page)).toEqual(['Oat milk']);
    await page.reload();
    await expect(card.checklistRow(0)).toHaveValue('Oat milk');
  });

  test('a click completes an item; a long press cancels it, and another makes it open again', async ({ page }) => {
    const card = await openChecklist(page, [{ title: 'a' }]);
    await card.checklistBox(0).locator('input').click();
    await expect.poll(() => storedItems(page)).toEqual([{ title: 'a', status: 1 }]);
    await card.checklistBox(0).locator('input').click();
    await expect.poll(() => storedItems(page)).toEqual([{ title: 'a', status: 0 }]);

    const longPress = async () => {
      const box = (await card.checklistBox(0).boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
    };
    await longPress();
    await expect.poll(() => storedItems(page)).toEqual([{ title: 'a', status: -1 }]);
    await page.mouse.up();
    // The release that ends the long press is no click.
    await expect(card.checklistRow(0)).toHaveCSS('text-decoration-line', 'line-through');
    expect((await storedItems(page))[0].status).toBe(-1);
    await expect.poll(() => page.evaluate(() => document.body.classList.contains('disable-selection'))).toBe(false);
    await longPress();
    await expect.poll(() => storedItems(page)).toEqual([{ title: 'a', status: 0 }]);
    await page.mouse.up();
  });

  test('a row dragged by its grip keeps its new place after a reload', async ({ page }) => {
    const card = await openChecklist(page, [{ title: 'first' }, { title: 'second' }, { title: 'third' }]);
    const from = (await card.checklistGrip(0).boundingBox())!;
    const to = (await card.checklistGrip(2).boundingBox())!;
    await dragWithMouse(page, { x: from.x + from.width / 2, y: from.y + from.height / 2 }, { x: to.x + to.width / 2, y: to.y + to.height / 2 + 6 });
    await expect.poll(() => card.checklistTexts()).toEqual(['second', 'third', 'first']);
    await expect.poll(() => titles(page)).toEqual(['second', 'third', 'first']);
    await page.reload();
    await expect.poll(() => card.checklistTexts()).toEqual(['second', 'third', 'first']);
  });

  test('a lone "/" switches a row to an AI prompt; a pasted path stays text', async ({ page }) => {
    const card = await openChecklist(page, [{ title: '' }, { title: '' }]);
    await caretAt(card, 0, 0);
    await page.keyboard.type('/');
    await expect(card.checklistRow(0)).toHaveAttribute('placeholder', 'Ask AI Anything');
    await expect(card.checklistRow(0)).toHaveValue('');
    // Enter with an empty prompt sends nothing and splits nothing.
    await page.keyboard.press('Enter');
    await expect(card.checklistRows).toHaveCount(2);
    await card.checklistRow(1).fill('/usr/local');
    await expect(card.checklistRow(1)).toHaveValue('/usr/local');
  });
});
