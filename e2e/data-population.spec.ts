import { expect, test, type Page } from '@playwright/test';
import { unsentChanges } from './support/localDatabase';
import { newestMessageFor } from './support/mailOutbox';

// The local database of the served app: "KelvraDb-" and the service's name ("db" of "/db").
const LOCAL_DATABASE = 'KelvraDb-db';

interface StoredRow {
  id: string;
  createdAt?: string;
  createdBy?: string;
  title?: string;
  status?: number;
  value?: string;
}

/** Reads rows straight from the page's IndexedDB, as the app stored them. */
function readRows(page: Page, table: string, ids: string[]): Promise<(StoredRow | null)[]> {
  return page.evaluate(
    ({ name, table, ids }) =>
      new Promise<(StoredRow | null)[]>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const database = open.result;
          if (!database.objectStoreNames.contains(table)) {
            database.close();
            resolve(ids.map(() => null));
            return;
          }
          const store = database.transaction(table).objectStore(table);
          const rows: (StoredRow | null)[] = [];
          ids.forEach((id, i) => {
            const request = store.get(id);
            request.onsuccess = () => {
              rows[i] = (request.result as StoredRow | undefined) ?? null;
              if (rows.filter((row) => row !== undefined).length === ids.length) {
                database.close();
                resolve(rows);
              }
            };
          });
        };
      }),
    { name: LOCAL_DATABASE, table, ids },
  );
}

async function signIn(page: Page, email: string): Promise<void> {
  const since = Date.now() - 1000;
  await page.goto(`/?email=${encodeURIComponent(email)}`);
  const mail = await newestMessageFor(email, { since, timeoutMs: 20_000 });
  const link = /\/otp-redirect\?[^\s"'<>]+/.exec(mail.text)?.[0] ?? /\/otp-redirect\?[^\s"'<>]+/.exec(mail.html)?.[0];
  expect(link, 'the code e-mail links to /otp-redirect').toBeTruthy();
  const query = new URLSearchParams(link!.slice(link!.indexOf('?') + 1).replace(/&amp;/g, '&'));
  const otp = query.get('otp');
  const otpId = query.get('otpId');
  expect(otp).toMatch(/^[A-Z0-9]{8}$/);
  expect(mail.text + mail.html).toContain(otp!);
  await page.goto(`/?email=${encodeURIComponent(email)}&otpId=${encodeURIComponent(otpId!)}&otp=${encodeURIComponent(otp!)}`);
}

async function firstRunRecords(page: Page): Promise<(StoredRow | null)[]> {
  const [populated] = await readRows(page, 'setting', ['#populated']);
  const [inbox, anyday] = await readRows(page, 'kelvra', ['#inbox', '#anyday']);
  return [populated, inbox, anyday];
}

test('a new user gets the first-run records once, and a second device does not write them again', async ({ browser }) => {
  test.setTimeout(120_000);
  const email = `first-run-${Date.now()}@example.com`;

  const first = await browser.newContext();
  const firstDevice = await first.newPage();
  await signIn(firstDevice, email);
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
  await signIn(secondDevice, email);
  await expect.poll(() => firstRunRecords(secondDevice), { timeout: 30_000 }).not.toContain(null);
  // The same rows, with the first device's creation times: nothing was written anew.
  expect((await firstRunRecords(secondDevice)).map((row) => row?.createdAt)).toEqual(written.map((row) => row?.createdAt));
  await expect.poll(() => unsentChanges(secondDevice)).toBe(0);

  await firstDevice.reload();
  await expect.poll(() => firstRunRecords(firstDevice)).toEqual(written);

  await first.close();
  await second.close();
});
