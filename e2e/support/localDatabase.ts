import type { Page } from '@playwright/test';

/** The app's local database name while it syncs with the test server. */
export const SYNCED_DATABASE = 'KelvraDb-db';

/** Every row of one table of a local database, read straight from IndexedDB; [] when the table is missing. */
export function readTableRows<T>(page: Page, database: string, table: string): Promise<T[]> {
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
