import { expect, test, type Page } from '@playwright/test';
import { ListPage } from './pages/ListPage';
import { SignInPage } from './pages/SignInPage';
import { readRows, SYNCED_DATABASE } from './support/localDatabase';
import { goWithinApp } from './support/navigation';
import { finishFirstStart, uniqueAddress } from './support/signIn';

interface SettingRow {
  id: string;
  value: string;
  createdBy: string;
  device: string;
}

/** Signs a new user in by typing the e-mailed code and ends the first start; returns the tutorial's path. */
async function signInNewUserWithCode(page: Page, address: string, path = '/'): Promise<string> {
  await new SignInPage(page).signIn(address, path);
  return finishFirstStart(page);
}

test.describe('the landing and the navigation history', () => {
  test('revisiting "/" returns to the last page, and campaign values become settings made by the link', async ({ page }) => {
    test.setTimeout(90_000);
    const tutorial = await signInNewUserWithCode(page, uniqueAddress('campaign'), '/?utm_source=x&affiliate=friend');
    const settings = await readRows<SettingRow>(page, SYNCED_DATABASE, 'setting');
    expect(settings.find((row) => row.id === '#utm_source')).toMatchObject({ value: 'x', createdBy: 'link', device: 'n/a' });
    expect(settings.find((row) => row.id === '#affiliate')).toMatchObject({ value: 'friend', createdBy: 'link' });
    expect(settings.some((row) => row.id === '#utm_medium')).toBe(false);
    expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('kelvra_analytics_')))).toEqual([]);

    await goWithinApp(page, '/inbox?showLaterItems=true');
    await expect(new ListPage(page).heading('Inbox')).toBeVisible();
    await page.goto('/?tid=t1');
    await page.waitForURL((url) => url.pathname === '/inbox');
    expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({ showLaterItems: 'true', tid: 't1' });
    const history = () => page.evaluate(() => JSON.parse(localStorage.getItem('kelvra_nav_history') ?? '[]') as string[]);
    // Today first (the landing's target), then the tutorial it leads to; never "/" itself.
    await expect.poll(history).toEqual([
      '/today?utm_source=x&affiliate=friend',
      `${tutorial}?utm_source=x&affiliate=friend`,
      '/inbox?showLaterItems=true',
      '/inbox?showLaterItems=true&tid=t1',
    ]);
  });
});

