import Dexie, { type Table } from 'dexie';
import dexieCloud, { defineYDocTrigger } from 'dexie-cloud-addon';
import yDexie from 'y-dexie';
import type * as Y from 'yjs';
import { DEVICE_ONLY_OBJECT_FIELDS, keepDeviceFieldsMiddleware } from './deviceFields';
import type { StartAtSubType, StartAtType } from '../model/enums';
import { logger } from '../../ui/logger';
import { refreshNotesCopies } from '../notes/notesCopies';
import type { TimeText, TodoObject } from '../model/todoObject';

// The database's tables and schema, apart from the one opened instance, so
// that code the instance runs on start can name the class without a loop.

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
    // Runs for every change of a notes document, local or from sync (for an
    // open document, once it is closed); the two fields are device-only, so
    // every device derives them itself. The trigger keeps the document open
    // until the returned promise settles.
    defineYDocTrigger(this.kelvra, 'doc', (doc: Y.Doc, id: string) =>
      refreshNotesCopies(this.kelvra, doc, id).catch((error: unknown) => logger.error('Updating the notes index failed:', error)),
    );
  }
}
