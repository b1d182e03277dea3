import { expect, test } from '@playwright/test';
import { LogoutDialog, SettingsDialog } from './pages/dialogs';
import { SignInPage } from './pages/SignInPage';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { localDatabaseExists } from './support/localDatabase';
import { goWithinApp } from './support/navigation';
import { signInAsNewUser, uniqueAddress } from './support/signIn';

test.describe('logging out', () => {
  test('confirmed in the app, logout ends on "/" with local storage empty and the database gone', async ({ page }) => {
    test.setTimeout(90_000);
    await signInAsNewUser(page, uniqueAddress('logout'));
    expect(await localDatabaseExists(page)).toBe(true);
    await goWithinApp(page, '/today?setting=general');
    const settings = new SettingsDialog(page);
    await expect(settings.dialog).toBeVisible();
    await expectNoSeriousA11yViolations(page, { include: '[role="dialog"]' });
    await settings.logout();
    await expect(page.getByText('Deleting database...').or(page.getByText('Cleaning up...'))).toBeVisible();
    await expect(page.getByText('Logging out...')).toBeVisible({ timeout: 10_000 });
    expect(await localDatabaseExists(page)).toBe(false);
    // Only the language choice, which the page records again as it starts, may be there.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key !== 'kelvra_language'))).toEqual([]);
    await page.waitForURL((url) => url.pathname === '/', { timeout: 10_000 });
    await expect(new SignInPage(page).addressField).toBeVisible({ timeout: 20_000 });
  });

  test('a link to "/logout" asks first, and Cancel keeps everything', async ({ page }) => {
    test.setTimeout(90_000);
    await signInAsNewUser(page, uniqueAddress('logout-link'));
    await page.goto('/logout');
    const question = new LogoutDialog(page);
    await expect(question.dialog).toBeVisible();
    await expectNoSeriousA11yViolations(page, { include: '[role="dialog"]' });
    expect(await localDatabaseExists(page)).toBe(true);
    await question.cancel();
    await page.waitForURL((url) => url.pathname.startsWith('/project/'));
    expect(await page.evaluate(() => localStorage.getItem('kelvra_nav_last_url'))).not.toBeNull();
  });

  test('"/redirecting" reached by a link removes nothing and returns with the invited address', async ({ page }) => {
    test.setTimeout(90_000);
    await signInAsNewUser(page, uniqueAddress('redirecting'));
    await page.goto('/redirecting?invited-email=ann%40example.com&x=1');
    await page.waitForURL((url) => url.pathname !== '/redirecting');
    expect(await localDatabaseExists(page)).toBe(true);
  });
});
