import { expect, test } from '@playwright/test';
import { ErrorPage, LoginErrorPage } from './pages/errorPages';
import { SignInPage } from './pages/SignInPage';
import { allowClipboard, clipboardText } from './support/clipboard';
import { expectNoSeriousA11yViolations } from './support/accessibility';

test.describe('login error page', () => {
  test('shows the provider with its first letter capitalised, in heading and title', async ({ page }) => {
    const loginError = new LoginErrorPage(page);
    await page.goto('/login-error?provider=github');
    await expect(loginError.heading).toHaveText('Login with Github failed');
    await expect(page).toHaveTitle('Login with Github failed');
    await expect(page.getByText('We were unable to retrieve your information from your Github account.')).toBeVisible();
    await loginError.shown();
    await expectNoSeriousA11yViolations(page);
  });

  test.describe('a provider value holding markup shows as text', () => {
    const provider = '<img src=x onerror="window.__injected=1">';
    for (const { locale, heading } of [
      { locale: 'en-US', heading: `Login with ${provider} failed` },
      { locale: 'de-DE', heading: `Anmeldung mit ${provider} fehlgeschlagen` },
    ]) {
      test.describe(`in a ${locale} browser`, () => {
        test.use({ locale });

        test('never as markup', async ({ page }) => {
          await page.goto(`/login-error?provider=${encodeURIComponent(provider)}`);
          await expect(new LoginErrorPage(page).heading).toHaveText(heading);
          await expect(page.locator('main img')).toHaveCount(0);
          expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined();
        });
      });
    }
  });

  test('without a provider shows the heading with an empty name and no description', async ({ page }) => {
    const loginError = new LoginErrorPage(page);
    await page.goto('/login-error');
    await expect(loginError.heading).toHaveText('Login with  failed');
    await expect(loginError.description).toHaveText('');
  });
});

test.describe('error page', () => {
  test('a page that throws shows the error page, and "Go to start" leaves it', async ({ page }) => {
    // The login error page's module is replaced by one whose component throws.
    await page.route(/\/assets\/LoginErrorPage-[^/]+\.js$/, (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: 'export default function LoginErrorPage() { throw new Error("Broken page & more"); }',
      }),
    );
    const errorPage = new ErrorPage(page);
    await page.goto('/login-error?provider=github');
    await expect(errorPage.heading).toBeVisible();
    await expect(errorPage.stack).toContainText('Broken page & more');
    const href = (await errorPage.mailLink.getAttribute('href')) ?? '';
    expect(decodeURIComponent(href)).toContain('subject=Error: Broken page & more');
    await expect(page).toHaveTitle('Oops, something went wrong');
    await expectNoSeriousA11yViolations(page);

    await errorPage.goToStart.click();
    await page.waitForURL((url) => url.pathname === '/');
    await expect(new SignInPage(page).heading).toBeVisible({ timeout: 20_000 });
    await expect(errorPage.heading).toHaveCount(0);
  });

  test('a page module that fails to load shows the error page too', async ({ page }) => {
    await page.route(/\/assets\/LoginErrorPage-[^/]+\.js$/, (route) => route.abort());
    const errorPage = new ErrorPage(page);
    await page.goto('/login-error');
    await expect(errorPage.heading).toBeVisible();
    await expect(errorPage.reload).toBeVisible();
  });

  // The copy button's tooltip loads once the error shows; without it the button still copies.
  for (const { tooltipCode, tooltip } of [
    { tooltipCode: 'served', tooltip: 'Copied' },
    { tooltipCode: 'failing to load', tooltip: null },
  ]) {
    test(`"Copy error details" copies the report, its tooltip code ${tooltipCode}`, async ({ page, context }) => {
      await page.route(/\/assets\/LoginErrorPage-[^/]+\.js$/, (route) =>
        route.fulfill({ contentType: 'text/javascript', body: 'export default function LoginErrorPage() { throw new Error("Copied fault"); }' }),
      );
      if (tooltip === null) await page.route(/\/assets\/CopyReportButton-[^/]+\.js$/, (route) => route.abort());
      const errorPage = new ErrorPage(page);
      await page.goto('/login-error');
      await allowClipboard(context, page);
      await expect(errorPage.heading).toBeVisible();
      if (tooltip) {
        await errorPage.copyDetails.hover();
        await expect(page.getByRole('tooltip')).toHaveText('Copy');
      }
      await errorPage.copyDetails.click();
      await expect.poll(() => clipboardText(page)).toContain('Copied fault');
      if (tooltip) await expect(page.getByRole('tooltip')).toHaveText(tooltip);
    });
  }
});
