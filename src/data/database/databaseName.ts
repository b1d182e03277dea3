// Kept free of the database library: the sign-in landing checks for the
// local database before it loads the data layer.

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
