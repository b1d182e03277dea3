import { setByKeyPath, type DBOperation, type DBOperationsSet } from 'dexie-cloud-common';
import type { ChangeEntry, StoreTransaction, StoredRow } from '../store/syncStore';
import { applyPropModification } from './propModification';
import { PropModification, TSON } from './tson';
import { ACCESS_CONTROL_TABLES, isOwnPrivateKey, isPrivateKey, type UserRealms } from './userRealms';

export interface Rejection {
  name: string;
  message: string;
  txid: string;
}

export interface AppliedChanges {
  /** Rows as they are after the accepted operations (only those that changed). */
  rows: StoredRow[];
  entries: ChangeEntry[];
  rejections: Rejection[];
  /** Keys whose rejected writes the client must undo, per table. */
  undo: Map<string, Set<string>>;
  /** Realms whose rows changed. */
  realms: Set<string>;
}

class Refusal extends Error {}

type Row = StoredRow;

function rowKey(table: string, key: string): string {
  return `${table}\u0000${key}`;
}

function getByKeyPath(obj: unknown, path: string): unknown {
  let current = obj;
  for (const segment of path.split('.')) {
    if (typeof current !== 'object' || current === null || !Object.hasOwn(current, segment)) return undefined;
    current = (current as Record<string, unknown>)[segment];
  }
  return current;
}

/** Consecutive operations of one client transaction are accepted or refused together. */
function groupByTransaction(changes: DBOperationsSet<string>): { table: string; op: DBOperation<string> }[][] {
  const groups: { table: string; op: DBOperation<string> }[][] = [];
  let currentTxid: string | undefined;
  for (const { table, muts } of changes) {
    for (const op of muts) {
      const txid = op.txid ?? undefined;
      const last = groups.at(-1);
      if (last && txid !== undefined && txid === currentTxid) last.push({ table, op });
      else groups.push([{ table, op }]);
      currentTxid = txid;
    }
  }
  return groups;
}

/**
 * Applies a client's operations in order, as the given user, at revision
 * `rev`, recording `writer` (see `writerOf`) on the changes. Each client transaction is accepted whole or refused whole; a
 * refused one is reported and its keys listed for undoing on the client.
 * Only the user's writable realms may be written, and "#" keys only with
 * the user's own suffix. Nothing is stored here: the caller writes the result.
 */
export async function applyChanges(
  tx: StoreTransaction,
  realms: UserRealms,
  changes: DBOperationsSet<string>,
  rev: number,
  writer: string | undefined,
): Promise<AppliedChanges> {
  const { userId, writable } = realms;
  const client = writer ?? null;

  // Everything a request touches is read up front, one query per table.
  const keysByTable = new Map<string, Set<string>>();
  for (const { table, muts } of changes) {
    let keys = keysByTable.get(table);
    if (!keys) keysByTable.set(table, (keys = new Set()));
    for (const op of muts) for (const key of op.keys) keys.add(key);
  }
  const state = new Map<string, Row | undefined>();
  for (const [table, keys] of keysByTable) {
    const found = await tx.getRows(table, [...keys]);
    for (const key of keys) state.set(rowKey(table, key), found.get(key));
  }

  const entries: ChangeEntry[] = [];
  const rejections: Rejection[] = [];
  const undo = new Map<string, Set<string>>();
  const touched = new Set<string>();

  for (const group of groupByTransaction(changes)) {
    const undoLog: [string, Row | undefined][] = [];
    const entryCount = entries.length;
    const set = (table: string, key: string, row: Row) => {
      const k = rowKey(table, key);
      undoLog.push([k, state.get(k)]);
      state.set(k, row);
    };
    const log = (table: string, key: string, realm: string, op: ChangeEntry['op'], data: string | null, fromClient: boolean) => {
      entries.push({ rev, seq: entries.length, table, key, realm, op, data, client: fromClient ? client : null });
    };

    const checkKey = (table: string, key: string, current: Row | undefined) => {
      if (ACCESS_CONTROL_TABLES.has(table)) throw new Refusal(`${table} cannot be changed yet: sharing is not available`);
      if (isPrivateKey(key) && !isOwnPrivateKey(key, userId)) throw new Refusal(`${key} is another user's private key`);
      if (current && !writable.has(current.realm)) throw new Refusal(`${table} ${key} belongs to a realm you cannot write`);
    };

    const checkRealm = (table: string, key: string, realm: unknown) => {
      if (typeof realm !== 'string' || !writable.has(realm)) {
        throw new Refusal(`${table} ${key}: you cannot write into realm ${String(realm)}`);
      }
      if (isPrivateKey(key) && realm !== userId) throw new Refusal(`${key} is private and stays in your own realm`);
    };

    const put = (table: string, key: string, input: Record<string, unknown>) => {
      const current = state.get(rowKey(table, key));
      checkKey(table, key, current);
      const value = { ...input };
      let filled = false;
      if (value.realmId === undefined) {
        value.realmId = userId;
        filled = true;
      }
      if (value.owner === undefined) {
        value.owner = userId;
        filled = true;
      }
      checkRealm(table, key, value.realmId);
      const text = TSON.stringify(value);
      const realm = value.realmId as string;
      set(table, key, { table, key, realm, owner: typeof value.owner === 'string' ? value.owner : null, value: text, rev });
      // A client that had this row deleted under its pending write no longer holds it:
      // reviving a deleted row is always sent back.
      const revived = current !== undefined && current.value === null;
      log(table, key, realm, 'ups', text, !filled && !revived);
    };

    const update = (table: string, key: string, spec: Record<string, unknown>) => {
      const current = state.get(rowKey(table, key));
      checkKey(table, key, current);
      if (!current || current.value === null) return; // nothing to update: as on the client
      const value = TSON.parse(current.value) as Record<string, unknown>;
      const resolved: Record<string, unknown> = {};
      for (const [path, change] of Object.entries(spec)) {
        let next = change;
        if (change instanceof PropModification) {
          try {
            next = applyPropModification(getByKeyPath(value, path), change.spec);
          } catch (error) {
            throw new Refusal(`${table} ${key}.${path}: ${(error as Error).message}`);
          }
        }
        setByKeyPath(value as Parameters<typeof setByKeyPath>[0], path, next);
        resolved[path] = next;
      }
      if (value.realmId === undefined) value.realmId = current.realm;
      checkRealm(table, key, value.realmId);
      const realm = value.realmId as string;
      const text = TSON.stringify(value);
      set(table, key, { table, key, realm, owner: typeof value.owner === 'string' ? value.owner : null, value: text, rev });
      log(table, key, realm, 'upd', TSON.stringify(resolved), true);
    };

    const remove = (table: string, key: string) => {
      const current = state.get(rowKey(table, key));
      checkKey(table, key, current);
      if (!current || current.value === null) return;
      set(table, key, { ...current, value: null, rev });
      log(table, key, current.realm, 'del', null, true);
    };

    let refusal: Refusal | undefined;
    try {
      for (const { table, op } of group) {
        op.keys.forEach((key, i) => {
          switch (op.type) {
            case 'insert':
              // An insert on an existing key overwrites it, as two fresh devices expect.
              put(table, key, op.values[i]);
              break;
            case 'upsert': {
              const spec = op.changeSpecs?.[i];
              const current = state.get(rowKey(table, key));
              if (spec && current && current.value !== null) update(table, key, spec);
              else put(table, key, op.values[i]);
              break;
            }
            case 'update':
              update(table, key, op.changeSpecs[i]);
              break;
            case 'modify':
              // The client lists the keys it matched; those are the ones it changed locally.
              update(table, key, op.changeSpec);
              break;
            case 'delete':
              remove(table, key);
              break;
          }
        });
      }
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      refusal = error;
    }

    if (refusal) {
      for (let i = undoLog.length - 1; i >= 0; i--) state.set(undoLog[i][0], undoLog[i][1]);
      entries.length = entryCount;
      const txid = group[0].op.txid ?? '';
      rejections.push({ name: 'PermissionDenied', message: refusal.message, txid });
      for (const { table, op } of group) {
        let keys = undo.get(table);
        if (!keys) undo.set(table, (keys = new Set()));
        for (const key of op.keys) keys.add(key);
      }
    } else {
      for (const [k] of undoLog) touched.add(k);
    }
  }

  const rows: Row[] = [];
  const changedRealms = new Set<string>();
  for (const k of touched) {
    const row = state.get(k);
    if (row && row.rev === rev) rows.push(row);
  }
  for (const entry of entries) changedRealms.add(entry.realm);
  return { rows, entries, rejections, undo, realms: changedRealms };
}
