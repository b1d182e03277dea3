import { expect, test, type Browser, type Page } from '@playwright/test';
import { WelcomeDialog } from './pages/dialogs';
import { ListPage } from './pages/ListPage';
import { NotesEditor } from './pages/NotesEditor';
import { ProjectHeader } from './pages/ProjectHeader';
import { scriptModel } from './support/fakeModelServer';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { readRows, SYNCED_DATABASE } from './support/localDatabase';
import { PHONE, WIDE } from './support/screens';
import { openSignInLink, signInAsNewUser, uniqueAddress } from './support/signIn';

// Signed-in notes: two devices of one user, and two users of a shared
// project, edit a to-do's notes together; the AI writer writes into them
// through the product API.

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

test("edits of a shared project's to-do reach the other user live, both ways, with each one's caret and name", async ({ browser }) => {
  test.setTimeout(240_000);
  const owner = await (await browser.newContext()).newPage();
  const guest = await (await browser.newContext()).newPage();
  const ownerEmail = uniqueAddress('ada-notes-shared');
  const guestEmail = uniqueAddress('bob-notes-shared');
  const project = await signInAsNewUser(owner, ownerEmail);
  await signInAsNewUser(guest, guestEmail);
  const title = (await new ListPage(owner).heading().textContent())?.trim() ?? '';

  // The owner invites the guest to the project, who accepts.
  const header = new ProjectHeader(owner);
  await header.choose('Share...');
  const dialog = header.dialog('Share your Kelvra');
  await dialog.getByRole('combobox', { name: 'Add people' }).fill(guestEmail);
  await dialog.getByRole('button', { name: 'Invite', exact: true }).click();
  await expect(dialog.getByRole('list', { name: 'Invited' })).toContainText('Invite sent');
  await owner.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await guest.goto('/invites');
  const invite = guest.getByRole('listitem', { name: title });
  await invite.getByRole('button', { name: 'Accept' }).click({ timeout: 30_000 });
  await expect(guest.getByRole('heading', { name: 'No pending invites.' })).toBeVisible({ timeout: 30_000 });

  // Both open the same to-do of the shared project.
  const todo = 'Create a new to-do';
  const guestList = await ListPage.open(guest, project, title);
  await expect(guestList.card(todo)).toBeVisible({ timeout: 30_000 });
  await guestList.open(todo);
  await new ListPage(owner).open(todo);
  const ownerNotes = new NotesEditor(owner);
  const guestNotes = new NotesEditor(guest);
  await expect(ownerNotes.content).toBeVisible();
  await expect(guestNotes.content).toBeVisible();

  await ownerNotes.focusEnd();
  await owner.keyboard.type(' Shared by Ada.');
  await expect(guestNotes.content).toContainText('Shared by Ada.', { timeout: 20_000 });
  await expect(guestNotes.caretLabel('Ada')).toBeVisible();

  await guestNotes.focusEnd();
  await guest.keyboard.type(' Seen by Bob.');
  await expect(ownerNotes.content).toContainText('Shared by Ada. Seen by Bob.', { timeout: 20_000 });
  await expect(ownerNotes.caretLabel('Bob')).toBeVisible();
  await expectNoSeriousA11yViolations(guest, { include: '#cardRef' });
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
