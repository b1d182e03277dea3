import Dexie from 'dexie';
import { appConfig } from '../page/appConfig';
import { localDatabaseName } from './databaseName';

export { DATABASE_NAME, localDatabaseName } from './databaseName';

/** This deployment's local database name. */
export function currentLocalDatabaseName(): string {
  return localDatabaseName(appConfig.SYNC_DATABASE_URL);
}

// Kept apart from the database module: the sign-out pages use these without
// opening (and so re-creating) the database.

/** Whether the local database exists on this device. */
export function localDatabaseExists(name = currentLocalDatabaseName()): Promise<boolean> {
  return Dexie.exists(name);
}

/** Deletes the local database (the sync client's session lives inside it). */
export function deleteLocalDatabase(name = currentLocalDatabaseName()): Promise<void> {
  return Dexie.delete(name);
}
