import path from 'node:path';
import type { NoticeBus } from './noticeBus';
import type { ProductRecords } from './productRecords';
import type { SharedRateWindows } from './rateWindows';
import { openSqliteStore } from './sqliteStore';
import type { SyncStore } from './syncStore';

/** The file of the embedded store, inside the data folder. */
export const SYNC_DATABASE_FILE = 'sync.sqlite';

/** Where the service keeps its data: a `DATABASE_URL` of PostgreSQL, else SQLite under the data folder. */
export interface StorageSettings {
  dataDir: string;
  databaseUrl: string | undefined;
  /** Whether a token signing key is configured; without one, PostgreSQL keeps a shared one. */
  sync: { tokenSigningKey: string | undefined };
  /** Whether the key of personal inbox addresses is configured; without one, PostgreSQL keeps a shared one. */
  api?: { emailToInbox: { key: string | undefined } };
}

/** The service's storage engine, opened: its store and the notices of writes committed there. */
export interface Storage {
  engine: 'sqlite' | 'postgres';
  store: SyncStore;
  notices: NoticeBus;
  /**
   * The token signing key (PEM) kept in the database, which every process
   * serving it shares; undefined where the data folder keeps it.
   */
  storedSigningKey: string | undefined;
  /** The key of personal inbox addresses kept in the database, likewise. */
  storedEmailToInboxKey: string | undefined;
  /** Rate-limit windows every process shares; undefined where one process has the store to itself. */
  rateWindows: SharedRateWindows | undefined;
  /** The product API's records on this engine; undefined where the API keeps its own files. */
  productRecords: ProductRecords | undefined;
  close(): Promise<void>;
}

export function isPostgresUrl(url: string | undefined): url is string {
  return url !== undefined && /^postgres(ql)?:\/\//i.test(url);
}

export async function openStorage(settings: StorageSettings): Promise<Storage> {
  if (isPostgresUrl(settings.databaseUrl)) {
    const { openPostgresStorage } = await import('./postgresStorage');
    return openPostgresStorage(settings.databaseUrl, {
      keepSigningKey: !settings.sync.tokenSigningKey,
      keepEmailToInboxKey: !settings.api?.emailToInbox.key,
    });
  }
  const store = openSqliteStore(path.join(settings.dataDir, SYNC_DATABASE_FILE));
  return {
    engine: 'sqlite',
    store,
    notices: store.notices,
    storedSigningKey: undefined,
    storedEmailToInboxKey: undefined,
    rateWindows: undefined,
    productRecords: undefined,
    close: () => store.close(),
  };
}
