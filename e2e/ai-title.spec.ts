import { expect, test, type Page } from '@playwright/test';
import { ListPage } from './pages/ListPage';
import { OpenCard } from './pages/OpenCard';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { scriptModel } from './support/fakeModelServer';
import { signInAsNewUser, uniqueAddress } from './support/signIn';
import { startServer } from './support/testServer';

/** A word only this prompt holds, so the run's one fake model answers this test alone. */
const marker = (label: string) => `${label}${Date.now()}${Math.floor(Math.random() * 1e6)}`;

/** A new to-do in the Inbox, opened with its title focused. */
async function newToDo(page: Page, title: string): Promise<OpenCard> {
  await ListPage.open(page, '/inbox', 'Inbox');
  await page.keyboard.press('n');
  const card = new OpenCard(page);
  await expect(card.title).toBeFocused();
  await page.keyboard.type(title);
  return card;
}

/** Types "/" into the emptied title and then the prompt. */
async function askAi(page: Page, card: OpenCard, prompt: string): Promise<void> {
  await card.title.fill('');
  await page.keyboard.type('/');
  await expect(card.title).toHaveAttribute('placeholder', 'Ask AI Anything');
  await expect(card.title).toHaveValue('');
  await page.keyboard.type(prompt);
  await page.keyboard.press('Enter');
}

test.describe('AI title', () => {
  test('"/" turns the title into a prompt; the answer sets the title, three checklist items and the notes', async ({ page }) => {
    await signInAsNewUser(page, uniqueAddress('ai-title-answer'));
    const word = marker('party');
    await scriptModel({
      match: word,
      delayMs: 1500,
      content: JSON.stringify({ title: 'Plan the party', note: '<p>Invite the neighbours</p>', checklist: ['Guests', 'Cake', 'Music'] }),
    });
    const card = await newToDo(page, 'Party');
    await askAi(page, card, `plan a garden party ${word}`);
    await expect(card.spinner).toBeVisible();
    await expect(card.checkbox).toBeHidden();
    // The prompt never becomes the title, not even while the answer is awaited.
    await expect(card.title).toHaveValue(`plan a garden party ${word}`);
    await expect(card.title).toHaveValue('Plan the party', { timeout: 20_000 });
    await expect(card.spinner).toBeHidden();
    await expect(card.checkbox).toBeVisible();
    await expect.poll(() => card.checklistTexts(), { timeout: 15_000 }).toEqual(['Guests', 'Cake', 'Music']);
    await expect(card.notes).toHaveText('Invite the neighbours', { timeout: 15_000 });
    await expectNoSeriousA11yViolations(page);
    await page.keyboard.press('Escape');
    await expect(new ListPage(page).card('Plan the party')).toBeVisible();
  });

  test('a 429 shows "Request failed with status 429" and leaves the title as it was', async ({ page }) => {
    await signInAsNewUser(page, uniqueAddress('ai-title-busy'));
    const word = marker('busy');
    await scriptModel({ match: word, status: 429 });
    const card = await newToDo(page, 'Keep me');
    await page.keyboard.press('Tab');
    await card.title.focus();
    await askAi(page, card, `anything ${word}`);
    await expect(page.getByRole('alert').filter({ hasText: 'Request failed with status 429' })).toBeVisible();
    await expect(card.spinner).toBeHidden();
    await page.keyboard.press('Escape');
    await expect(new ListPage(page).card('Keep me')).toBeVisible();
  });
});

test('with no model configured the 503 is shown the same way', async ({ browser }) => {
  const server = await startServer({ AI_BASE_URL: '', MAIL_OUTBOX_DIR: process.env.KELVRA_MAIL_OUTBOX_DIR ?? '' });
  const context = await browser.newContext({ baseURL: server.url });
  try {
    const page = await context.newPage();
    await signInAsNewUser(page, uniqueAddress('ai-title-no-model'));
    const card = await newToDo(page, 'No model');
    await page.keyboard.press('Tab');
    await card.title.focus();
    await askAi(page, card, 'write me a title');
    await expect(page.getByRole('alert').filter({ hasText: 'Request failed with status 503' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(new ListPage(page).card('No model')).toBeVisible();
  } finally {
    await context.close();
    await server.stop();
  }
});
