import path from 'node:path';
import Database from 'better-sqlite3';

/** Schema steps of the product API's own database; index + 1 = user_version. */
const MIGRATIONS = [
  `CREATE TABLE bug_report (
     id TEXT PRIMARY KEY,
     created_at INTEGER NOT NULL,
     user_id TEXT NOT NULL,
     email TEXT NOT NULL,
     type TEXT NOT NULL CHECK (type IN ('Bug', 'Feature')),
     title TEXT NOT NULL,
     description TEXT NOT NULL,
     lang TEXT,
     cloud_version TEXT,
     info TEXT,
     cloud_sync_state TEXT,
     mailed_at INTEGER,
     mail_error TEXT
   );
   CREATE INDEX bug_report_created ON bug_report (created_at);`,
  `CREATE TABLE import_results (
     name TEXT PRIMARY KEY,
     user_id TEXT NOT NULL,
     expires_at INTEGER NOT NULL,
     taken_at INTEGER
   );
   CREATE INDEX import_results_by_expiry ON import_results (expires_at);
   CREATE TABLE import_result_pieces (
     name TEXT NOT NULL REFERENCES import_results (name) ON DELETE CASCADE,
     seq INTEGER NOT NULL,
     data BLOB NOT NULL,
     PRIMARY KEY (name, seq)
   );`,
];

export const API_DATABASE_FILE = 'product-api.sqlite';

/** The product API's SQLite file under DATA_DIR (WAL), migrated on open. */
export function openApiDatabase(dataDir: string): Database.Database {
  const db = new Database(path.join(dataDir, API_DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  const version = db.pragma('user_version', { simple: true }) as number;
  for (let step = version; step < MIGRATIONS.length; step++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[step]);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
  return db;
}
