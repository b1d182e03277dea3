import { expect, test } from '@playwright/test';
import { LOCAL_ONLY_DATABASE, objectsUnder, readRows, seedRows, type Row } from './support/localDatabase';
import { openLocalOnly } from './support/localOnly';
import { collectPageErrors } from './support/consoleErrors';
import { PHONE, WIDE } from './support/screens';

test.use({ viewport: WIDE });

/**
 * Slow storage, so that the 2-second progress samples land between the
 * batches: each object written next to a staged row's removal takes 12 ms.
 * Records how many objects each such transaction wrote.
 */
function slowImportStorage() {
  const batches: number[] = [];
  (window as unknown as { importBatches: number[] }).importBatches = batches;
  const counts = new WeakMap<IDBTransaction, number>();
  const add = IDBObjectStore.prototype.add;
  IDBObjectStore.prototype.add = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['add']>) {
    const transaction = this.transaction;
    if (this.name === 'kelvra' && transaction.objectStoreNames.contains('import_tmp')) {
      if (!counts.has(transaction)) {
        counts.set(transaction, 0);
        transaction.addEventListener('complete', () => batches.push(counts.get(transaction) ?? 0));
      }
      counts.set(transaction, (counts.get(transaction) ?? 0) + 1);
      const until = performance.now() + 12;
      while (performance.now() < until) {
        // The write itself is what takes the time.
      }
    }
    return add.apply(this, args);
  };
}

function stagedRows(count: number): Row[] {
  return Array.from({ length: count }, (_, i) => {
    const id = `import-${String(i).padStart(4, '0')}`;
    return {
      id,
      data: { id, type: 0, parentPath: 'root/#inbox', index: i, title: `Imported ${i}`, status: 0, isDeleted: 0, tags: [], createdAt: '1700000000000', updatedAt: '1700000000000' },
      createdAt: '1700000000000',
      createdBy: 'import',
    };
  });
}

test('250 staged import rows arrive in batches of 100, 100 and 50 with progress, then the reload prompt', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  const errors = collectPageErrors(page);
  await page.addInitScript(slowImportStorage);
  await openLocalOnly(page, '/inbox');
  await seedRows(page, LOCAL_ONLY_DATABASE, { import_tmp: stagedRows(250) });
  // Rows staged before the layout starts, as after a restart in the middle of an import.
  await page.reload();

  const notice = page.getByRole('status').filter({ hasText: 'While importing, the performance may be slow.' });
  await expect(notice).toBeVisible({ timeout: 20_000 });
  await expect(notice.getByText(/^[1-9]\d?%$/)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('import-progress-wide.png') });

  const prompt = page.getByText('Import done, reload now?');
  await expect(prompt).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Reload' })).toBeVisible();
  await expect(notice).toBeHidden();
  expect(await page.evaluate(() => (window as unknown as { importBatches: number[] }).importBatches)).toEqual([100, 100, 50]);
  expect(await objectsUnder(page, 'root/#inbox')).toHaveLength(250);
  expect(await readRows(page, LOCAL_ONLY_DATABASE, 'import_tmp')).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('import-done-wide.png') });
  await page.setViewportSize(PHONE);
  await page.screenshot({ path: testInfo.outputPath('import-done-phone.png') });

  await page.getByRole('button', { name: 'Close' }).click();
  await expect(prompt).toBeHidden();
  expect(errors).toEqual([]);
});
