import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { countUnsyncedChanges } from './unsyncedChanges';

function createDatabase(factory: IDBFactory, name: string, rows: Record<string, number>): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, 1);
    request.onupgradeneeded = () => {
      for (const table of Object.keys(rows)) request.result.createObjectStore(table, { autoIncrement: true });
    };
    request.onsuccess = () => {
      const database = request.result;
      const transaction = database.transaction(Object.keys(rows), 'readwrite');
      for (const [table, count] of Object.entries(rows)) {
        for (let i = 0; i < count; i++) transaction.objectStore(table).add({ i });
      }
      transaction.oncomplete = () => {
        database.close();
        resolve();
      };
      transaction.onerror = () => reject(transaction.error);
    };
    request.onerror = () => reject(request.error);
  });
}

async function databaseNames(factory: IDBFactory): Promise<string[]> {
  return (await factory.databases()).map((entry) => entry.name ?? '');
}

describe('countUnsyncedChanges', () => {
  it('adds up the queued changes of every mutation table and nothing else', async () => {
    const factory = new IDBFactory();
    await createDatabase(factory, 'KelvraDb-db', { kelvra_mutations: 2, setting_mutations: 1, kelvra: 5 });
    expect(await countUnsyncedChanges('KelvraDb-db', factory)).toBe(3);
  });

  it('finds none in a database without mutation tables', async () => {
    const factory = new IDBFactory();
    await createDatabase(factory, 'KelvraDb-db', { kelvra: 5 });
    expect(await countUnsyncedChanges('KelvraDb-db', factory)).toBe(0);
  });

  it('never creates a database that is not there', async () => {
    const factory = new IDBFactory();
    expect(await countUnsyncedChanges('KelvraDb-db', factory)).toBe(0);
    expect(await databaseNames(factory)).toEqual([]);
  });
});
