import Dexie, { type Table } from 'dexie';
import dexieCloud, { defineYDocTrigger, type DexieCloudOptions } from 'dexie-cloud-addon';
import yDexie from 'y-dexie';
import * as awarenessProtocol from 'y-protocols/awareness';
import type * as Y from 'yjs';
import { appConfig } from '../page/appConfig';
import { DEVICE_ONLY_OBJECT_FIELDS, keepDeviceFieldsMiddleware } from './deviceFields';
import type { StartAtSubType, StartAtType } from '../model/enums';
import { handleIndexedDbError, logErrorToStorage } from './errorLog';
import { initialAddress } from '../page/initialAddress';
import { localDatabaseName } from './localDatabase';
import { logger } from '../../ui/logger';
import { checkPopulation } from './population';
import type { TimeText, TodoObject } from '../model/todoObject';
import { errorMessage, showAlert } from '../model/userAlert';

export { DATABASE_NAME, localDatabaseName } from './localDatabase';

export const SCHEMA_VERSION = 64;

/** Scheduling row of an object; key "#" and the object id, private per user. */
export interface StartAtIndexRow {
  id: string;
  index: number;
  startAt: TimeText;
  type: StartAtType;
  subType: StartAtSubType;
  reminder?: string;
  owner?: string;
  realmId?: string;
}

/** The user's own order of a shared project or list; key "#" and the object id. */
export interface PrivateIndexRow {
  id: string;
  index: number;
  owner?: string;
  realmId?: string;
}

/** A row of `setting` (synced) or `setting_local` (device only). */
export interface SettingRecord {
  id: string;
  value: string;
  device: string;
  createdAt: TimeText;
  createdBy: string;
  updatedAt?: TimeText;
  updatedBy?: string;
  /** Extra field of "#email-to-kelvra". */
  mailKelvra?: string;
  owner?: string;
  realmId?: string;
}

export interface DebugLogRow {
  id: string;
  description: string;
  createdAt: number | string;
}

/** A converted import row waiting to be moved into `kelvra`. */
export interface ImportTmpRow {
  id: string;
  data: Partial<TodoObject>;
  createdAt: TimeText;
  createdBy: string;
}

export const UNSYNCED_TABLES = ['setting_local', 'debug_log', 'import_tmp'];
export const UNSYNCED_OBJECT_PROPERTIES: string[] = [...DEVICE_ONLY_OBJECT_FIELDS];

const settingColumns = 'id, value, device, createdAt, createdBy, updatedAt, updatedBy';

export const DATABASE_SCHEMA: Record<string, string> = {
  kelvra: [
    'id',
    '[id+isDeleted+status]',
    '[parentPath+type]',
    '[parentPath+isDeleted]',
    '[parentPath+type+isDeleted]',
    '[parentPath+index]',
    '[type+status+isDeleted]',
    '[type+isDeleted+status]',
    '[type+isDeleted+owner]',
    '[type+isDeleted]',
    '[parentPath+status+isDeleted]',
    'type',
    'index',
    'title',
    'note',
    '*tags',
    'dueAt',
    'createdAt',
    'createdBy',
    'updatedAt',
    'updatedBy',
    'isDeleted',
    'deletedAt',
    'deletedBy',
    'status',
    'statusAt',
    'statusBy',
    'userStatus',
    'realmId',
    'owner',
    '*fullTextIndex',
    'doc:Y',
  ].join(', '),
  privateIndex: 'id, index',
  startAtIndex: 'id, index, startAt, type, subType, reminder',
  setting: settingColumns,
  setting_local: settingColumns,
  debug_log: 'id, description, createdAt',
  import_tmp: 'id, data, createdAt, createdBy',
};

/** The local database, replicated by the sync client. */
export class AppDatabase extends Dexie {
  kelvra!: Table<TodoObject, string>;
  privateIndex!: Table<PrivateIndexRow, string>;
  startAtIndex!: Table<StartAtIndexRow, string>;
  setting!: Table<SettingRecord, string>;
  setting_local!: Table<SettingRecord, string>;
  debug_log!: Table<DebugLogRow, string>;
  import_tmp!: Table<ImportTmpRow, string>;

  constructor(name: string) {
    super(name, { addons: [yDexie, dexieCloud] });
    this.version(SCHEMA_VERSION).stores(DATABASE_SCHEMA);
    this.use(keepDeviceFieldsMiddleware('kelvra'));
    // Runs for every change of a notes document, local or from sync; the two
    // fields are device-only, so every device derives them itself.
    // The conversions bring the editor's schema along; loaded on the first
    // change, so pages that never touch a note do not pay for them. The
    // trigger keeps the document open until the returned promise settles.
    defineYDocTrigger(this.kelvra, 'doc', async (doc: Y.Doc, id: string) => {
      try {
        const { buildFullTextIndex, docToHtml } = await import('../notes/noteConversions');
        const docHtml = docToHtml(doc);
        this.kelvra
          .update(id, { docHtml, fullTextIndex: buildFullTextIndex(docHtml) })
          .catch((error: unknown) => logger.error('Updating the notes index failed:', error));
      } catch (error) {
        logger.error('Updating the notes index failed:', error);
      }
    });
  }
}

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
