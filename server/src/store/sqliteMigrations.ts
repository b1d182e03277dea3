import type { Database } from 'better-sqlite3';

export interface Migration {
  version: number;
  description: string;
  up(db: Database): void;
}

/**
 * The schema's history, oldest first. Never edit a released step: add a new
 * one. `user_version` records how far a database file has come.
 */
export const SQLITE_MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    description: 'accounts, sign-in codes, sessions, synced rows and their change log',
    up(db) {
      db.exec(`
        CREATE TABLE meta (
          name TEXT PRIMARY KEY,
          value TEXT NOT NULL
        ) WITHOUT ROWID;

        CREATE TABLE users (
          id TEXT PRIMARY KEY,
          email TEXT NOT NULL,
          created_at INTEGER NOT NULL,
          last_login_at INTEGER
        ) WITHOUT ROWID;

        CREATE TABLE otps (
          id TEXT PRIMARY KEY,
          email TEXT NOT NULL,
          code_hash BLOB NOT NULL,
          created_at INTEGER NOT NULL,
          expires_at INTEGER NOT NULL,
          failed_attempts INTEGER NOT NULL DEFAULT 0,
          used_at INTEGER
        ) WITHOUT ROWID;
        CREATE INDEX otps_by_expiry ON otps (expires_at);

        CREATE TABLE sessions (
          id TEXT PRIMARY KEY,
          user_id TEXT NOT NULL REFERENCES users (id),
          refresh_hash BLOB NOT NULL UNIQUE,
          public_key TEXT NOT NULL,
          created_at INTEGER NOT NULL,
          expires_at INTEGER NOT NULL,
          last_used_at INTEGER,
          revoked_at INTEGER
        ) WITHOUT ROWID;
        CREATE INDEX sessions_by_user ON sessions (user_id);

        CREATE TABLE rows (
          tbl TEXT NOT NULL,
          key TEXT NOT NULL,
          realm TEXT NOT NULL,
          owner TEXT,
          value TEXT,
          rev INTEGER NOT NULL,
          PRIMARY KEY (tbl, key)
        ) WITHOUT ROWID;
        CREATE INDEX live_rows_by_realm ON rows (realm, tbl) WHERE value IS NOT NULL;

        CREATE TABLE changes (
          rev INTEGER NOT NULL,
          seq INTEGER NOT NULL,
          tbl TEXT NOT NULL,
          key TEXT NOT NULL,
          realm TEXT NOT NULL,
          op TEXT NOT NULL CHECK (op IN ('ups', 'upd', 'del')),
          data TEXT,
          client TEXT,
          PRIMARY KEY (rev, seq)
        ) WITHOUT ROWID;
        CREATE INDEX changes_by_realm ON changes (realm, rev);

        CREATE TABLE document_updates (
          id INTEGER PRIMARY KEY,
          tbl TEXT NOT NULL,
          prop TEXT NOT NULL,
          key TEXT NOT NULL,
          realm TEXT NOT NULL,
          user_id TEXT NOT NULL,
          update_data BLOB NOT NULL,
          rev INTEGER NOT NULL,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX document_updates_by_doc ON document_updates (tbl, prop, key);
      `);
    },
  },
  {
    version: 2,
    description: 'member and realm lookups; document updates keyed by their parent row',
    up(db) {
      db.exec(`
        CREATE INDEX member_rows_by_user ON rows (json_extract(value, '$.userId'))
          WHERE tbl = 'members' AND value IS NOT NULL;
        CREATE INDEX member_rows_by_email ON rows (json_extract(value, '$.email'))
          WHERE tbl = 'members' AND value IS NOT NULL;
        CREATE INDEX member_rows_by_realm ON rows (realm) WHERE tbl = 'members' AND value IS NOT NULL;
        CREATE INDEX realm_rows_by_owner ON rows (owner) WHERE tbl = 'realms' AND value IS NOT NULL;

        CREATE TABLE doc_updates (
          id INTEGER PRIMARY KEY,
          tbl TEXT NOT NULL,
          prop TEXT NOT NULL,
          row_key TEXT NOT NULL,
          k TEXT NOT NULL,
          update_data BLOB NOT NULL,
          rev INTEGER NOT NULL,
          client TEXT,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX doc_updates_by_doc ON doc_updates (tbl, row_key, prop, id);
        CREATE INDEX doc_updates_by_rev ON doc_updates (rev);

        -- A string key names its row directly; a "#" key is the writer's own row.
        INSERT INTO doc_updates (id, tbl, prop, row_key, k, update_data, rev, client, created_at)
          SELECT id, tbl, prop,
                 CASE
                   WHEN json_type(key) = 'text' AND substr(json_extract(key, '$'), 1, 1) = '#'
                     THEN json_extract(key, '$') || ':' || user_id
                   WHEN json_type(key) = 'text' THEN json_extract(key, '$')
                   ELSE key
                 END,
                 key, update_data, rev, NULL, created_at
          FROM document_updates;
        DROP TABLE document_updates;
      `);
    },
  },
  {
    version: 3,
    description: 'refresh requests already used, so none is accepted twice',
    up(db) {
      db.exec(`
        CREATE TABLE refresh_stamps (
          session_id TEXT NOT NULL,
          stamp INTEGER NOT NULL,
          used_at INTEGER NOT NULL,
          PRIMARY KEY (session_id, stamp)
        ) WITHOUT ROWID;
        CREATE INDEX refresh_stamps_by_use ON refresh_stamps (used_at);
      `);
    },
  },
  {
    version: 4,
    description: 'the newest client mutation applied per device and table, so a re-sent batch is not applied twice',
    up(db) {
      db.exec(`
        CREATE TABLE applied_mutations (
          writer TEXT NOT NULL,
          tbl TEXT NOT NULL,
          rev INTEGER NOT NULL,
          PRIMARY KEY (writer, tbl)
        ) WITHOUT ROWID;
      `);
    },
  },
];

/**
 * Brings a database up to the newest schema, one step per transaction, and
 * refuses a file written by a newer version of the service.
 */
export function migrate(db: Database, migrations: readonly Migration[] = SQLITE_MIGRATIONS): number {
  const current = db.pragma('user_version', { simple: true }) as number;
  const newest = migrations.at(-1)?.version ?? 0;
  if (current > newest) {
    throw new Error(
      `The database is at schema version ${current}, newer than this service knows (${newest}). Upgrade the service.`,
    );
  }
  for (const migration of migrations) {
    if (migration.version <= current) continue;
    db.transaction(() => {
      migration.up(db);
      db.pragma(`user_version = ${migration.version}`);
    }).immediate();
  }
  return newest;
}
