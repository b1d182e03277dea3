import {
  applyOperation,
  toDBOperationSet,
  type DBKeyMutationSet,
  type DBOperation,
  type DBOperationsSet,
} from 'dexie-cloud-common';
import type { ChangeEntry, StoreTransaction, StoredRow } from '../store/syncStore';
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
  const byKey = new Map<string, ChangeEntry[]>();
  for (const entry of entries) {
    const k = `${entry.table}\u0000${entry.key}`;
    const list = byKey.get(k);
    if (list) list.push(entry);
    else byKey.set(k, [entry]);
  }
  const folded: DBKeyMutationSet = {};
  for (const list of byKey.values()) {
    if (writer !== undefined && list.every((entry) => entry.client === writer)) continue;
    for (const entry of list) applyOperation(folded, entry.table, toOperation(entry));
  }
  // Dropping the empty txid keeps `{"$t":"undefined"}` off the wire.
  return toDBOperationSet(folded).map(({ table, muts }) => ({
    table,
    muts: muts.map(({ txid: _txid, ...op }) => op as DBOperation<string>),
  }));
}

function toOperation(entry: ChangeEntry): DBOperation<string> {
  switch (entry.op) {
    case 'ups':
      return { type: 'upsert', keys: [entry.key], values: [TSON.parse(entry.data as string)] };
    case 'upd':
      return { type: 'update', keys: [entry.key], changeSpecs: [TSON.parse(entry.data as string)] };
    case 'del':
      return { type: 'delete', keys: [entry.key] };
  }
}

/**
 * Changes after `sinceRev` that the user may see, folded for `writer` (see
 * `writerOf`): everything of the given readable realms, and of the given
 * invited realms only the realm row and the user's own member rows. Limited
 * to the client's tables when they are known.
 */
export async function visibleChangesSince(
  tx: StoreTransaction,
  realms: UserRealms,
  scope: { readable: readonly string[]; invited: readonly string[] },
  tables: ReadonlySet<string> | undefined,
  sinceRev: number,
  writer: string | undefined,
): Promise<DBOperationsSet<string>> {
  if (scope.readable.length + scope.invited.length === 0) return [];
  const invited = new Set(scope.invited);
  const entries = (await tx.listChangesSince(sinceRev, [...scope.readable, ...scope.invited])).filter(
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
export function rowsAsChangeSetText(rows: readonly StoredRow[], deletes: Map<string, Set<string>> = new Map()): string[] {
  const byTable = new Map<string, { keys: string[]; values: string[] }>();
  for (const row of rows) {
    if (row.value === null) continue;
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
