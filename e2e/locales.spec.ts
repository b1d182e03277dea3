import { expect, test } from '@playwright/test';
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
