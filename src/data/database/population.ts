import type { AppDatabase } from './appDatabase';
import { ObjectStatus, ObjectType } from '../model/enums';
import { handleIndexedDbError, logErrorToStorage } from './errorLog';
import { logger } from '../../ui/logger';
import { noteOutrightDeletions } from '../live/outrightDeletions';
import { createObject } from '../model/todoObject';
import { errorMessage, showAlert } from '../model/userAlert';

/** The user id of the sync client while nobody is signed in. */
export const UNAUTHORIZED_USER_ID = 'unauthorized';

/** Marker, system containers: the records every account needs. */
export async function populateSettingsData(database: AppDatabase): Promise<void> {
  try {
    const now = String(Date.now());
    await database.setting.add({ id: '#populated', value: 'true', createdAt: now, device: 'system', createdBy: 'system' });
    for (const [id, title] of [
      ['#inbox', 'Inbox'],
      ['#anyday', 'Anyday'],
    ]) {
      await database.kelvra.add(
        createObject({
          id,
          type: ObjectType.Project,
          title,
          parentPath: 'root',
          index: 0,
          status: ObjectStatus.Hidden,
          createdBy: 'system',
        }),
      );
    }
  } catch (error) {
    void logErrorToStorage(error);
    handleIndexedDbError(error);
    logger.info('Populating settings data failed:', error);
  }
}

/**
 * Deletes the rows of the signed-in user's own realm (and rows not yet given
 * one). Rows of projects shared with others stay: deleting them would delete
 * them for every member.
 */
async function deletePrivateRows(database: AppDatabase): Promise<void> {
  const userId = database.cloud?.currentUserId;
  const isPrivate = (row: { realmId?: string }) => !row.realmId || row.realmId === userId;
  const objectIds = await database.kelvra.filter(isPrivate).primaryKeys();
  noteOutrightDeletions(objectIds);
  await Promise.all([
    database.kelvra.bulkDelete(objectIds),
    database.setting.filter(isPrivate).delete(),
    database.privateIndex.filter(isPrivate).delete(),
    database.startAtIndex.filter(isPrivate).delete(),
  ]);
}

/**
 * Writes the first-run records and empties the device-only tables; with
 * `reset`, first deletes the user's own rows (a factory reset). Never rejects.
 */
export async function populateDatabase(reset = false, withSampleData = false, database: AppDatabase): Promise<void> {
  try {
    // Loaded first: the tutorial brings the notes schema along, and nothing
    // but database work may be awaited inside the transaction.
    const [{ createGetToKnowProject, populateLoopedData }, { notesUpdatesTable }] = await Promise.all([
      import('./tutorialProject'),
      import('../notes/notesDocuments'),
    ]);
    const tables = [database.kelvra, database.setting, database.privateIndex, database.startAtIndex, notesUpdatesTable(database)];
    await database.transaction('rw', tables, async () => {
      if (reset) await deletePrivateRows(database);
      await populateSettingsData(database);
      logger.info('Done populating settings data');
      await createGetToKnowProject(undefined, undefined, database);
      logger.info('Done populating get to know data');
      if (withSampleData) {
        await populateLoopedData(database);
        logger.info('Done populating looped data');
      }
    });
  } catch (error) {
    void logErrorToStorage(error);
    handleIndexedDbError(error);
    logger.error('Error in transaction', error);
  }
  try {
    await database.transaction('rw', [database.import_tmp, database.setting_local, database.debug_log], async () => {
      await Promise.all([database.import_tmp.clear(), database.setting_local.clear(), database.debug_log.clear()]);
    });
  } catch (error) {
    void logErrorToStorage(error);
    handleIndexedDbError(error);
    logger.error('Error in second transaction', error);
  }
}

/**
 * Writes the first-run records for a signed-in user whose data has none yet.
 * Runs after opening, which waits for the first full sync of a new sign-in,
 * so a second device finds the records its first device wrote.
 */
export async function checkPopulation(database: AppDatabase, userId: string | undefined): Promise<void> {
  if (!userId || userId === UNAUTHORIZED_USER_ID) return;
  try {
    const populated = await database.setting.get('#populated');
    if (populated) return;
    await populateDatabase(false, false, database);
    logger.info('Database populated for the first time.');
  } catch (error) {
    void logErrorToStorage(error);
    handleIndexedDbError(error);
    const message = errorMessage(error) || 'An error occurred during checking population status.';
    logger.error('Error during population check:', message);
    showAlert(`Error during population check: ${message}`);
  }
}
