import { setByKeyPath, type DBOperation, type DBOperationsSet, type DBPermissionSet } from 'dexie-cloud-common';
import type { ChangeEntry, StoreSnapshot } from '../store/syncStore';
import { appendAll, stepper } from '../store/boundedSteps';
import { isLive, parse, Refusal, type ApplyScope, type Invitation, type Row, type TableApplier, type Value } from './appliers/applyScope';
import { memberApplier } from './appliers/memberApplier';
import { realmApplier } from './appliers/realmApplier';
import { rowApplier } from './appliers/rowApplier';
import { oddNameProblem } from './oddNames';
import { FULL_RIGHTS, mayAdd, mayDelete, mayUpdate, rightsIn } from './permissions';
import { applyPropModification } from './propModification';
import { PropModification, TSON } from './tson';
import {
  isOwnPrivateKey,
  isPrivateKey,
  isSharedRealmId,
  PUBLIC_REALM,
  type MemberValue,
  type SyncUser,
} from './userRealms';

export interface Rejection {
  name: string;
  message: string;
  txid: string;
}

export type { Invitation } from './appliers/applyScope';

export interface AppliedChanges {
  /** Rows as they are after the accepted operations (only those that changed). */
  rows: Row[];
  entries: ChangeEntry[];
  rejections: Rejection[];
  /** Keys whose rejected writes the client must undo, per table. */
  undo: Map<string, Set<string>>;
  /** Realms whose rows changed. */
  realms: Set<string>;
  /** Users (by id or address) whose set of realms may have changed. */
  accessChanged: Set<string>;
  invitations: Invitation[];
  /** Rows that appeared or moved to another realm: their documents are new to that realm's readers. */
  arrivedRows: { table: string; key: string }[];
}

/** Realm and member rows follow the sharing rules; every other table the rights of its rows' realms. */
function applierFor(table: string): TableApplier {
  return table === 'realms' ? realmApplier : table === 'members' ? memberApplier : rowApplier;
}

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

const topLevel = (path: string) => path.split('.')[0];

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
 * `rev`, recording `writer` (see `writerOf`) on the changes. Each client
 * transaction is accepted whole or refused whole; a refused one is reported
 * and its keys listed for undoing on the client. Nothing is stored here: the
 * caller writes the result.
 *
 * What may be written follows the realm a row is in (before and after):
 * - the user's private realm: anything, and "#" keys only with his own suffix;
 * - a shared realm: what the member's permissions allow (its owner: anything);
 * - realm rows: created by their owner, changed by him only, never deleted,
 *   and their owner never changes; the service adds the owner's member row;
 * - member rows: added, changed and removed by the realm's owner only, except
 *   that the invitee (by verified address) sets `accepted` or `rejected`;
 * - roles and the public realm: nobody.
 * A row moving between realms needs the right to remove it from the one and
 * to add it to the other.
 */
export async function applyChanges(
  tx: StoreSnapshot,
  user: SyncUser,
  changes: DBOperationsSet<string>,
  rev: number,
  writer: string | undefined,
  now = Date.now(),
): Promise<AppliedChanges> {
  const { userId } = user;
  const client = writer ?? null;

  // Everything a request touches is read up front, one query per table; realm rows as needed.
  const state = new Map<string, Row | undefined>();
  const keysByTable = new Map<string, Set<string>>();
  for (const { table, muts } of changes) {
    let keys = keysByTable.get(table);
    if (!keys) keysByTable.set(table, (keys = new Set()));
    for (const op of muts) for (const key of op.keys) keys.add(key);
  }
  for (const [table, keys] of keysByTable) {
    const found = await tx.getRows(table, [...keys]);
    for (const key of keys) state.set(rowKey(table, key), found.get(key));
  }
  const load = async (table: string, key: string): Promise<Row | undefined> => {
    const k = rowKey(table, key);
    if (!state.has(k)) state.set(k, (await tx.getRows(table, [key])).get(key));
    return state.get(k);
  };

  // The user's own member rows decide his rights in shared realms.
  const ownMemberKeys = new Set<string>();
  for (const row of [...(await tx.listMemberRows({ userId })), ...(await tx.listMemberRows({ email: user.email }))]) {
    ownMemberKeys.add(row.key);
    if (!state.has(rowKey('members', row.key))) state.set(rowKey('members', row.key), row);
  }
  // Member keys per realm, for spotting a second row for the same address.
  const realmMemberKeys = new Map<string, Set<string>>();
  const memberKeysOf = async (realm: string): Promise<Set<string>> => {
    let keys = realmMemberKeys.get(realm);
    if (!keys) {
      keys = new Set();
      for (const row of await tx.listMemberRows({ realm })) {
        keys.add(row.key);
        if (!state.has(rowKey('members', row.key))) state.set(rowKey('members', row.key), row);
      }
      realmMemberKeys.set(realm, keys);
    }
    return keys;
  };

  const rightsFor = async (realm: string): Promise<DBPermissionSet | undefined> => {
    if (realm === userId) return FULL_RIGHTS;
    if (!isSharedRealmId(realm)) return undefined;
    const realmRow = await load('realms', realm);
    const members: MemberValue[] = [];
    for (const key of ownMemberKeys) {
      const value = parse(state.get(rowKey('members', key)));
      if (value) members.push(value);
    }
    return rightsIn(realm, userId, realmRow, members);
  };

  const entries: ChangeEntry[] = [];
  const rejections: Rejection[] = [];
  const undo = new Map<string, Set<string>>();
  const touched = new Set<string>();
  const accessChanged = new Set<string>();
  const invitations: Invitation[] = [];
  const arrivedRows: { table: string; key: string }[] = [];

  const step = stepper();
  for (const group of groupByTransaction(changes)) {
    const undoLog: [string, Row | undefined][] = [];
    const entryCount = entries.length;
    const groupAccess: string[] = [];
    const groupInvites: Invitation[] = [];
    const groupArrived: { table: string; key: string }[] = [];
    const groupMemberKeys: [string, string][] = [];

    const set = (table: string, key: string, row: Row) => {
      const k = rowKey(table, key);
      undoLog.push([k, state.get(k)]);
      state.set(k, row);
      if (table === 'members') {
        const value = parse(row) as MemberValue | undefined;
        if (value && (value.userId === userId || value.email === user.email)) ownMemberKeys.add(key);
        realmMemberKeys.get(row.realm)?.add(key);
        groupMemberKeys.push([row.realm, key]);
      }
    };
    const log = (table: string, key: string, realm: string, op: ChangeEntry['op'], data: string | null, fromClient: boolean) => {
      entries.push({ rev, seq: entries.length, table, key, realm, op, data, client: fromClient ? client : null });
    };
    const store = (table: string, key: string, value: Value, fromClient: boolean, previous: Row | undefined) => {
      const realm = value.realmId as string;
      const text = TSON.stringify(value);
      set(table, key, { table, key, realm, owner: typeof value.owner === 'string' ? value.owner : null, value: text, rev });
      if (isLive(previous) && previous.realm !== realm) {
        // Readers of the old realm lose the row; readers of the new one get all of it.
        log(table, key, previous.realm, 'del', null, true);
      }
      if (!isLive(previous) || previous.realm !== realm) groupArrived.push({ table, key });
      // A client that had this row deleted under its pending write no longer holds it:
      // reviving a deleted row is always sent back.
      const revived = previous !== undefined && previous.value === null;
      log(table, key, realm, 'ups', text, fromClient && !revived);
    };

    const requireRights = async (realm: string): Promise<DBPermissionSet> => {
      const rights = await rightsFor(realm);
      if (rights) return rights;
      if (realm === PUBLIC_REALM) throw new Refusal('The public realm is read-only');
      throw new Refusal(`You have no access to realm ${realm}`);
    };
    const requireAdd = async (realm: string, table: string, key: string) => {
      if (!mayAdd(await requireRights(realm), table)) throw new Refusal(`You may not add ${table} rows to realm ${realm} (${key})`);
    };
    const requireDelete = async (current: Row, table: string) => {
      if (!mayDelete(await requireRights(current.realm), table, current.owner === userId)) {
        throw new Refusal(`You may not remove ${table} ${current.key} from realm ${current.realm}`);
      }
    };
    const requireUpdate = async (current: Row, table: string, props: string[]) => {
      const rights = await requireRights(current.realm);
      if (props.length > 0 && !mayUpdate(rights, table, props, current.owner === userId)) {
        throw new Refusal(`You may not change ${props.join(', ')} of ${table} ${current.key}`);
      }
    };
    const requireRealmField = (table: string, key: string, realm: unknown): string => {
      if (typeof realm !== 'string' || realm.length === 0) throw new Refusal(`${table} ${key}: realmId must be a realm id`);
      if (isPrivateKey(key) && realm !== userId) throw new Refusal(`${key} is private and stays in your own realm`);
      return realm;
    };
    const checkKey = (table: string, key: string) => {
      const odd = oddNameProblem(key);
      // Refused rather than stored under another key, or folded into the wrong place by a client.
      if (odd) throw new Refusal(`${table} ${JSON.stringify(key)} cannot be a key: ${odd}`, 'InvalidKey');
      if (isPrivateKey(key) && !isOwnPrivateKey(key, userId)) throw new Refusal(`${key} is another user's private key`);
      if (table === 'roles') throw new Refusal('Roles cannot be changed');
    };
    const fill = (input: Value): { value: Value; filled: boolean } => {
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
      return { value, filled };
    };

    const scope: ApplyScope = {
      user,
      rev,
      now,
      load,
      current: (table, key) => state.get(rowKey(table, key)),
      memberKeysOf,
      set,
      store,
      log,
      fill,
      requireRights,
      requireAdd,
      requireDelete,
      requireUpdate,
      requireRealmField,
      accessChanges: (...who) => {
        for (const one of who) if (typeof one === 'string') groupAccess.push(one);
      },
      invite: (invitation) => groupInvites.push(invitation),
    };

    /** A whole row written (insert or upsert). */
    const put = async (table: string, key: string, input: Value) => {
      checkKey(table, key);
      await applierFor(table).put(scope, table, key, input, await load(table, key));
    };

    /** A change spec applied to a stored row; nothing when the row is gone, as on the client. */
    const update = async (table: string, key: string, spec: Value) => {
      checkKey(table, key);
      const current = await load(table, key);
      if (!isLive(current)) return;
      const value = parse(current) as Value;
      const resolved: Value = {};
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
      const props = [...new Set(Object.keys(spec).map(topLevel))];
      await applierFor(table).update(scope, table, key, current, value, props, resolved);
    };

    const remove = async (table: string, key: string) => {
      checkKey(table, key);
      const current = await load(table, key);
      if (isLive(current)) await applierFor(table).remove(scope, table, current);
    };

    let refusal: Refusal | undefined;
    try {
      for (const { table, op } of group) {
        for (let i = 0; i < op.keys.length; i++) {
          const key = op.keys[i];
          const pause = step();
          if (pause) await pause;
          switch (op.type) {
            case 'insert':
              // An insert on an existing key overwrites it, as two fresh devices expect.
              await put(table, key, op.values[i]);
              break;
            case 'upsert': {
              const spec = op.changeSpecs?.[i];
              if (spec && isLive(await load(table, key))) await update(table, key, spec);
              else await put(table, key, op.values[i]);
              break;
            }
            case 'update':
              await update(table, key, op.changeSpecs[i]);
              break;
            case 'modify':
              // The client lists the keys it matched; those are the ones it changed locally.
              await update(table, key, op.changeSpec);
              break;
            case 'delete':
              await remove(table, key);
              break;
          }
        }
      }
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      refusal = error;
    }

    if (refusal) {
      for (let i = undoLog.length - 1; i >= 0; i--) state.set(undoLog[i][0], undoLog[i][1]);
      for (const [realm, key] of groupMemberKeys) {
        // Keys this group added are not members after all (a superset is harmless for the others).
        if (!isLive(state.get(rowKey('members', key)))) realmMemberKeys.get(realm)?.delete(key);
      }
      entries.length = entryCount;
      const txid = group[0].op.txid ?? '';
      rejections.push({ name: refusal.kind, message: refusal.message, txid });
      for (const { table, op } of group) {
        let keys = undo.get(table);
        if (!keys) undo.set(table, (keys = new Set()));
        for (const key of op.keys) keys.add(key);
      }
    } else {
      for (const [k] of undoLog) touched.add(k);
      for (const who of groupAccess) accessChanged.add(who);
      appendAll(invitations, groupInvites);
      appendAll(arrivedRows, groupArrived);
    }
  }

  const rows: Row[] = [];
  const changedRealms = new Set<string>();
  for (const k of touched) {
    const row = state.get(k);
    if (row && row.rev === rev) rows.push(row);
  }
  for (const entry of entries) changedRealms.add(entry.realm);
  return { rows, entries, rejections, undo, realms: changedRealms, accessChanged, invitations, arrivedRows };
}
