import { useLiveQueryValue } from '../live/liveQueryHook';
import type { TodoObject } from '../model/todoObject';
import { db } from './database';
import { noteOutrightDeletions } from '../live/outrightDeletions';
import { populateDatabase } from './population';

/** The tables the database manager browses, in its menu order. */
export const databaseManagerTables = [
  { value: 'kelvra', label: 'Kelvra' },
  { value: 'setting', label: 'Settings' },
  { value: 'startAtIndex', label: 'Start At Index' },
  { value: 'privateIndex', label: 'Private Index' },
  { value: 'debug_log', label: 'Debug Logs' },
  { value: 'import_tmp', label: 'Import Temporary' },
] as const;

export type BrowsableTable = (typeof databaseManagerTables)[number]['value'];

export type BrowsedRow = Record<string, unknown> & { id?: string };

/** Every row of one table, for the developer's table browser. */
export async function readTableRows(table: BrowsableTable): Promise<BrowsedRow[]> {
  return (await db.table(table).toArray()) as BrowsedRow[];
}

/** Deletes rows outright by key; the sync client carries deletions of synced tables. */
export async function deleteTableRows(table: BrowsableTable, ids: readonly string[]): Promise<void> {
  if (table === 'kelvra') noteOutrightDeletions(ids);
  await db.table(table).bulkDelete([...ids]);
}

/**
 * Deletes the user's own data on every device and writes the first-run
 * records again, optionally with sample containers. Shared projects stay.
 */
export function factoryReset(withSampleData: boolean): Promise<void> {
  return populateDatabase(true, withSampleData, db);
}

/** Empties the device's debug log. */
export function emptyDebugLog(): Promise<void> {
  return db.debug_log.clear();
}

/** Every object of the main table, live (the developer pages measure with it). */
export function useAllObjectsLive(): TodoObject[] {
  return useLiveQueryValue(() => db.kelvra.toArray(), [], NO_OBJECTS);
}
const NO_OBJECTS: TodoObject[] = [];
