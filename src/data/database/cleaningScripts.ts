import type { Table } from 'dexie';
import { filter, firstValueFrom, from } from 'rxjs';
import { appConfig } from '../page/appConfig';
import { db, type AppDatabase } from './database';
import { ObjectStatus } from '../model/enums';
import { handleIndexedDbError, logErrorToStorage } from './errorLog';
import { logger } from '../../ui/logger';
import type { TodoObject } from '../model/todoObject';

function record(error: unknown): void {
  void logErrorToStorage(error);
  handleIndexedDbError(error);
}

/** Turns the boolean deletion flags of older rows into 1 and 0. */
export async function dbCleaningScripts_isDeletedBoolToNumber(database: AppDatabase = db): Promise<void> {
  try {
    const rows = await database.kelvra.toArray();
    const changes = rows
      .filter((row) => typeof row.isDeleted === 'boolean')
      .map((row) => ({ key: row.id, changes: { isDeleted: row.isDeleted ? 1 : 0 } as Partial<TodoObject> }));
    if (changes.length > 0) await database.kelvra.bulkUpdate(changes);
  } catch (error) {
    record(error);
    logger.error('Error during data migration:', error);
  }
}

/** The time fields of each table that older versions wrote in seconds. */
export const TIME_FIELDS: Readonly<Record<string, readonly string[]>> = {
  kelvra: ['createdAt', 'deletedAt', 'dueAt', 'updatedAt', 'statusAt'],
  setting: ['createdAt', 'updatedAt'],
  setting_local: ['createdAt', 'updatedAt'],
  debug_log: ['createdAt'],
  import_tmp: ['createdAt'],
  startAtIndex: ['startAt'],
};

const SECONDS = /^\d{10}$/;

/** The fields of a row whose values are times in seconds, converted to milliseconds. */
export function secondsToMillis(row: Record<string, unknown>, fields: readonly string[]): Record<string, string> | null {
  let changes: Record<string, string> | null = null;
  for (const field of fields) {
    const value = row[field];
    if (typeof value === 'string' && SECONDS.test(value)) {
      changes ??= {};
      changes[field] = String(Number(value) * 1000);
    }
  }
  return changes;
}

async function convertDatesForTable(table: Table, fields: readonly string[]): Promise<void> {
  const name = `"${table.name}"`;
  logger.time(`convertDatesForTable-${table.name}`);
  try {
    logger.info(`Fetching all objects from table ${name}...`);
    const rows = (await table.toArray()) as Record<string, unknown>[];
    logger.info(`Fetched ${rows.length} objects from ${name}.`);
    const updates: { key: unknown; changes: Record<string, string> }[] = [];
    for (const row of rows) {
      const changes = secondsToMillis(row, fields);
      if (changes && row.id !== undefined && row.id !== null) updates.push({ key: row.id, changes });
    }
    if (updates.length === 0) {
      logger.info(`No updates needed for ${name}.`);
      return;
    }
    logger.info(`Updating ${updates.length} objects in ${name}...`);
    await table.bulkUpdate(updates as never);
    logger.info(`Successfully updated ${updates.length} objects in ${name}.`);
  } catch (error) {
    logger.error(`Error processing table ${name} with fields [${fields.join(', ')}]:`, error);
    throw error;
  } finally {
    logger.timeEnd(`convertDatesForTable-${table.name}`);
  }
}

/** Rewrites times written in seconds (ten digits) as milliseconds, in every table that has time fields. */
export async function dbCleaningScripts_unixToMillisAll(database: AppDatabase = db): Promise<void> {
  if (!database.isOpen()) {
    logger.info('Database not open, attempting to open now...');
    try {
      await database.open();
      logger.info('Database opened successfully.');
    } catch (error) {
      logger.error('Failed to open database before running dbCleaningScripts_unixToMillisAll:', error);
      return;
    }
  }
  logger.info('Starting date conversion for all tables...');
  const results = await Promise.allSettled(
    Object.entries(TIME_FIELDS).map(async ([name, fields]) => {
      const table = database.tables.find((candidate) => candidate.name === name);
      if (!table) {
        logger.warn(`Table "${name}" is undefined. Skipping this table.`);
        return;
      }
      await convertDatesForTable(table, fields);
    }),
  );
  const failure = results.find((result) => result.status === 'rejected');
  if (failure) throw new Error('Error during date conversion in one of the tables:', { cause: failure.reason });
  logger.info('All table date conversions completed successfully.');
}

/** A finished object's scheduling row goes once the object has not changed for this long. */
export const STALE_SCHEDULE_MS = 15_552_000_000;

/** Removes scheduling rows without an object, and those of objects finished and untouched for 180 days. */
export async function dbCleaningScripts_startAtIndexCleanup(database: AppDatabase = db, now = Date.now()): Promise<void> {
  try {
    logger.info('[CLEANUP]: Starting startAtIndex cleanup...');
    const rows = await database.startAtIndex.toArray();
    logger.info(`[CLEANUP]: Found ${rows.length} total startAtIndex records`);
    if (rows.length === 0) {
      logger.info('[CLEANUP]: No startAtIndex records found, skipping cleanup');
      return;
    }
    const ids = [...new Set(rows.map((row) => (row.id.startsWith('#') ? row.id.slice(1) : row.id)))];
    logger.info(`[CLEANUP]: StartAtIndex records reference ${ids.length} unique object IDs`);
    const objects = new Map<string, TodoObject>();
    for (const object of await database.kelvra.bulkGet(ids)) if (object) objects.set(object.id, object);
    logger.info(`[CLEANUP]: Found ${objects.size} existing objects that have startAtIndex records`);

    const marked: string[] = [];
    let withoutObject = 0;
    for (const row of rows) {
      const object = objects.get(row.id.startsWith('#') ? row.id.slice(1) : row.id);
      if (!object) {
        marked.push(row.id);
        withoutObject++;
        logger.info(`[CLEANUP]: No relation found for startAtIndex record: ${row.id}`);
        continue;
      }
      const updatedAt = Number.parseInt(String(object.updatedAt ?? 0), 10) || 0;
      if (object.status !== ObjectStatus.Unfinished && updatedAt > 0 && updatedAt < now - STALE_SCHEDULE_MS) {
        marked.push(row.id);
        logger.info(
          `[CLEANUP]: Record marked for deletion - ID: ${row.id}, Status: ${object.status}, UpdatedAt: ${new Date(updatedAt).toISOString()}`,
        );
      }
    }
    logger.info(`[CLEANUP]: Found ${marked.length} startAtIndex records to delete`);
    if (marked.length > 0) {
      await database.startAtIndex.bulkDelete(marked);
      logger.info(`[CLEANUP]: Successfully deleted ${marked.length} startAtIndex records`);
      logger.info(`[CLEANUP]: Breakdown - No relation: ${withoutObject}, Old non-unfinished: ${marked.length - withoutObject}`);
      const more = marked.length > 5 ? ` ... and ${marked.length - 5} more` : '';
      logger.info(`[CLEANUP]: Example IDs deleted: ${marked.slice(0, 5).join(', ')}${more}`);
    } else {
      logger.info('[CLEANUP]: No startAtIndex records need to be deleted');
    }
    logger.info('[CLEANUP]: Cleanup completed successfully');
    logger.info(`[CLEANUP]: Records before: ${rows.length}`);
    logger.info(`[CLEANUP]: Records deleted: ${marked.length}`);
    logger.info(`[CLEANUP]: Records remaining: ${rows.length - marked.length}`);
    logger.info(`[CLEANUP]: Cleanup efficiency: ${((marked.length / rows.length) * 100).toFixed(1)}% reduction`);
  } catch (error) {
    logger.error('[CLEANUP]: Error during startAtIndex cleanup:', error);
    record(error);
  }
}

/**
 * Resolves once the data on this device is complete: the sync client is
 * connected and in sync, or there is no service to wait for. Until then a
 * scheduling row may only look orphaned because its object has not arrived.
 */
export function whenDataComplete(database: AppDatabase = db, serviceConfigured = Boolean(appConfig.SYNC_DATABASE_URL)): Promise<void> {
  if (!serviceConfigured) return Promise.resolve();
  return firstValueFrom(from(database.cloud.syncState).pipe(filter((state) => state.status === 'connected' && state.phase === 'in-sync'))).then(
    () => undefined,
  );
}

async function timed(name: string, step: () => Promise<void>): Promise<void> {
  logger.time(name);
  try {
    await step();
  } catch (error) {
    logger.error(`${name} failed:`, error);
  } finally {
    logger.timeEnd(name);
  }
}

/**
 * The three cleaning scripts, one after the other, once the device's data
 * is complete. A failing script does not stop the next; never rejects.
 */
export async function runDbCleaningScripts(
  database: AppDatabase = db,
  ready: () => Promise<void> = () => whenDataComplete(database),
): Promise<void> {
  try {
    await ready();
  } catch (error) {
    logger.error('Waiting for the sync before cleaning failed:', error);
    return;
  }
  await timed('dbCleaningScripts_isDeletedBoolToNumber', () => dbCleaningScripts_isDeletedBoolToNumber(database));
  await timed('dbCleaningScripts_unixToMillisAll', () => dbCleaningScripts_unixToMillisAll(database));
  await timed('dbCleaningScripts_startAtIndexCleanup', () => dbCleaningScripts_startAtIndexCleanup(database));
}
