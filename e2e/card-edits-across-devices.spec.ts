import { expect, test, type Browser, type Page } from '@playwright/test';
import { WelcomeDialog } from './pages/dialogs';
import { ListPage } from './pages/ListPage';
import { OpenCard } from './pages/OpenCard';
import { readRows, SYNCED_DATABASE } from './support/localDatabase';
import { openSignInLink, uniqueAddress } from './support/signIn';

/** A browser context signed in as the user, past the first start, on the Inbox. */
async function device(browser: Browser, email: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await openSignInLink(page, email);
  const welcome = new WelcomeDialog(page);
  await expect(async () => {
    if (await welcome.dialog.isVisible()) await welcome.getStarted();
    const settings = await readRows(page, SYNCED_DATABASE, 'setting');
    expect(settings.length).toBeGreaterThan(0);
    expect(settings.some((row) => row.id.startsWith('#first-start'))).toBe(false);
  }).toPass({ timeout: 45_000 });
  await ListPage.open(page, '/inbox', 'Inbox');
  return page;
}

const storedTitle = async (page: Page, id: string) => (await readRows(page, SYNCED_DATABASE, 'kelvra')).find((row) => row.id === id)?.title;

test('title, tag and checklist edits of an open card reach the user’s other device', async ({ browser }) => {
  test.setTimeout(180_000);
  const email = uniqueAddress('card-edits-devices');
  const phone = await device(browser, email);
  const laptop = await device(browser, email);

  // The laptop adds a to-do; the phone sees it and opens it.
  await laptop.keyboard.press('n');
  const laptopCard = new OpenCard(laptop);
  await expect(laptopCard.title).toBeFocused();
  const id = new URL(laptop.url()).searchParams.get('tid')!;
  await laptop.keyboard.type('Shared');
  await laptop.keyboard.press('Enter');
  await expect(laptopCard.title).toBeHidden();
  const phoneList = new ListPage(phone);
  await expect(phoneList.card('Shared')).toBeVisible({ timeout: 20_000 });
  await phoneList.open('Shared');
  const phoneCard = new OpenCard(phone);
  await expect(phoneCard.title).toBeFocused();
  await phoneCard.title.blur();

  await new ListPage(laptop).open('Shared');
  await expect(laptopCard.title).toBeFocused();
  await laptop.keyboard.type(' plans');
  await laptopCard.button('Handle tags').click();
  await expect(laptopCard.tagField).toBeFocused();
  await laptop.keyboard.type('home');
  await laptop.keyboard.press('Enter');
  await laptopCard.button('Create list').click();
  await expect(laptopCard.checklistRow(0)).toBeFocused();
  await laptop.keyboard.type('Step one');
  await laptop.keyboard.press('Enter');
  await laptop.keyboard.type('Step two');
  await laptopCard.title.click();

  await expect(phoneCard.title).toHaveValue('Shared plans', { timeout: 20_000 });
  await expect(phoneCard.tagChips).toHaveText(['home'], { timeout: 20_000 });
  await expect.poll(() => phoneCard.checklistTexts(), { timeout: 20_000 }).toEqual(['Step one', 'Step two']);

  // A row the phone has the focus in keeps what it shows while the laptop changes it.
  await phoneCard.checklistRow(0).focus();
  await laptopCard.checklistRow(0).fill('Step one, changed');
  await laptopCard.checklistRow(1).fill('Step two, changed');
  await laptopCard.title.click();
  // The second row, written after the first, shows the change has reached the phone's editor.
  await expect(phoneCard.checklistRow(1)).toHaveValue('Step two, changed', { timeout: 20_000 });
  await expect(phoneCard.checklistRow(0)).toHaveValue('Step one');
  await expect(phoneCard.checklistRow(0)).toBeFocused();
  // Left untouched, the row shows the newer text once it loses the focus.
  await phoneCard.title.focus();
  await expect(phoneCard.checklistRow(0)).toHaveValue('Step one, changed');
  expect(await storedTitle(phone, id)).toBe('Shared plans');
});
