import * as Y from 'yjs';
import { db, type AppDatabase } from '../database/database';
import { handleIndexedDbError, logErrorToStorage } from '../database/errorLog';
import { useLiveQueryValue } from '../live/liveQueryHook';
import { logger } from '../../ui/logger';
import { withStoredDoc } from './notesDocuments';
import type { ConvertedNote } from './legacyNotes';
import type { TodoObject } from '../model/todoObject';

/** Objects that still carry a legacy `note` field (only those are in its index). */
function objectsWithNoteField(database: AppDatabase): Promise<TodoObject[]> {
  return database.kelvra.orderBy('note').toArray();
}

async function migrateOne(database: AppDatabase, object: TodoObject, noteToDoc: (note: string) => ConvertedNote): Promise<void> {
  const note = typeof object.note === 'string' ? object.note : '';
  let docHtml = '';
  let fullTextIndex: string[] = [];
  if (note.trim()) {
    const converted = noteToDoc(note);
    const update = Y.encodeStateAsUpdate(converted.doc);
    // Merged into whatever the stored document already holds; the same
    // note converted on another device gives the same update, applied once.
    await withStoredDoc(object, (doc) => Y.applyUpdate(doc, update));
    docHtml = converted.docHtml;
    fullTextIndex = converted.fullTextIndex;
  }
  await database.transaction('rw', database.kelvra, () =>
    database.kelvra.update(object.id, { note: undefined, docHtml, fullTextIndex }),
  );
}

/**
 * Turns every legacy `note` into the object's notes document, one object
 * at a time. Stops at the first failure (recorded); the objects not yet
 * done keep their note for the next run. Never rejects.
 */
export async function migrateNotesToDocs(database: AppDatabase = db): Promise<void> {
  logger.info('MIGRATION: Run migration script');
  try {
    const objects = await objectsWithNoteField(database);
    logger.info(`MIGRATION: Migrating ${objects.length} objects`);
    if (objects.length > 0) {
      // The conversions (with the markdown reader) load only when there is something to convert.
      const { noteToDoc } = await import('./legacyNotes');
      for (const object of objects) await migrateOne(database, object, noteToDoc);
    }
  } catch (error) {
    void logErrorToStorage(error);
    handleIndexedDbError(error);
    logger.error('MIGRATION: Error during data migration:', error);
  }
  logger.info('MIGRATION: End of migration script');
}

/** How many objects still hold a legacy note with text, live; 0 until known. */
export function useLegacyNoteCount(): number {
  return useLiveQueryValue(
    async () => (await objectsWithNoteField(db)).filter((object) => typeof object.note === 'string' && object.note !== '').length,
    [],
    0,
  );
}
