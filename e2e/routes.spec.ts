import { expect, test } from '@playwright/test';
import { LoginErrorPage } from './pages/errorPages';
import { ListPage } from './pages/ListPage';
import { SignInPage } from './pages/SignInPage';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { runLocalOnly } from './support/localOnly';
import { newestMessageFor } from './support/mailOutbox';
import { uniqueAddress } from './support/signIn';

test.describe('start-up gate', () => {
  test('signed out, an app route leads through /redirecting back to / keeping only "invited-email"', async ({ page }) => {
    const visited: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname + new URL(frame.url()).search);
    });
    await page.goto('/today?tid=t1&invited-email=ann%2Binvite%40example.com&x=1');
    await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
    expect(visited).toContain('/redirecting?invited-email=ann%2Binvite%40example.com');
    expect(visited).toContain('/?invited-email=ann%2Binvite%40example.com');
    // The sign-in form takes the invited address over and leaves "/" alone in the address bar.
    await expect(new SignInPage(page).addressField).toHaveValue('ann+invite@example.com', { timeout: 20_000 });
    await page.waitForURL((url) => url.pathname === '/' && url.search === '');
  });

  test('a public route with a pending code prompt stays put, an app route goes to /', async ({ page }) => {
    const address = uniqueAddress('gate-public');
    const since = Date.now();
    // The address in the query is a sign-in hint: the client asks for a code at once.
    await page.goto(`/login-error?provider=github&email=${encodeURIComponent(address)}`);
    await newestMessageFor(address, { since });
    await page.waitForLoadState('networkidle');
    await expect(new LoginErrorPage(page).heading).toHaveText('Login with Github failed');
    expect(new URL(page.url()).pathname).toBe('/login-error');

    // The same prompt on an app route leaves it for the sign-in landing.
    await page.goto(`/inbox?email=${encodeURIComponent(uniqueAddress('gate-app'))}`);
    await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
  });
});

test.describe('route table', () => {
  test('"/tags" is replaced by "/today", and Back skips it', async ({ page }) => {
    await runLocalOnly(page);
    const list = new ListPage(page);
    await page.goto('/inbox');
    await expect(list.heading('Inbox')).toBeVisible();
    await page.goto('/tags');
    await page.waitForURL('**/today');
    await expect(list.heading('Today')).toBeVisible();
    await page.goBack();
    await page.waitForURL('**/inbox');
  });

  test('"/project/" and "/list/" with the same id show the same page', async ({ page }) => {
    await runLocalOnly(page);
    for (const path of ['/project/p1', '/list/p1']) {
      await page.goto(path);
      const root = page.locator('.kelvra-root');
      await expect(root).toHaveAttribute('data-page-type', 'project');
      await expect(root).toHaveAttribute('data-parent-path', 'root/p1');
    }
  });

  test('developer pages are not served outside the local development host', async ({ page }) => {
    await runLocalOnly(page);
    const response = await page.goto('/debug/math');
    expect(response?.status()).toBe(404);
    await expect(page.getByText('Page not found')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });
});
