import { db, type AppDatabase } from './database';
import { notesUpdatesTable } from '../notes/notesDocuments';

/** The key of an object's scheduling and private-order rows. */
const rowKey = (id: string) => `#${id}`;

/**
 * Removes the given objects for good, with their scheduling, private-order
 * and notes-document rows, in one transaction: either all go or none.
 * The sync client carries the removal to the service.
 */
export async function emptyTrash(ids: readonly string[], database: AppDatabase = db): Promise<void> {
  if (ids.length === 0) return;
  const updates = notesUpdatesTable(database);
  const keys = ids.map(rowKey);
  await database.transaction('rw', [database.kelvra, database.privateIndex, database.startAtIndex, updates], async () => {
    await Promise.all([
      database.kelvra.bulkDelete([...ids]),
      database.startAtIndex.bulkDelete(keys),
      database.privateIndex.bulkDelete(keys),
      updates.where('k').anyOf([...ids]).delete(),
    ]);
  });
}
