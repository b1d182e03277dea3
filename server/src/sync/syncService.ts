import type { DexieCloudSchema } from 'dexie-cloud-common';
import type { DocumentUpdateRecord, StoreTransaction, StoredRow, SyncStore } from '../store/syncStore';
import { applyChanges } from './applyChanges';
import { changesSince, rowsAsChangeSetText, writerOf } from './pullChanges';
import type { SyncRequestInput } from './syncRequest';
import { TSON } from './tson';
import { realmsOf, type UserRealms } from './userRealms';

export interface SyncUser {
  userId: string;
  email: string;
}

/** What a committed sync tells the change notices. */
export interface SyncCommitted {
  userId: string;
  clientIdentity: string | undefined;
  /** The revision the client now stands at. */
  revision: number;
  /** Realms with new changes; empty when the request changed nothing. */
  changedRealms: ReadonlySet<string>;
}

export interface SyncResult extends SyncCommitted {
  /** The response body: TSON text. */
  body: string;
}

/** The tables a client keeps in sync, from the schema it sends. */
export function syncedTables(schema: DexieCloudSchema): Set<string> {
  return new Set(
    Object.entries(schema)
      .filter(([name, table]) => !name.startsWith('$') && table.markedForSync !== false && !table.deleted)
      .map(([name]) => name),
  );
}

async function undoRows(
  tx: StoreTransaction,
  realms: UserRealms,
  undo: Map<string, Set<string>>,
): Promise<{ rows: StoredRow[]; deletes: Map<string, Set<string>> }> {
  const rows: StoredRow[] = [];
  const deletes = new Map<string, Set<string>>();
  for (const [table, keys] of undo) {
    const stored = await tx.getRows(table, [...keys]);
    for (const key of keys) {
      const row = stored.get(key);
      // Rows the user may not read are only taken away, never shown.
      if (row && row.value !== null && realms.readable.includes(row.realm)) rows.push(row);
      else {
        let set = deletes.get(table);
        if (!set) deletes.set(table, (set = new Set()));
        set.add(key);
      }
    }
  }
  return { rows, deletes };
}

async function documentUpdateRecords(
  tx: StoreTransaction,
  realms: UserRealms,
  updates: SyncRequestInput['documentUpdates'],
  rev: number,
): Promise<DocumentUpdateRecord[]> {
  const records: DocumentUpdateRecord[] = [];
  const now = Date.now();
  for (const { table, prop, k, u } of updates) {
    let realm = realms.userId;
    if (typeof k === 'string') {
      const row = (await tx.getRows(table, [k])).get(k);
      if (row) realm = row.realm;
    }
    if (!realms.writable.has(realm)) continue;
    records.push({ table, prop, key: TSON.stringify(k), realm, userId: realms.userId, update: u, rev, createdAt: now });
  }
  return records;
}

/**
 * One sync round: applies the client's changes and answers with everything
 * the client lacks, in one store transaction. The answer is built only after
 * the changes are in, and the transaction commits before anyone sees it, so
 * an acknowledged change is always durable.
 */
export class SyncService {
  constructor(private readonly store: SyncStore) {}

  async sync(user: SyncUser, request: SyncRequestInput): Promise<SyncResult> {
    const realms = realmsOf(user.userId);
    const tables = syncedTables(request.schema);
    const writer = writerOf(user.userId, request.clientIdentity);
    return this.store.transaction(async (tx) => {
      const dbId = await tx.databaseId();
      const rev = await tx.revision();
      const applied = await applyChanges(tx, realms, request.changes, rev + 1, writer);
      const serverRev = applied.entries.length > 0 ? rev + 1 : rev;
      if (applied.entries.length > 0) {
        await tx.putRows(applied.rows);
        await tx.appendChanges(applied.entries);
        await tx.setRevision(serverRev);
      }
      if (request.documentUpdates.length > 0) {
        await tx.appendDocumentUpdates(await documentUpdateRecords(tx, realms, request.documentUpdates, serverRev));
      }

      // A revision from another database, or from the future, cannot be continued from.
      const lastPull =
        request.lastPull && request.dbId === dbId && request.lastPull.revision <= serverRev ? request.lastPull : undefined;
      const known = new Set(lastPull?.realms ?? []);
      const newRealms = realms.readable.filter((realm) => !known.has(realm));
      const knownRealms = realms.readable.filter((realm) => known.has(realm));

      const parts: string[] = [];
      if (newRealms.length > 0) {
        parts.push(...rowsAsChangeSetText(await tx.listLiveRows(newRealms, [...tables])));
      }
      if (lastPull && knownRealms.length > 0) {
        const changes = await changesSince(tx, knownRealms, tables, lastPull.revision, writer);
        parts.push(...changes.map((set) => TSON.stringify(set)));
      }
      if (applied.undo.size > 0) {
        const { rows, deletes } = await undoRows(tx, realms, applied.undo);
        parts.push(...rowsAsChangeSetText(rows, deletes));
      }

      const body =
        `{"serverRevision":${JSON.stringify(String(serverRev))}` +
        `,"dbId":${JSON.stringify(dbId)}` +
        `,"realms":${JSON.stringify(realms.readable)}` +
        `,"inviteRealms":${JSON.stringify(realms.invited)}` +
        `,"schema":${TSON.stringify(request.schema)}` +
        `,"changes":[${parts.join(',')}]` +
        `,"rejections":${JSON.stringify(applied.rejections)}}`;
      return {
        body,
        userId: user.userId,
        clientIdentity: request.clientIdentity,
        revision: serverRev,
        changedRealms: applied.entries.length > 0 ? applied.realms : new Set<string>(),
      };
    });
  }
}
