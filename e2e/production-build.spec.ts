import { expect, test } from '@playwright/test';
import { ListPage } from './pages/ListPage';
import { SignInPage } from './pages/SignInPage';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { runLocalOnly } from './support/localOnly';
import { collectPageErrors } from './support/consoleErrors';

test.describe('production build served by the server', () => {
  test('renders the sign-in landing without console errors', async ({ page }) => {
    const errors = collectPageErrors(page);
    await page.goto('/');
    await expect(new SignInPage(page).heading).toBeVisible({ timeout: 20_000 });
    expect(await page.evaluate(() => typeof (window as unknown as Record<string, unknown>).__KELVRA_CONFIG__)).toBe('object');
    expect(errors).toEqual([]);
    await expectNoSeriousA11yViolations(page);
  });

  test('renders an app page without console errors', async ({ page }) => {
    // Without a sync service nobody has to sign in, so the page itself shows.
    await runLocalOnly(page);
    const errors = collectPageErrors(page);
    await page.goto('/today');
    await expect(new ListPage(page).heading('Today')).toBeVisible();
    expect(await page.evaluate(() => typeof (window as unknown as Record<string, unknown>).__KELVRA_CONFIG__)).toBe('object');
    expect(errors).toEqual([]);
  });

  test('the page carries its icons and the web-app manifest', async ({ page, request }) => {
    await page.goto('/login-error');
    const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(manifestHref).toBe('/favicons/site.webmanifest');
    const manifest = await (await request.get(manifestHref!)).json();
    expect(manifest).toMatchObject({ name: 'Kelvra', short_name: 'Kelvra', display: 'standalone', theme_color: '#ffffff' });
    for (const href of ['/favicons/favicon-96x96.png', '/favicons/favicon.svg', '/favicons/favicon.ico', '/favicons/apple-touch-icon.png']) {
      expect((await request.get(href)).status(), href).toBe(200);
    }
    for (const icon of manifest.icons as { src: string }[]) expect((await request.get(icon.src)).status(), icon.src).toBe(200);
  });
});

test.describe('the smart lists without a sync service', () => {
  for (const { path, title } of [
    { path: '/today', title: 'Today' },
    { path: '/inbox', title: 'Inbox' },
    { path: '/upcoming', title: 'Upcoming' },
    { path: '/anyday', title: 'Anyday' },
    { path: '/someday', title: 'Someday' },
    { path: '/logbook', title: 'Logbook' },
    { path: '/trash', title: 'Trash' },
  ]) {
    test(`${path} shows "${title}" and passes the accessibility check`, async ({ page }) => {
      await runLocalOnly(page);
      await page.goto(path);
      await expect(new ListPage(page).heading(title)).toBeVisible();
      await expect(page.locator('#sidebar')).toBeAttached();
      await expectNoSeriousA11yViolations(page);
    });
  }
});
