import { expect, test } from '@playwright/test';
import { ListPage } from './pages/ListPage';
import { collectPageErrors } from './support/consoleErrors';
import { seedTodos, todayNoon } from './support/listSeed';
import { SYNCED_DATABASE, readRows } from './support/localDatabase';
import { PHONE } from './support/screens';
import { signInAsNewUser, uniqueAddress } from './support/signIn';

const SIZES = [
  { name: 'wide', viewport: { width: 1440, height: 900 } },
  { name: 'phone', viewport: PHONE },
];

for (const { name, viewport } of SIZES) {
  test.describe(`a new user at ${name} size`, () => {
    test.use({ viewport });

    test('works through the list pages with real cards', async ({ page }, testInfo) => {
      test.setTimeout(150_000);
      const errors = collectPageErrors(page);
      const email = uniqueAddress(`lists-${name}`);
      await signInAsNewUser(page, email);
      const owner = email.toLowerCase();
      const evening = new Date().getHours() >= 18 ? todayNoon() + 86_400_000 : todayNoon();
      await seedTodos(
        page,
        [
          { id: 'in1', title: 'Sort the post', parentPath: 'root/#inbox' },
          { id: 'td1', title: 'Call the plumber', startAt: todayNoon(), tags: ['home'] },
          { id: 'td2', title: 'Pay the rent', startAt: todayNoon() },
          { id: 'ev1', title: 'Read a chapter', startAt: evening, subType: 2 },
          { id: 'an1', title: 'Fix the bike' },
          { id: 'so1', title: 'Learn the banjo', startAt: todayNoon(), startType: 2 },
          { id: 'pr1', title: 'Dig the beds', parentPath: 'root/garden', startAt: todayNoon() },
          { id: 'pr2', title: 'Buy seeds', parentPath: 'root/garden' },
          { id: 'lg1', title: 'Old errand', status: 1, statusAt: Date.now() - 3_600_000 },
        ],
        [{ id: 'garden', type: 2, parentPath: 'root', index: -5, title: 'Garden' }],
        SYNCED_DATABASE,
        owner,
      );

      const inbox = await ListPage.open(page, '/inbox', 'Inbox');
      await expect(inbox.card('Sort the post')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`inbox-${name}.png`) });

      const today = await ListPage.open(page, '/today', 'Today');
      await expect(today.card('Call the plumber')).toBeVisible();
      await expect(today.groupHeader('Garden')).toBeVisible();
      await expect(today.section('This evening').getByText('Read a chapter')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`today-${name}.png`), fullPage: true });

      // A title for a to-do, typed into the opened card.
      if (name === 'wide') await today.open('Pay the rent');
      else await today.tapTitle('Pay the rent');
      await expect(today.openTitle).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`today-open-${name}.png`) });
      await today.openTitle.fill('Pay the rent today');
      await today.openTitle.blur();
      await expect
        .poll(async () => (await readRows(page, SYNCED_DATABASE, 'kelvra')).find((row) => row.id === 'td2')?.title)
        .toBe('Pay the rent today');
      await today.closeByBackdrop();
      await expect(today.openTitle).toBeHidden();

      await today.checkbox('Call the plumber').click();
      await expect(today.card('Call the plumber')).toBeHidden({ timeout: 8000 });
      await expect.poll(async () => (await readRows(page, SYNCED_DATABASE, 'kelvra')).find((row) => row.id === 'td1')?.status).toBe(1);

      const anyday = await ListPage.open(page, '/anyday', 'Anyday');
      await expect(anyday.card('Fix the bike')).toBeVisible();
      const someday = await ListPage.open(page, '/someday', 'Someday');
      await expect(someday.card('Learn the banjo')).toBeVisible();

      const logbook = await ListPage.open(page, '/logbook', 'Logbook');
      await expect(logbook.section('Today').getByText('Call the plumber')).toBeVisible();
      await expect(logbook.card('Old errand')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`logbook-${name}.png`) });

      const project = await ListPage.open(page, '/project/garden', 'Garden');
      await expect(project.cards).toHaveText([/Dig the beds/, /Buy seeds/]);
      await page.screenshot({ path: testInfo.outputPath(`project-${name}.png`) });
      expect(errors).toEqual([]);
    });
  });
}
