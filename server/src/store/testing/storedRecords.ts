import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import pg from 'pg';
import { isPostgresUrl, SYNC_DATABASE_FILE } from '../openStorage';

/** How many records a table of the service's store holds, on either engine (for tests that check nothing was added). */
export async function countStoredRecords(where: { dataDir: string; databaseUrl: string | undefined }, table: 'users' | 'otps' | 'sessions'): Promise<number> {
  if (isPostgresUrl(where.databaseUrl)) {
    const client = new pg.Client({ connectionString: where.databaseUrl });
    await client.connect();
    try {
      const { rows } = await client.query<{ count: string }>(`SELECT count(*) AS count FROM ${table}`);
      return Number(rows[0].count);
    } finally {
      await client.end();
    }
  }
  const db = new BetterSqlite3(path.join(where.dataDir, SYNC_DATABASE_FILE), { readonly: true });
  try {
    return (db.prepare(`SELECT count(*) FROM ${table}`).pluck().get() as number) ?? 0;
  } finally {
    db.close();
  }
}
