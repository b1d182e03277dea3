import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { ChangeEntry } from '../../store/syncStore';
import { SYNC_DATABASE_FILE } from '../../store/openStorage';
import { TSON } from '../tson';
import { canonical, DEVICE_TABLES } from './syncClientHarness';

function openReadOnly(dataDir: string): BetterSqlite3.Database {
  return new BetterSqlite3(path.join(dataDir, SYNC_DATABASE_FILE), { readonly: true });
}

/** A stored key and value as the user's devices hold them ("#" keys without the user suffix). */
function asOnDevice(userId: string, key: string, value: Record<string, unknown>): Record<string, unknown> {
  const suffix = `:${userId}`;
  return key.startsWith('#') && key.endsWith(suffix) ? { ...value, id: key.slice(0, -suffix.length) } : value;
}

/** The service's live rows of the realms a user reads (his own by default), in the form of `snapshot(device)`. */
export function serverSnapshot(dataDir: string, userId: string, realms: readonly string[] = [userId]): Record<string, string[]> {
  const db = openReadOnly(dataDir);
  try {
    const result: Record<string, string[]> = {};
    for (const table of DEVICE_TABLES) {
      const rows = db
        .prepare('SELECT key, value FROM rows WHERE tbl = ? AND realm IN (SELECT value FROM json_each(?)) AND value IS NOT NULL')
        .all(table, JSON.stringify(realms)) as { key: string; value: string }[];
      result[table] = rows.map(({ key, value }) => canonical(asOnDevice(userId, key, TSON.parse(value)))).sort();
    }
    return result;
  } finally {
    db.close();
  }
}

export type DecodedChange = Omit<ChangeEntry, 'data'> & { data: Record<string, unknown> | null };

/** The service's change log, oldest first, with its values decoded. */
export function changeLog(dataDir: string): DecodedChange[] {
  const db = openReadOnly(dataDir);
  try {
    const rows = db.prepare('SELECT rev, seq, tbl AS "table", key, realm, op, data, client FROM changes ORDER BY rev, seq').all() as ChangeEntry[];
    return rows.map((row) => ({ ...row, data: row.data === null ? null : (TSON.parse(row.data) as Record<string, unknown>) }));
  } finally {
    db.close();
  }
}

/** Whether the user is an accepted member of the realm, as the service holds it. */
export function isMemberOn(dataDir: string, userId: string, realm: string): boolean {
  const db = openReadOnly(dataDir);
  try {
    const rows = db
      .prepare("SELECT value FROM rows WHERE tbl = 'members' AND realm = ? AND value IS NOT NULL AND json_extract(value, '$.userId') = ?")
      .pluck()
      .all(realm, userId) as string[];
    return rows.some((text) => {
      const member = TSON.parse(text) as { accepted?: unknown; rejected?: unknown };
      return Boolean(member.accepted) && !member.rejected;
    });
  } finally {
    db.close();
  }
}

/** The service's live rows of a table, by stored key, decoded. */
export function storedRows(dataDir: string, table: string): Map<string, Record<string, unknown>> {
  const db = openReadOnly(dataDir);
  try {
    const rows = db.prepare('SELECT key, value FROM rows WHERE tbl = ? AND value IS NOT NULL').all(table) as { key: string; value: string }[];
    return new Map(rows.map(({ key, value }) => [key, TSON.parse(value) as Record<string, unknown>]));
  } finally {
    db.close();
  }
}
