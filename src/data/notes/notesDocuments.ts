import type { Table } from 'dexie';
import { DexieYProvider } from 'y-dexie';
import * as Y from 'yjs';
import type { AppDatabase } from '../database/appDatabase';
import type { TodoObject } from '../model/todoObject';

/**
 * The table in which the database keeps the updates of the objects' notes
 * documents. A transaction that inserts objects with a document must
 * include it.
 */
export function notesUpdatesTable(database: AppDatabase): Table {
  const props = (database.kelvra.schema as { yProps?: { prop: string; updatesTable: string }[] }).yProps;
  const name = props?.find((prop) => prop.prop === 'doc')?.updatesTable;
  if (!name) throw new Error('The object table keeps no notes documents.');
  return database.table(name);
}

/**
 * Opens an object's stored notes document (so that what is applied to it is
 * stored and synced), runs `work` on it and closes it again, also on failure.
 */
export async function withStoredDoc<T>(object: TodoObject, work: (doc: Y.Doc) => T | Promise<T>): Promise<T> {
  const doc = object.doc;
  if (!doc) throw new Error(`Object ${object.id} has no notes document.`);
  const provider = DexieYProvider.load(doc);
  try {
    await provider.whenLoaded;
    return await work(doc);
  } finally {
    DexieYProvider.release(doc);
  }
}

/** The full state of an object's stored notes document as one update, or null when it holds nothing. */
export async function storedDocState(object: TodoObject): Promise<Uint8Array | null> {
  return withStoredDoc(object, (doc) => (Y.encodeStateVector(doc).length > 1 ? Y.encodeStateAsUpdate(doc) : null));
}
