import Dexie from 'dexie';
import { appConfig } from '../page/appConfig';

/** The declared name; the local IndexedDB database adds the service's name to it. */
export const DATABASE_NAME = 'KelvraDb';

/**
 * Name of the local IndexedDB database for a sync service address: the
 * declared name, "-" and the service's database name (the first path
 * segment, or the first host label when the address has no path). Used for
 * the client set-up and for logout, so both always agree.
 */
export function localDatabaseName(syncDatabaseUrl: string): string {
  if (!syncDatabaseUrl) return DATABASE_NAME;
  const url = new URL(syncDatabaseUrl);
  const serviceName = url.pathname === '/' ? url.hostname.split('.')[0] : url.pathname.split('/')[1];
  return `${DATABASE_NAME}-${serviceName}`;
}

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
