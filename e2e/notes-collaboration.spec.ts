import { expect, test, type Browser, type Page } from '@playwright/test';
import { WelcomeDialog } from './pages/dialogs';
import { ListPage } from './pages/ListPage';
import { NotesEditor } from './pages/NotesEditor';
import { scriptModel } from './support/fakeModelServer';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { readRows, SYNCED_DATABASE } from './support/localDatabase';
import { PHONE, WIDE } from './support/screens';
import { openSignInLink, uniqueAddress } from './support/signIn';

// Signed-in notes: two devices of one user edit a to-do's notes together,
// and the AI writer writes into them through the product API.

/** A browser context signed in as the user, past the first start, on the Inbox. */
async function device(browser: Browser, email: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await signInOn(page, email);
  return page;
}

async function signInOn(page: Page, email: string): Promise<void> {
  await openSignInLink(page, email);
  const welcome = new WelcomeDialog(page);
  await expect(async () => {
    if (await welcome.dialog.isVisible()) await welcome.getStarted();
    const settings = await readRows(page, SYNCED_DATABASE, 'setting');
    expect(settings.length).toBeGreaterThan(0);
    expect(settings.some((row) => row.id.startsWith('#first-start'))).toBe(false);
  }).toPass({ timeout: 45_000 });
  await ListPage.open(page, '/inbox', 'Inbox');
}

/** Adds a to-do on the Inbox with the keyboard and closes it again. */
async function addTodo(page: Page, title: string): Promise<void> {
  await page.keyboard.press('n');
  const list = new ListPage(page);
  await expect(list.openTitle).toBeFocused();
  await page.keyboard.type(title);
  await page.keyboard.press('Enter');
  await expect(list.openTitle).toBeHidden();
}

test("edits of a to-do's notes reach the user's other device live, with the other's caret and name", async ({ browser }) => {
  test.setTimeout(180_000);
  const email = uniqueAddress('ada-notes-devices');
  const laptop = await device(browser, email);
  const phone = await device(browser, email);
  await addTodo(laptop, 'Garden plans');

  const phoneList = new ListPage(phone);
  await expect(phoneList.card('Garden plans')).toBeVisible({ timeout: 20_000 });
  await phoneList.open('Garden plans');
  await new ListPage(laptop).open('Garden plans');
  const laptopNotes = new NotesEditor(laptop);
  const phoneNotes = new NotesEditor(phone);
  await expect(laptopNotes.content).toBeVisible();
  await expect(phoneNotes.content).toBeVisible();

  await laptopNotes.content.focus();
  await laptop.keyboard.type('Roses by the fence');
  await expect(phoneNotes.content).toContainText('Roses by the fence', { timeout: 20_000 });
  await expect(phoneNotes.caretLabel('Ada')).toBeVisible();

  await phoneNotes.focusEnd();
  await phone.keyboard.type(', tulips in front');
  await expect(laptopNotes.content).toContainText('Roses by the fence, tulips in front', { timeout: 20_000 });
  await expect(laptopNotes.caretLabel('Ada')).toBeVisible();

  await expectNoSeriousA11yViolations(laptop);
  for (const [label, size] of [
    ['wide', WIDE],
    ['phone', PHONE],
  ] as const) {
    await laptop.setViewportSize(size);
    await laptop.screenshot({ path: `/tmp/notes-collaboration-${label}.png` });
  }
});

test('the AI writer previews the written text, and Insert puts it in place of the block without scripts', async ({ page }) => {
  test.setTimeout(120_000);
  await signInOn(page, uniqueAddress('notes-ai-writer'));
  await addTodo(page, 'Party');
  await new ListPage(page).open('Party');
  const notes = new NotesEditor(page);
  await expect(notes.emptyNotePlaceholder).toHaveCount(1);
  await notes.content.focus();
  await page.keyboard.type('/ai');
  await page.keyboard.press('Enter');
  await expect(notes.aiWriter).toBeVisible();
  // The block alone is content: the empty note's placeholder goes.
  await expect(notes.emptyNotePlaceholder).toHaveCount(0);

  const marker = `invitation-${Date.now()}`;
  await scriptModel({ match: marker, content: '<p>Come to the party on Friday.</p>' });
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/ai/text')) sent.push(request.postDataJSON() as Record<string, unknown>);
  });
  await notes.aiWriter.getByRole('textbox').fill(`An ${marker}`);
  await notes.aiWriter.getByRole('button', { name: 'Change tone' }).click();
  await page.getByRole('menuitem', { name: 'Memeify' }).click();
  await notes.aiWriter.getByRole('button', { name: 'Generate text' }).click();
  await expect(notes.aiWriter.locator('.ai-writer-preview')).toHaveText('Come to the party on Friday.');
  expect(sent[0]).toEqual({ text: `An ${marker}`, useHeading: false, tone: 'meme', language: expect.any(String) });
  await expectNoSeriousA11yViolations(page, { include: '.ai-writer-block' });
  await page.setViewportSize(PHONE);
  await page.screenshot({ path: '/tmp/notes-ai-writer-phone.png' });
  await page.setViewportSize(WIDE);
  await page.screenshot({ path: '/tmp/notes-ai-writer-wide.png' });

  // Whatever the answer holds, only what a note may hold reaches it.
  await page.route('**/api/ai/text', (route) =>
    route.fulfill({
      json: {
        response:
          '<p onclick="window.__pwned=1">Safe words</p><script>window.__pwned=2</script><img src="x" onerror="window.__pwned=3"><hr><p><a href="javascript:window.__pwned=4">link</a></p>',
      },
    }),
  );
  await notes.aiWriter.getByRole('button', { name: 'Regenerate' }).click();
  await expect(notes.aiWriter.locator('.ai-writer-preview')).toContainText('Safe words');
  await notes.aiWriter.getByRole('button', { name: 'Insert' }).click();
  await expect(notes.aiWriter).toHaveCount(0);
  await expect(notes.content).toContainText('Safe words');
  await expect(notes.content.locator('[data-type="horizontalRule"] hr')).toHaveCount(1);
  await expect(notes.content.locator('script, img, [onclick], [onerror], a')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
});
