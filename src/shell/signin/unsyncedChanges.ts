/**
 * Counts the changes the sync client still has to send (it queues them in
 * its "…_mutations" tables), without opening the database through the data
 * layer, which would configure and sign in the sync client. A database that
 * does not exist is never created: opening one aborts the upgrade.
 */
export function countUnsyncedChanges(name: string, factory: IDBFactory = indexedDB): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name);
    let created = false;
    request.onupgradeneeded = () => {
      created = true;
      request.transaction?.abort();
    };
    request.onerror = () => {
      if (created) resolve(0);
      else reject(request.error ?? new Error(`Opening ${name} failed`));
    };
    request.onblocked = () => reject(new Error(`Opening ${name} is blocked by another tab`));
    request.onsuccess = () => {
      const database = request.result;
      const tables = [...database.objectStoreNames].filter((table) => table.endsWith('_mutations'));
      if (tables.length === 0) {
        database.close();
        resolve(0);
        return;
      }
      const transaction = database.transaction(tables, 'readonly');
      let total = 0;
      for (const table of tables) {
        const count = transaction.objectStore(table).count();
        count.onsuccess = () => {
          total += count.result;
        };
      }
      transaction.oncomplete = () => {
        database.close();
        resolve(total);
      };
      transaction.onerror = () => {
        database.close();
        reject(transaction.error ?? new Error(`Counting the unsent changes of ${name} failed`));
      };
    };
  });
}
