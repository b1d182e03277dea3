import { expect, test } from '@playwright/test';
import { readRows, SYNCED_DATABASE } from './support/localDatabase';
import { expectAccessible, PHONE, settingsAddress, SettingsDialog, signIn, WIDE } from './settings/settingsPages';

// Each test signs a new user in first.
test.slow();

test.describe('settings dialog on a wide screen', () => {
  test.use({ viewport: WIDE });

  test('the gear opens General beside the menu; sections follow the address, Back walks them, closing keeps the open task', async ({ page }) => {
    await signIn(page, settingsAddress('dialog'));
    const settings = new SettingsDialog(page);
    await settings.openFromSidebar();
    await expect(page).toHaveURL(/setting=general/);
    await expect(settings.menuEntry('General')).toHaveAttribute('aria-current', 'page');
    await expect(settings.heading('Language')).toBeVisible();
    await expect(settings.menu().getByRole('link')).toHaveText(['General', 'Account', 'Calendar', 'Email to Kelvra', 'Import & Export', 'Help', 'About']);
    // The developer entry stays off hosts other than the local development one.
    await expect(settings.menuEntry('Developer')).toHaveCount(0);

    await settings.choose('Account');
    await expect(page).toHaveURL(/[?&]setting=account(&|$)/);
    await expect(settings.menuEntry('Account')).toHaveAttribute('aria-current', 'page');
    await expect(settings.heading('Logout account')).toBeVisible();
    await settings.choose('About');
    await expect(page).toHaveURL(/setting=about/);

    await page.goBack();
    await expect(page).toHaveURL(/setting=account/);
    await expect(settings.heading('Logout account')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/setting=general/);
    await expect(settings.heading('Language')).toBeVisible();
    await page.goBack();
    await expect(settings.dialog).toBeHidden();

    // With an open to-do in the address, closing takes only the dialog's keys away.
    const rows = await readRows<{ id: string; type: number; parentPath: string }>(page, SYNCED_DATABASE, 'kelvra');
    const task = rows.find((row) => row.type === 0 && row.parentPath.startsWith('root/') && !row.parentPath.startsWith('root/#'))!;
    const projectId = task.parentPath.split('/')[1];
    await page.goto(`/project/${projectId}?tid=${task.id}&setting=account&showSettingMenu=true`);
    await expect(settings.dialog).toBeVisible();
    // Behind the dialog the page brings the open to-do into view, in a smooth scroll that may start
    // only once the list has loaded: read where it comes to rest with the to-do shown.
    const scrollTop = () => page.evaluate(() => document.getElementById('custom-pull-to-refresh')?.scrollTop ?? 0);
    const cardShown = () =>
      page.evaluate((id) => {
        const row = document.getElementById(`scrolltarget-${id}`)?.getBoundingClientRect();
        const box = document.getElementById('custom-pull-to-refresh')?.getBoundingClientRect();
        if (!row || !box) return false;
        const visible = Math.min(row.bottom, box.bottom) - Math.max(row.top, box.top);
        const centred = Math.abs(row.top + row.height / 2 - (box.top + box.height / 2)) < 0.2 * box.height;
        // Either left where it was, well in view, or scrolled to near the top.
        return (visible > 0.8 * row.height && centred) || (row.top >= box.top - 1 && row.top - box.top < 200);
      }, task.id);
    let previous = -1;
    await expect
      .poll(async () => {
        const now = await scrollTop();
        const resting = now === previous && (await cardShown());
        previous = now;
        return resting;
      })
      .toBe(true);
    const scrolled = previous;
    await page.keyboard.press('Escape');
    await expect(settings.dialog).toBeHidden();
    const url = new URL(page.url());
    expect(url.pathname).toBe(`/project/${projectId}`);
    expect(url.searchParams.get('tid')).toBe(task.id);
    expect(url.searchParams.has('setting')).toBe(false);
    expect(url.searchParams.has('showSettingMenu')).toBe(false);
    expect(await scrollTop()).toBe(scrolled);
  });

  test('sections without a menu entry and unknown sections open without an active entry', async ({ page }) => {
    await signIn(page, settingsAddress('direct'));
    const settings = new SettingsDialog(page);
    await settings.openByAddress('appearance');
    await expect(settings.heading('Appearance')).toBeVisible();
    await expect(settings.heading('Language')).toHaveCount(0);
    await expect(settings.menu().locator('[aria-current="page"]')).toHaveCount(0);
    await settings.openByAddress('language');
    await expect(settings.heading('Language')).toBeVisible();
    await expect(settings.heading('Appearance')).toHaveCount(0);
    await settings.openByAddress('no-such-section');
    await expect(settings.menuEntry('General')).toBeVisible();
    await expect(settings.content()).toBeEmpty();
    await expect(settings.menu().locator('[aria-current="page"]')).toHaveCount(0);
  });
});

test.describe('settings dialog on a phone', () => {
  test.use({ viewport: PHONE, hasTouch: true, isMobile: true });

  test('the menu comes first, an entry shows its section with its header, and the chevron brings the menu back', async ({ page }) => {
    await signIn(page, settingsAddress('phone'));
    const settings = new SettingsDialog(page);
    await settings.openFromSidebar();
    await expect(settings.menuEntry('General')).toBeVisible();
    await expect(settings.backToMenu()).toBeHidden();

    await settings.choose('Account');
    await expect(page).toHaveURL(/setting=account/);
    await expect(page).not.toHaveURL(/showSettingMenu/);
    await expect(settings.menu()).toBeHidden();
    await expect(settings.heading('Logout account')).toBeVisible();
    // The top bar carries the section's header.
    await expect(settings.dialog.getByRole('heading', { name: 'Account', exact: true })).toBeVisible();

    await settings.backToMenu().click();
    await expect(page).toHaveURL(/setting=account&showSettingMenu=true/);
    await expect(settings.menuEntry('Account')).toHaveAttribute('aria-current', 'page');
    // The section stays mounted under the menu.
    await expect(settings.heading('Logout account')).toBeAttached();

    await settings.closeButton().click();
    await expect(settings.dialog).toBeHidden();
    await expect(page).not.toHaveURL(/setting=/);
  });

  test('"showSettingMenu=false" still shows the menu', async ({ page }) => {
    await signIn(page, settingsAddress('phone-menu'));
    await page.goto('/today?setting=about&showSettingMenu=false');
    const settings = new SettingsDialog(page);
    await expect(settings.menuEntry('About')).toBeVisible();
    await expectAccessible(page);
  });
});
