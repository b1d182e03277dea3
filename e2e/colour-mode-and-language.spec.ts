import { expect, test, type Page } from '@playwright/test';
import { LoginErrorPage } from './pages/errorPages';
import { ListPage } from './pages/ListPage';
import { LOCAL_ONLY_DATABASE, seedRows, type Row } from './support/localDatabase';
import { LOCAL_OWNER, openLocalOnly, runLocalOnly } from './support/localOnly';

const html = (page: Page) => page.locator('html');

test.describe('colour mode', () => {
  test.use({ colorScheme: 'dark' });

  test('a dark system gives app routes the dark theme while /support stays light', async ({ page }) => {
    await runLocalOnly(page);
    await page.goto('/today');
    await expect(new ListPage(page).heading('Today')).toBeVisible();
    await expect(html(page)).toHaveAttribute('data-color-mode', 'dark');
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(18, 18, 18)');

    await page.goto('/support');
    await expect(html(page)).toHaveAttribute('data-color-mode', 'light');
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  });

  test('the sign-in landing and the login error page follow the system', async ({ page }) => {
    await page.goto('/login-error?provider=google');
    await expect(new LoginErrorPage(page).heading).toBeVisible();
    await expect(html(page)).toHaveAttribute('data-color-mode', 'dark');
  });
});

test.describe('interface language from the browser ("System")', () => {
  const cases = [
    { locale: 'de-DE', lang: 'de-DE', dateLocale: 'de-DE', titles: ['Heute', 'Posteingang', 'Logbuch'] },
    { locale: 'sv-SE', lang: 'sv-SE', dateLocale: 'sv-SE', titles: ['Idag', 'Inkorg', 'Loggbok'] },
    { locale: 'ja-JP', lang: 'en', dateLocale: 'en-US', titles: ['Today', 'Inbox', 'Logbook'] },
  ];
  for (const { locale, lang, dateLocale, titles } of cases) {
    test.describe(`a ${locale} browser`, () => {
      test.use({ locale });

      test(`gets lang "${lang}", dates formatted for ${dateLocale} and the smart lists as ${titles.join(', ')}`, async ({ page }) => {
        await runLocalOnly(page);
        const list = new ListPage(page);
        for (const [i, path] of ['/today', '/inbox', '/logbook'].entries()) {
          await page.goto(path);
          await expect(list.heading(titles[i])).toBeVisible();
        }
        await expect(html(page)).toHaveAttribute('lang', lang);
        const now = new Date();
        await expect(list.date).toContainText(new Intl.DateTimeFormat(dateLocale, { weekday: 'long' }).format(now));
        await expect(list.date).toContainText(new Intl.DateTimeFormat(dateLocale, { month: 'long' }).format(now));
      });
    });
  }

  test('the English-only public pages keep lang "en" in a German browser', async ({ browser }) => {
    const context = await browser.newContext({ locale: 'de-DE' });
    const page = await context.newPage();
    await page.goto('/privacy');
    await expect(html(page)).toHaveAttribute('lang', 'en');
    await context.close();
  });
});

test.describe('switching the language', () => {
  test.use({ locale: 'en-US' });

  /** Records every text the page's main heading shows, from the first paint on. */
  async function recordHeadings(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __headings: string[] }).__headings = seen;
      const note = () => {
        const text = document.querySelector('h1')?.textContent ?? '';
        if (text && seen[seen.length - 1] !== text) seen.push(text);
      };
      new MutationObserver(note).observe(document, { subtree: true, childList: true, characterData: true });
    });
  }

  const headings = (page: Page) => page.evaluate(() => (window as unknown as { __headings: string[] }).__headings);

  test('loads the new catalogue and shows its texts at once, and starts in it next time', async ({ page }) => {
    const catalogueRequests: string[] = [];
    page.on('request', (request) => {
      const chunk = /\/assets\/(de|fr|sv)-[\w-]+\.js$/.exec(request.url())?.[1];
      if (chunk) catalogueRequests.push(chunk);
    });
    await recordHeadings(page);
    await openLocalOnly(page, '/today');
    await expect(page.getByRole('heading', { level: 1, name: 'Today', exact: true })).toBeVisible();
    expect(catalogueRequests, 'an English page loads no other catalogue').toEqual([]);

    await seedRows(page, LOCAL_ONLY_DATABASE, { setting: [languageSetting('de')] });
    await expect(page.getByRole('heading', { level: 1, name: 'Heute', exact: true })).toBeVisible();
    expect(catalogueRequests).toEqual(['de']);
    expect(await headings(page)).toEqual(['Today', 'Heute']);
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');

    await page.reload();
    await expect(page.getByRole('heading', { level: 1, name: 'Heute', exact: true })).toBeVisible();
    expect(await headings(page), 'no English heading before the German one').toEqual(['Heute']);
  });
});

function languageSetting(value: string): Row {
  return { id: '#language', value, device: '', createdAt: String(Date.now()), createdBy: LOCAL_OWNER };
}
