import type { ChangeEntry, SyncStore } from '../../store/syncStore';
import { TSON } from '../tson';
import { canonical, DEVICE_TABLES } from './syncClientHarness';

/** A stored key and value as the user's devices hold them ("#" keys without the user suffix). */
function asOnDevice(userId: string, key: string, value: Record<string, unknown>): Record<string, unknown> {
  const suffix = `:${userId}`;
  return key.startsWith('#') && key.endsWith(suffix) ? { ...value, id: key.slice(0, -suffix.length) } : value;
}

/** The service's live rows of the realms a user reads (his own by default), in the form of `snapshot(device)`. */
export async function serverSnapshot(store: SyncStore, userId: string, realms: readonly string[] = [userId]): Promise<Record<string, string[]>> {
  const rows = await store.read((snapshot) => snapshot.listLiveRows(realms, DEVICE_TABLES));
  const result: Record<string, string[]> = {};
  for (const table of DEVICE_TABLES) {
    result[table] = rows
      .filter((row) => row.table === table && row.value !== null)
      .map((row) => canonical(asOnDevice(userId, row.key, TSON.parse(row.value as string) as Record<string, unknown>)))
      .sort();
  }
  return result;
}

export type DecodedChange = Omit<ChangeEntry, 'data'> & { data: Record<string, unknown> | null };

/** The service's change log of the given realms, oldest first, with its values decoded. */
export async function changeLog(store: SyncStore, realms: readonly string[]): Promise<DecodedChange[]> {
  const entries = await store.read((snapshot) => snapshot.listChangesSince(0, realms));
  return entries.map((row) => ({ ...row, data: row.data === null ? null : (TSON.parse(row.data) as Record<string, unknown>) }));
}

/** Whether the user is an accepted member of the realm, as the service holds it. */
export async function isMemberOn(store: SyncStore, userId: string, realm: string): Promise<boolean> {
  const rows = await store.read((snapshot) => snapshot.listMemberRows({ realm }));
  return rows.some((row) => {
    const member = TSON.parse(row.value as string) as { userId?: unknown; accepted?: unknown; rejected?: unknown };
    return member.userId === userId && Boolean(member.accepted) && !member.rejected;
  });
}

/** The service's live rows of a table in the given realms, by stored key, decoded. */
export async function storedRows(store: SyncStore, table: string, realms: readonly string[]): Promise<Map<string, Record<string, unknown>>> {
  const rows = await store.read((snapshot) => snapshot.listLiveRows(realms, [table]));
  return new Map(rows.map((row) => [row.key, TSON.parse(row.value as string) as Record<string, unknown>]));
}
