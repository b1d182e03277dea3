import { db } from './database';
import { exportTablesAsText } from './exportText';
import { useLiveQueryValue } from '../live/liveQueryHook';
import type { SettingRecord } from './database';

export const LAST_EXPORT_ID = '#last-kelvra-data-export';

/** The sync client's sign-in tokens, keys, state and unsent changes: never written to a file. */
const SYNC_CLIENT_PRIVATE = new Set(['$logins', '$syncState', '$baseRevs', '$jobs']);

/** The tables an export holds: the app's own, and the realms, members, roles and notes updates. */
export function exportedTables(names: readonly string[]): string[] {
  return names.filter((name) => !SYNC_CLIENT_PRIVATE.has(name) && !/^\$.*_mutations$/.test(name));
}

/** The local database as pretty-printed JSON in the export add-on's layout. */
export function exportLocalDatabase(): Promise<Blob> {
  return exportTablesAsText(db, exportedTables(db.tables.map((table) => table.name)));
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "kelvra-export-", the user id, "-", the device-local time to the millisecond, ".json". */
export function exportFileName(userId: string | undefined, now = new Date()): string {
  const time =
    `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}` +
    `${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}${pad(now.getMilliseconds(), 3)}`;
  return `kelvra-export-${userId || 'unauthorized'}-${time}.json`;
}

/** Remembers the latest export; the row syncs, so every device shows it. */
export async function recordExport(fileName: string, at = Date.now()): Promise<void> {
  await db.setting.put({ id: LAST_EXPORT_ID, value: fileName, createdAt: String(at), device: 'n/a', createdBy: 'user' });
}

/** The latest export's row, live; null before the first. */
export function useLastExport(): SettingRecord | null {
  return useLiveQueryValue(async () => (await db.setting.get(LAST_EXPORT_ID)) ?? null, [], null);
}
