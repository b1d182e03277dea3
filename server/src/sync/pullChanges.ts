import { setByKeyPath, type DBOperation, type DBOperationsSet } from 'dexie-cloud-common';
import type { ChangeEntry, StoreSnapshot, StoredRow } from '../store/syncStore';
import { stepper } from '../store/boundedSteps';
import { oddNameProblem } from './oddNames';
import { isSafeKeyPath } from './syncRequest';
import { TSON } from './tson';
import { isInviteVisible, type UserRealms } from './userRealms';

/**
 * Who wrote a change: one device of one user. A client picks its own identity,
 * so the identity only counts together with the signed-in user.
 */
export function writerOf(userId: string, clientIdentity: string | undefined): string | undefined {
  return clientIdentity === undefined ? undefined : `${userId} ${clientIdentity}`;
}

/**
 * The net change per key since a revision, for one client: every change of
 * a key folded into one operation (an upsert, a field update or a delete).
 *
 * Keys whose every change since then came from this very client are left
 * out: the client already holds them exactly. As soon as another writer (or
 * the service itself) touched a key, the fold of all its changes is sent,
 * own ones included, so that the client ends up with the service's state.
 */
export function foldChanges(entries: readonly ChangeEntry[], writer: string | undefined): DBOperationsSet<string> {
  // Maps throughout: table names and keys come from clients, and none may land on a prototype.
  const byKey = new Map<string, ChangeEntry[]>();
  for (const entry of entries) {
    // Rows stored under such names (by an older version) cannot reach a client intact.
    if (oddNameProblem(entry.table) || oddNameProblem(entry.key)) continue;
    const k = `${entry.table}\u0000${entry.key}`;
    const list = byKey.get(k);
    if (list) list.push(entry);
    else byKey.set(k, [entry]);
  }
  const folded = new Map<string, Map<string, FoldedChange>>();
  for (const list of byKey.values()) {
    if (writer !== undefined && list.every((entry) => entry.client === writer)) continue;
    const { table, key } = list[0];
    let keys = folded.get(table);
    if (!keys) folded.set(table, (keys = new Map()));
    let change: FoldedChange | undefined;
    for (const entry of list) change = foldInto(change, entry);
    if (change) keys.set(key, change);
  }
  const result: DBOperationsSet<string> = [];
  for (const [table, keys] of folded) {
    const upserts: { keys: string[]; values: unknown[] } = { keys: [], values: [] };
    const updates: { keys: string[]; changeSpecs: Record<string, unknown>[] } = { keys: [], changeSpecs: [] };
    const deletes: string[] = [];
    const order: DBOperation<string>['type'][] = [];
    for (const [key, change] of keys) {
      const type = change.type === 'ups' ? 'upsert' : change.type === 'upd' ? 'update' : 'delete';
      if (!order.includes(type)) order.push(type);
      if (change.type === 'ups') {
        upserts.keys.push(key);
        upserts.values.push(change.value);
      } else if (change.type === 'upd') {
        updates.keys.push(key);
        updates.changeSpecs.push(change.spec);
      } else deletes.push(key);
    }
    const muts = order.map((type): DBOperation<string> =>
      type === 'upsert'
        ? ({ type, ...upserts } as DBOperation<string>)
        : type === 'update'
          ? ({ type, ...updates } as DBOperation<string>)
          : ({ type: 'delete', keys: deletes } as DBOperation<string>),
    );
    result.push({ table, muts });
  }
  return result;
}

type FoldedChange =
  | { type: 'ups'; value: Record<string, unknown> }
  | { type: 'upd'; spec: Record<string, unknown> }
  | { type: 'del' };

/** One more change of a key on top of what came before: a later upsert or delete replaces, an update adds. */
function foldInto(before: FoldedChange | undefined, entry: ChangeEntry): FoldedChange {
  if (entry.op === 'del') return { type: 'del' };
  const data = TSON.parse(entry.data as string) as Record<string, unknown>;
  if (entry.op === 'ups') return { type: 'ups', value: data };
  if (!before) return { type: 'upd', spec: data };
  if (before.type === 'del') return before;
  if (before.type === 'upd') {
    for (const path of Object.keys(data)) {
      Object.defineProperty(before.spec, path, { value: data[path], enumerable: true, writable: true, configurable: true });
    }
    return before;
  }
  for (const path of Object.keys(data)) {
    if (isSafeKeyPath(path)) setByKeyPath(before.value as Parameters<typeof setByKeyPath>[0], path, data[path]);
  }
  return before;
}

/**
 * Changes after `sinceRev` that the user may see, folded for `writer` (see
 * `writerOf`): everything of the given readable realms, and of the given
 * invited realms only the realm row and the user's own member rows. Limited
 * to the client's tables when they are known.
 */
export async function visibleChangesSince(
  tx: StoreSnapshot,
  realms: UserRealms,
  scope: { readable: readonly string[]; invited: readonly string[] },
  tables: ReadonlySet<string> | undefined,
  sinceRev: number,
  writer: string | undefined,
): Promise<DBOperationsSet<string>> {
  if (scope.readable.length + scope.invited.length === 0) return [];
  const invited = new Set(scope.invited);
  const entries = (await tx.listChangesSince(sinceRev, [...scope.readable, ...scope.invited], writer)).filter(
    (entry) =>
      (!tables || tables.has(entry.table)) &&
      (!invited.has(entry.realm) || isInviteVisible(realms, entry.table, entry.key, entry.realm)),
  );
  return foldChanges(entries, writer);
}

/**
 * The JSON text of a change set that upserts stored rows and deletes keys,
 * assembled from the stored TSON text without decoding it again: a first sync
 * of a large realm costs one copy of the data.
 */
export async function rowsAsChangeSetText(
  rows: readonly StoredRow[],
  deletes: Map<string, Set<string>> = new Map(),
): Promise<string[]> {
  const byTable = new Map<string, { keys: string[]; values: string[] }>();
  const step = stepper();
  for (const row of rows) {
    const pause = step();
    if (pause) await pause;
    if (row.value === null || oddNameProblem(row.table) || oddNameProblem(row.key)) continue;
    let entry = byTable.get(row.table);
    if (!entry) byTable.set(row.table, (entry = { keys: [], values: [] }));
    entry.keys.push(row.key);
    entry.values.push(row.value);
  }
  const parts: string[] = [];
  const tables = new Set([...byTable.keys(), ...deletes.keys()]);
  for (const table of tables) {
    const muts: string[] = [];
    const upserts = byTable.get(table);
    if (upserts) {
      muts.push(`{"type":"upsert","keys":${JSON.stringify(upserts.keys)},"values":[${upserts.values.join(',')}]}`);
    }
    const deleted = deletes.get(table);
    if (deleted && deleted.size > 0) muts.push(`{"type":"delete","keys":${JSON.stringify([...deleted])}}`);
    if (muts.length > 0) parts.push(`{"table":${JSON.stringify(table)},"muts":[${muts.join(',')}]}`);
  }
  return parts;
}
