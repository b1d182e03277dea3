/*
 * Opens the sync client's IndexedDB database inside the page and adds up the rows of the stores
 * whose names end in `_mutations`.
 */
import type { Page } from '@playwright/test';
import { SYNCED_DATABASE } from './localDatabase';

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
          // IndexedDB refuses a transaction over no stores, so this case has to answer before one
          // is opened.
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
              // The counts come back one by one; with 2, 0 and 1 rows, the third answer closes the
              // database and resolves with 3.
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
