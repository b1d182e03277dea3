import { expect, test, type Page } from '@playwright/test';
import { LOCAL_ONLY_DATABASE, LOCAL_OWNER, openLocalOnly, seedRows, type Row } from './shell4Support';
import { runLocalOnly } from './support/localOnly';

test.describe('interface language from the browser ("System")', () => {
  const cases = [
    { locale: 'de-DE', name: 'German', titles: ['Heute', 'Posteingang', 'Logbuch'] },
    { locale: 'sv-SE', name: 'Swedish', titles: ['Idag', 'Inkorg', 'Loggbok'] },
    { locale: 'ja-JP', name: 'English (unsupported language)', titles: ['Today', 'Inbox', 'Logbook'] },
  ];
  for (const { locale, name, titles } of cases) {
    test.describe(`a ${locale} browser`, () => {
      test.use({ locale });

      test(`shows the smart lists in ${name}`, async ({ page }) => {
        await runLocalOnly(page);
        const paths = ['/today', '/inbox', '/logbook'];
        for (const [i, path] of paths.entries()) {
          await page.goto(path);
          await expect(page.getByRole('heading', { level: 1, name: titles[i], exact: true })).toBeVisible();
        }
      });
    });
  }
});

test.describe('placeholder values', () => {
  test.use({ locale: 'de-DE' });

  test('a provider name from the address shows as text, never as markup', async ({ page }) => {
    const provider = '<img src=x onerror="window.__injected=1">';
    await page.goto(`/login-error?provider=${encodeURIComponent(provider)}`);
    const heading = page.getByRole('heading', { level: 1 });
    await expect(heading).toContainText('<img src=x');
    await expect(heading).not.toContainText('Login with');
    expect(await page.locator('h1 img').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined();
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
