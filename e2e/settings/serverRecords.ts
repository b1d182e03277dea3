/*
 * Opens the test server's SQLite file directly, so a spec can compare what the server stored with
 * what the page showed. The handle lives for one call and is closed even when the query throws.
 */
import path from 'node:path';
import Database from 'better-sqlite3';

export interface StoredReport {
  id: string;
  user_id: string;
  type: string;
  title: string;
  description: string;
  lang: string | null;
  cloud_version: string | null;
  info: string | null;
  cloud_sync_state: string | null;
}

/** The bug reports the test server stored for a user, read from its data folder. */
export function storedReports(userId: string): StoredReport[] {
  const dataDir = process.env.KELVRA_DATA_DIR;
  if (!dataDir) throw new Error('KELVRA_DATA_DIR is not set: is the global set-up running?');
  // `fileMustExist` makes a wrong folder fail here.
  const db = new Database(path.join(dataDir, 'product-api.sqlite'), { readonly: true, fileMustExist: true });
  try {
    return db.prepare('SELECT * FROM bug_report WHERE user_id = ?').all(userId) as StoredReport[];
  } finally {
    db.close();
  }
}
