import { expect, test, type Page } from '@playwright/test';
import { readRows, SYNCED_DATABASE, unsentChanges } from './support/localDatabase';
import { openSignInLink, uniqueAddress } from './support/signIn';

interface StoredRow {
  id: string;
  createdAt?: string;
  createdBy?: string;
  title?: string;
  status?: number;
  value?: string;
}

/** The rows of one table with these ids, in their order; null where a row is missing. */
async function rowsById(page: Page, table: string, ids: string[]): Promise<(StoredRow | null)[]> {
  const rows = await readRows<StoredRow>(page, SYNCED_DATABASE, table);
  return ids.map((id) => rows.find((row) => row.id === id) ?? null);
}

async function firstRunRecords(page: Page): Promise<(StoredRow | null)[]> {
  const [populated] = await rowsById(page, 'setting', ['#populated']);
  const [inbox, anyday] = await rowsById(page, 'kelvra', ['#inbox', '#anyday']);
  return [populated, inbox, anyday];
}

test('a new user gets the first-run records once, and a second device does not write them again', async ({ browser }) => {
  test.setTimeout(120_000);
  const email = uniqueAddress('first-run');

  const first = await browser.newContext();
  const firstDevice = await first.newPage();
  await openSignInLink(firstDevice, email);
  await expect.poll(() => firstRunRecords(firstDevice), { timeout: 30_000 }).not.toContain(null);
  const written = await firstRunRecords(firstDevice);
  expect(written[0]).toMatchObject({ value: 'true', createdBy: 'system' });
  expect(written[1]).toMatchObject({ title: 'Inbox', status: -2, createdBy: 'system' });
  expect(written[2]).toMatchObject({ title: 'Anyday', status: -2, createdBy: 'system' });
  // Only once the service holds them can another device find them.
  await expect.poll(() => unsentChanges(firstDevice), { timeout: 30_000 }).toBe(0);

  // A later start of the same device finds them and writes nothing.
  await firstDevice.goto('/');
  await expect.poll(() => firstRunRecords(firstDevice)).toEqual(written);

  const second = await browser.newContext();
  const secondDevice = await second.newPage();
  await openSignInLink(secondDevice, email);
  await expect.poll(() => firstRunRecords(secondDevice), { timeout: 30_000 }).not.toContain(null);
  // The same rows, with the first device's creation times: nothing was written anew.
  expect((await firstRunRecords(secondDevice)).map((row) => row?.createdAt)).toEqual(written.map((row) => row?.createdAt));
  await expect.poll(() => unsentChanges(secondDevice)).toBe(0);

  await firstDevice.reload();
  await expect.poll(() => firstRunRecords(firstDevice)).toEqual(written);

  await first.close();
  await second.close();
});
