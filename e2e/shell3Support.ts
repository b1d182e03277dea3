import { expect, type Page } from '@playwright/test';
import { newestMessageFor } from './support/mailOutbox';
import { readTableRows } from './support/localDatabase';

/** The local database of the served app when it syncs with the service under "/db". */
export const SYNCED_DATABASE = 'KelvraDb-db';
/** The local database of a page that runs without a sync service. */
export const LOCAL_ONLY_DATABASE = 'KelvraDb';

export const WIDE = { width: 1366, height: 860 };
export const PHONE = { width: 390, height: 844 };

export function uniqueAddress(label: string): string {
  return `shell3-${label}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
}

/**
 * Serves the page a runtime configuration without a sync service: the app
 * then runs local-only, so app routes open without signing in.
 */
export async function runLocalOnly(page: Page): Promise<void> {
  await page.route('**/config.js', async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(/"syncDatabaseUrl":"[^"]*"/, '"syncDatabaseUrl":""');
    await route.fulfill({ response, body });
  });
}

/**
 * Signs a new user in the way the code e-mail's link does, and waits for
 * the first start: the tutorial project behind the welcome dialog, which it
 * closes.
 */
export async function signInAsNewUser(page: Page, email: string): Promise<void> {
  const since = Date.now() - 1000;
  await page.goto(`/?email=${encodeURIComponent(email)}`);
  const mail = await newestMessageFor(email, { since, timeoutMs: 20_000 });
  const link = /\/otp-redirect\?[^\s"'<>]+/.exec(mail.text)?.[0];
  expect(link, 'the code e-mail links to /otp-redirect').toBeTruthy();
  const query = new URLSearchParams(link!.slice(link!.indexOf('?') + 1).replace(/&amp;/g, '&'));
  await page.goto(`/?${new URLSearchParams({ email, otpId: query.get('otpId')!, otp: query.get('otp')! })}`);
  await page.getByRole('button', { name: 'Get started' }).click({ timeout: 45_000 });
  await expect(page.getByRole('button', { name: 'Get started' })).toBeHidden();
}

export type Row = Record<string, unknown> & { id: string };

/**
 * Writes rows straight into the page's local database, as another device's
 * sync would leave them, and tells the page's live queries to read again.
 */
export async function seedRows(page: Page, database: string, tables: Record<string, Row[]>): Promise<void> {
  await page.evaluate(
    ({ name, tables }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const transaction = db.transaction(Object.keys(tables), 'readwrite');
          for (const [table, rows] of Object.entries(tables)) {
            for (const row of rows) transaction.objectStore(table).put(row);
          }
          transaction.oncomplete = () => {
            db.close();
            // The database wrapper's own cross-tab notice of changed rows, one key range per row.
            type Range = { from: string; to: string; d: number; r?: Range };
            const parts: Record<string, unknown> = { all: true };
            for (const [table, rows] of Object.entries(tables)) {
              const keys = rows.map((row) => row.id).sort();
              let tree: Range | undefined;
              keys.reverse().forEach((key, i) => (tree = { from: key, to: key, d: i + 1, r: tree }));
              parts[`idb://${name}/${table}/`] = tree;
            }
            const channel = new BroadcastChannel('x-storagemutated-1');
            channel.postMessage(parts);
            channel.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    { name: database, tables },
  );
}

/** Rows of one table of the page's local database. */
export function readRows<T = Row>(page: Page, database: string, table: string): Promise<T[]> {
  return readTableRows<T>(page, database, table);
}

/** An object row with the defaults of a new record. */
export function objectRow(fields: Partial<Row> & { id: string; type: number; parentPath: string }, owner: string): Row {
  const now = String(Date.now());
  return {
    createdAt: now,
    createdBy: 'client',
    updatedAt: now,
    updatedBy: 'client',
    isDeleted: 0,
    index: 0,
    status: 0,
    title: '',
    tags: [],
    owner,
    realmId: owner,
    ...fields,
  };
}

/** A scheduling row that dates an object (the start of today by default). */
export function scheduleRow(objectId: string, owner: string, startAt = String(Date.now()), index = 0): Row {
  return { id: `#${objectId}`, index, startAt, type: 1, subType: 1, owner, realmId: owner };
}

/** Drags with the mouse in small steps, as the drag-and-drop kit needs to notice a drag. */
export async function dragWithMouse(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, whileOver?: () => Promise<void>) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Past the kit's sloppy-click threshold first.
  await page.mouse.move(from.x, from.y + 8, { steps: 4 });
  await page.mouse.move(to.x, to.y, { steps: 20 });
  await page.mouse.move(to.x + 1, to.y + 1, { steps: 2 });
  if (whileOver) await whileOver();
  await page.mouse.up();
}

export async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
