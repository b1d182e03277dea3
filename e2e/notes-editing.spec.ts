import { expect, test, type Page } from '@playwright/test';
import { ListPage } from './pages/ListPage';
import { NotesEditor } from './pages/NotesEditor';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { LOCAL_ONLY_DATABASE, readRows } from './support/localDatabase';
import { openLocalOnly, seedProject } from './support/localOnly';

// Writing in a to-do's notes without a sync service: the slash menu, the
// paste pipeline, find and replace, and the page's shortcuts standing aside.

const PROJECT = 'notes-project';

/** How many edits of a to-do's notes document the database holds. */
async function storedNoteUpdates(page: Page, id: string): Promise<number> {
  const rows = await readRows(page, LOCAL_ONLY_DATABASE, '$kelvra.doc_updates');
  return rows.filter((row) => row.k === id).length;
}

async function openNotes(page: Page): Promise<{ list: ListPage; notes: NotesEditor }> {
  await openLocalOnly(page, '/today');
  await seedProject(page, PROJECT, 'Notes project', ['Write notes', 'Other to-do']);
  const list = await ListPage.open(page, `/project/${PROJECT}`, 'Notes project');
  await list.open('Write notes');
  const notes = new NotesEditor(page);
  await expect(notes.content).toBeVisible();
  await notes.content.focus();
  return { list, notes };
}

test.describe('the slash menu', () => {
  test('opens at the start of a top-level paragraph with its groups, and filters as the user types', async ({ page }) => {
    const { notes } = await openNotes(page);
    await page.keyboard.type('/');
    await expect(notes.slashMenu).toBeVisible();
    for (const [group, labels] of [
      ['AI', ['AI Writer']],
      ['Format', ['Heading 1', 'Heading 2', 'Heading 3', 'Bullet List', 'Numbered List', 'Task List', 'Blockquote', 'Code Block']],
      ['Insert', ['Horizontal Rule']],
    ] as const) {
      await expect(notes.slashGroup(group).getByRole('option')).toHaveCount(labels.length);
      for (const label of labels) await expect(notes.slashGroup(group)).toContainText(label);
    }
    await expectNoSeriousA11yViolations(page, { include: '.slash-command-popup' });

    await page.keyboard.type('h1');
    await expect(notes.slashMenu.getByRole('option')).toHaveCount(1);
    await expect(notes.slashCommand('Heading 1')).toBeVisible();
    // Escape closes the menu, not the open to-do.
    await page.keyboard.press('Escape');
    await expect(notes.slashMenu).toBeHidden();
    await expect(notes.content).toBeVisible();
  });

  test('"/he" and Heading 2 leave an empty level-2 heading', async ({ page }) => {
    const { notes } = await openNotes(page);
    await page.keyboard.type('/he');
    await expect(notes.slashMenu.getByRole('option')).toHaveCount(3);
    await notes.slashCommand('Heading 2').click();
    await expect(notes.slashMenu).toBeHidden();
    await expect(notes.content.locator('h2')).toHaveCount(1);
    await expect(notes.content.locator('h2')).toHaveText('');
    await expect(notes.content).not.toContainText('/he');
  });

  test('opens no menu inside a list or after other text', async ({ page }) => {
    const { notes } = await openNotes(page);
    await page.keyboard.type('- item ');
    await page.keyboard.type('/');
    await expect(notes.content.locator('ul li')).toContainText('item /');
    await page.keyboard.press('Enter');
    await page.keyboard.type('/');
    await expect(notes.content.locator('ul li')).toHaveCount(2);
    await expect(notes.slashMenu).toBeHidden();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await page.keyboard.type('text /');
    await expect(notes.slashMenu).toBeHidden();
  });
});

test.describe('pasting into notes', () => {
  test('markdown task lines become task items', async ({ page }) => {
    const { notes } = await openNotes(page);
    await notes.paste('- [ ] buy\n- [x] sold');
    await expect(notes.content.locator('ul[data-type="taskList"] > li')).toHaveCount(2);
    await expect(notes.taskCheckbox('buy')).not.toBeChecked();
    await expect(notes.taskCheckbox('sold')).toBeChecked();
  });

  test('HTML keeps only what a note may hold', async ({ page }) => {
    const { notes } = await openNotes(page);
    await notes.paste(
      'x',
      '<p>before <img src="https://example.org/x.png" onerror="window.__pwned=1"> <input type="text" value="typed"> after</p>' +
        '<table><tr><td>cell one</td><td>cell two</td></tr></table>' +
        '<p><a href="javascript:window.__pwned=2">bad link</a> <a href="https://example.org/">good link</a></p>',
    );
    await notes.expectText('before');
    await notes.expectText('cell one');
    await notes.expectText('cell two');
    await expect(notes.content.locator('img, input[type="text"], table, td')).toHaveCount(0);
    await expect(notes.content.getByText('bad link')).toBeVisible();
    await expect(notes.content.locator('a')).toHaveCount(1);
    await expect(notes.content.locator('a')).toHaveAttribute('href', 'https://example.org/');
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test('lines pasted and keys typed in the notes create no to-dos', async ({ page }) => {
    const { list, notes } = await openNotes(page);
    await notes.paste('first line\nsecond line');
    await page.keyboard.type('n');
    await expect(notes.content).toContainText('second linen');
    const rows = await readRows(page, LOCAL_ONLY_DATABASE, 'kelvra');
    expect(rows.filter((row) => row.type === 0).map((row) => row.title).sort()).toEqual(['Other to-do', 'Write notes']);
    await expect(list.card('first line')).toHaveCount(0);
  });
});

test('notes typed are there after a reload', async ({ page }) => {
  const { list, notes } = await openNotes(page);
  await page.keyboard.type('Remember the milk');
  await expect(notes.content).toContainText('Remember the milk');
  // One stored edit per key: the page may go once all are written.
  await expect.poll(() => storedNoteUpdates(page, `${PROJECT}-todo-0`)).toBeGreaterThanOrEqual('Remember the milk'.length);
  // The stored HTML copy (the list's note mark, the search tokens) follows while the to-do stays open.
  await expect
    .poll(async () => (await readRows<{ id: string; docHtml?: string }>(page, LOCAL_ONLY_DATABASE, 'kelvra')).find((row) => row.id === `${PROJECT}-todo-0`)?.docHtml, {
      timeout: 3000,
    })
    .toBe('<p>Remember the milk</p>');
  await page.reload();
  await expect(list.heading('Notes project')).toBeVisible();
  await expect(notes.content).toContainText('Remember the milk');
});

test.describe('find and replace in notes', () => {
  async function openWithText(page: Page, text: string) {
    const opened = await openNotes(page);
    await opened.notes.paste(text);
    await expect(opened.notes.content).toContainText(text.split('\n')[0]);
    return opened;
  }

  test('Mod-F opens the panel; "a.b" is literal until Regex is on', async ({ page }) => {
    const { notes } = await openWithText(page, 'a.b axb a.b');
    await page.keyboard.press('ControlOrMeta+f');
    await expect(notes.findPanel).toBeVisible();
    await expect(notes.findField).toBeFocused();
    await expectNoSeriousA11yViolations(page, { include: '.search-n-replace-panel' });
    await notes.findField.fill('a.b');
    await expect(notes.matchCounter).toHaveText('1 of 2');
    await expect(notes.matches).toHaveCount(2);
    await notes.findButton('Regex').click();
    await expect(notes.matchCounter).toHaveText('1 of 3');
    await notes.findField.press('Enter');
    await expect(notes.matchCounter).toHaveText('2 of 3');
    // Escape closes the panel and leaves the to-do open.
    await notes.findField.press('Escape');
    await expect(notes.findPanel).toBeHidden();
    await expect(notes.content).toBeVisible();
    await expect(notes.matches).toHaveCount(0);
  });

  test('Replace all with an empty text deletes every match, and one undo brings them back', async ({ page }) => {
    const { notes } = await openWithText(page, 'one cat, two cats\nconcatenate cat');
    await page.keyboard.press('ControlOrMeta+Shift+f');
    await notes.findField.fill('cat');
    await expect(notes.matchCounter).toHaveText('1 of 4');
    await notes.findButton('Replace all').click();
    await expect(notes.content).toContainText('one , two s');
    await expect(notes.content).toContainText('conenate');
    await expect(notes.matchCounter).toHaveText('0 of 0');
    await notes.content.focus();
    await page.keyboard.press('ControlOrMeta+z');
    await expect(notes.content).toContainText('one cat, two cats');
    await expect(notes.content).toContainText('concatenate cat');
  });

  test('preserve case turns HELLO into WORLD and Hello into World', async ({ page }) => {
    const { notes } = await openWithText(page, 'HELLO Hello hello');
    await page.keyboard.press('ControlOrMeta+Shift+f');
    await notes.findField.fill('hello');
    await notes.replaceField.fill('world');
    await notes.findButton('Preserve case').click();
    await notes.findButton('Replace all').click();
    await expect(notes.content).toContainText('WORLD World world');
  });

  test('a catastrophic pattern answers within a second and leaves the page working', async ({ page }) => {
    const { notes } = await openWithText(page, `${'a'.repeat(40)}b`);
    await page.keyboard.press('ControlOrMeta+f');
    await notes.findButton('Regex').click();
    const started = Date.now();
    await notes.findField.fill('(a+)+$');
    await expect(notes.matchCounter).toHaveText('The pattern takes too long', { timeout: 1000 });
    expect(Date.now() - started).toBeLessThan(1000);
    await notes.findField.fill('a+b');
    await expect(notes.matchCounter).toHaveText('1 of 1');
  });
});
