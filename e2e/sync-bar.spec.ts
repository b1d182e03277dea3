import { expect, test, type Page } from '@playwright/test';
import { PHONE, WIDE } from './support/screens';
import { signInAsNewUser, uniqueAddress } from './support/signIn';

test.use({ viewport: WIDE });

const bar = (page: Page) => page.getByTestId('sync-progress-bar');

/** Records every look of the sync bar from now on, so a test can tell that it never showed. */
async function watchBar(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { barSeen: string[] }).barSeen = seen;
    const note = () => {
      const element = document.querySelector('[data-testid="sync-progress-bar"]');
      if (element) seen.push(`${element.getAttribute('data-motion')}/${element.getAttribute('data-colour')}`);
    };
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
}

const barSeen = (page: Page) => page.evaluate(() => (window as unknown as { barSeen: string[] }).barSeen);

/** Holds every sync request from now on until `release` is called; later ones pass at once. */
async function holdSyncRequests(page: Page): Promise<{ release(): void }> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/db/sync', async (route) => {
    await held;
    await route.continue();
  });
  return { release };
}

/** Adds a to-do with the "n" shortcut and closes it again: one change for the sync client to push. */
async function makeAChange(page: Page): Promise<void> {
  await page.keyboard.press('n');
  await expect(page).toHaveURL(/tid=/);
  // The address changes a moment before the page has taken it in; an Escape
  // that comes first finds no open task to close.
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(page).not.toHaveURL(/tid=/, { timeout: 1000 });
  }).toPass({ timeout: 15_000 });
}

test('the sync bar: nothing for a short sync, the moving bar and the success flash for a long one, the still line offline', async ({ page, context }, testInfo) => {
  test.setTimeout(150_000);
  await signInAsNewUser(page, uniqueAddress('syncbar'));
  await expect(bar(page)).toHaveCount(0, { timeout: 20_000 });

  // A short sync shows nothing, not even its success.
  await watchBar(page);
  const pushed = page.waitForResponse((response) => response.url().includes('/db/sync') && response.request().method() === 'POST');
  const start = await page.evaluate(() => performance.now());
  await makeAChange(page);
  await pushed;
  // Past the moment a sync still running would have shown the bar. Real time on purpose: skipping
  // ahead on the page's clock would make the sync client's next request, still on the wire, look slow.
  await page.waitForFunction((since) => performance.now() > since + 3000, start);
  expect(await barSeen(page)).toEqual([]);

  // A long sync, held until the bar has shown: the moving bar after 2.5 s, then the success colour, then gone.
  let sync = await holdSyncRequests(page);
  const longStart = Date.now();
  await makeAChange(page);
  await expect(bar(page)).toHaveAttribute('data-motion', 'moving', { timeout: 8000 });
  expect(Date.now() - longStart).toBeGreaterThanOrEqual(2000);
  await expect(bar(page)).toHaveAttribute('data-colour', 'primary');
  await page.screenshot({ path: testInfo.outputPath('sync-bar-moving-wide.png') });
  sync.release();
  await expect(bar(page)).toHaveAttribute('data-colour', 'success', { timeout: 15_000 });
  await expect(bar(page)).toHaveCount(0, { timeout: 5000 });

  await page.setViewportSize(PHONE);
  sync = await holdSyncRequests(page);
  await makeAChange(page);
  await expect(bar(page)).toHaveAttribute('data-motion', 'moving', { timeout: 8000 });
  await page.screenshot({ path: testInfo.outputPath('sync-bar-moving-phone.png') });
  sync.release();
  await expect(bar(page)).toHaveCount(0, { timeout: 20_000 });
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.setViewportSize(WIDE);

  // Offline: a faint, still line at once.
  await context.setOffline(true);
  await expect(bar(page)).toHaveAttribute('data-motion', 'still', { timeout: 2000 });
  await expect(bar(page)).toHaveAttribute('data-colour', 'divider');
  await expect(bar(page)).toHaveAccessibleName('Status: offline');
  await page.screenshot({ path: testInfo.outputPath('sync-bar-offline-wide.png') });
  await page.setViewportSize(PHONE);
  await page.screenshot({ path: testInfo.outputPath('sync-bar-offline-phone.png') });

  await context.setOffline(false);
  await expect(bar(page)).toHaveCount(0, { timeout: 30_000 });
});
