import type { Page } from '@playwright/test';

/** The app's local database while it syncs with the test server: "KelvraDb-" and the service's name ("db" of "/db"). */
export const SYNCED_DATABASE = 'KelvraDb-db';
/** The local database of a page that runs without a sync service. */
export const LOCAL_ONLY_DATABASE = 'KelvraDb';

export type Row = Record<string, unknown> & { id: string };

/** Every row of one table of a local database, read straight from IndexedDB; [] when the table is missing. */
export function readRows<T = Row>(page: Page, database: string, table: string): Promise<T[]> {
  return page.evaluate(
    ({ name, table }) =>
      new Promise<T[]>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(table)) {
            db.close();
            resolve([]);
            return;
          }
          const request = db.transaction(table).objectStore(table).getAll();
          request.onsuccess = () => {
            db.close();
            resolve(request.result as T[]);
          };
          request.onerror = () => reject(request.error);
        };
      }),
    { name: database, table },
  );
}

/** The object rows with a given parentPath, in their order. */
export async function objectsUnder(page: Page, parentPath: string, database = LOCAL_ONLY_DATABASE): Promise<Row[]> {
  const rows = await readRows(page, database, 'kelvra');
  return rows.filter((row) => row.parentPath === parentPath).sort((a, b) => Number(a.index) - Number(b.index));
}

export async function localDatabaseExists(page: Page, database = SYNCED_DATABASE): Promise<boolean> {
  return page.evaluate(async (name) => (await indexedDB.databases()).some((entry) => entry.name === name), database);
}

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

/** Local changes the sync client has not yet handed to the service. */
export function unsentChanges(page: Page, database = SYNCED_DATABASE): Promise<number> {
  return page.evaluate(
    (name) =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tables = [...db.objectStoreNames].filter((table) => table.endsWith('_mutations'));
          if (tables.length === 0) {
            db.close();
            resolve(0);
            return;
          }
          const transaction = db.transaction(tables);
          let total = 0;
          let answered = 0;
          for (const table of tables) {
            const request = transaction.objectStore(table).count();
            request.onsuccess = () => {
              total += request.result;
              if (++answered === tables.length) {
                db.close();
                resolve(total);
              }
            };
          }
        };
      }),
    database,
  );
}

/** Deletes rows as another tab would, with the database wrapper's cross-tab notice, so live queries see it. */
export async function removeRows(page: Page, database: string, table: string, ids: string[]): Promise<void> {
  await page.evaluate(
    ({ name, table, ids }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const transaction = db.transaction([table], 'readwrite');
          for (const id of ids) transaction.objectStore(table).delete(id);
          transaction.oncomplete = () => {
            db.close();
            type Range = { from: string; to: string; d: number; r?: Range };
            let tree: Range | undefined;
            [...ids].sort().reverse().forEach((key, i) => (tree = { from: key, to: key, d: i + 1, r: tree }));
            // Resolves once the page has heard the notice and its live queries have started reading
            // again: a further write before then could land while a read of the old rows is still on its
            // way into the wrapper's query cache, which would then keep answering with the old rows.
            const heard = new BroadcastChannel('x-storagemutated-1');
            heard.onmessage = () => {
              heard.close();
              setTimeout(resolve, 0);
            };
            const channel = new BroadcastChannel('x-storagemutated-1');
            channel.postMessage({ all: true, [`idb://${name}/${table}/`]: tree });
            channel.close();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    { name: database, table, ids },
  );
}
