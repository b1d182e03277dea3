import type { DexieCloudOptions } from 'dexie-cloud-addon';
import * as awarenessProtocol from 'y-protocols/awareness';
import { AppDatabase, UNSYNCED_OBJECT_PROPERTIES, UNSYNCED_TABLES } from './appDatabase';
import { appConfig } from '../page/appConfig';
import { handleIndexedDbError, logErrorToStorage } from './errorLog';
import { initialAddress } from '../page/initialAddress';
import { localDatabaseName } from './localDatabase';
import { logger } from '../../ui/logger';
import { checkPopulation } from './population';
import { errorMessage, showAlert } from '../model/userAlert';

export { DATABASE_NAME, localDatabaseName } from './localDatabase';

export {
  AppDatabase,
  DATABASE_SCHEMA,
  SCHEMA_VERSION,
  UNSYNCED_OBJECT_PROPERTIES,
  UNSYNCED_TABLES,
  type DebugLogRow,
  type ImportTmpRow,
  type PrivateIndexRow,
  type SettingRecord,
  type StartAtIndexRow,
} from './appDatabase';

function createDatabase(): AppDatabase | undefined {
  try {
    const instance = new AppDatabase(localDatabaseName(appConfig.SYNC_DATABASE_URL));
    logger.info('Database initialized successfully');
    return instance;
  } catch (error) {
    void logErrorToStorage(error);
    logger.error('Failed to initialize the database:', error);
    let text = 'An error occurred while initializing the database.';
    if (error instanceof Error) {
      text += `\nDetails: ${error.message}`;
      if (error.stack) text += `\nStack trace: ${error.stack}`;
    } else {
      text += `\nDetails: ${String(error)}`;
    }
    showAlert(text);
    return undefined;
  }
}

/**
 * The one database instance. Should construction ever fail (reported above),
 * it is undefined at run time and every later call fails and reports itself.
 */
export const db: AppDatabase = createDatabase() as AppDatabase;

/** Login hints the page's address carries ("/?email=…&otpId=…&otp=…"). */
export interface LoginHintsFromPage {
  email: string;
  otpId: string;
  otp: string;
}

/** The page's login hints; empty on the product's authentication host. */
export function loginHintsFromPage(search: string, hostname: string, authHost: string): LoginHintsFromPage {
  if (hostname === authHost) return { email: '', otpId: '', otp: '' };
  const query = new URLSearchParams(search.startsWith('?') ? search.slice(1) : search);
  return { email: query.get('email') ?? '', otpId: query.get('otpId') ?? '', otp: query.get('otp') ?? '' };
}

/** What the sync client is configured with; no service address means local-only. */
export function syncOptions(databaseUrl: string, hints: LoginHintsFromPage): DexieCloudOptions {
  return {
    databaseUrl,
    // Without a service nobody can sign in, so the database opens at once.
    requireAuth: databaseUrl ? hints : false,
    customLoginGui: true,
    // The name already carries the service's name (see localDatabaseName).
    nameSuffix: false,
    awarenessProtocol,
    unsyncedTables: UNSYNCED_TABLES,
    unsyncedProperties: { kelvra: UNSYNCED_OBJECT_PROPERTIES },
  };
}

/**
 * The sign-out pages delete the local database; opening it there first would
 * create it anew and the delete-and-reload would never end.
 */
export const SIGN_OUT_PATHS: readonly string[] = ['/logout', '/redirecting'];

function blockedUpgrade(event: unknown): void {
  const text = 'Database upgrade blocked. Please close other open tabs using this app.';
  logger.error(text, event);
  showAlert(`${text} ${String(event)}`);
}

/**
 * Configures the sync client, opens the database (which waits for a sign-in
 * and, after a new one, the first full sync) and writes a new user's
 * first-run records. Reports every failure on the way.
 */
export async function initDatabase(
  database: AppDatabase = db,
  page: Pick<Location, 'search' | 'hostname' | 'pathname'> = initialAddress,
): Promise<void> {
  try {
    // The hints come from the address the app started with, which may have been cleaned up since.
    const hints = loginHintsFromPage(page.search, page.hostname, appConfig.AUTH_HOST);
    database.cloud.configure(syncOptions(appConfig.SYNC_DATABASE_URL, hints));
    logger.info('Sync client configured', appConfig.SYNC_DATABASE_URL || '(no service: local only)');
  } catch (error) {
    void logErrorToStorage(error);
    handleIndexedDbError(error);
    const message = error instanceof Error ? error.message : 'An unidentified error occurred while configuring the sync client.';
    logger.error('Configuring the sync client failed:', message);
    showAlert(`Configuring the sync client failed: ${message}`);
  }
  // The current path, not the first one: the shell may have moved on to a sign-out page.
  if (SIGN_OUT_PATHS.includes(typeof location === 'undefined' ? page.pathname : location.pathname)) return;
  try {
    // Installed before opening: a blocked upgrade happens while opening.
    database.on('blocked', blockedUpgrade);
    await database.open();
    logger.info('Database opened successfully');
    await checkPopulation(database, database.cloud.currentUserId);
    logger.info('Database initialized.');
  } catch (error) {
    void logErrorToStorage(error);
    handleIndexedDbError(error);
    const message = errorMessage(error) || 'Failed to initialize the database.';
    logger.error(message, error);
    showAlert(`Failed to initialize the database: ${message}`);
  }
}

/** Settles once the start-up sequence of this page load has finished (it never rejects). */
export const databaseReady: Promise<void> =
  db && typeof location !== 'undefined' ? initDatabase(db) : Promise.resolve();
