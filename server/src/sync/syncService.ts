import type { DBOperationsSet, DexieCloudSchema, YServerMessage } from 'dexie-cloud-common';
import type { DocumentUpdateRecord, StoreSnapshot, StoreTransaction, StoredRow, SyncStore } from '../store/syncStore';
import { notifyWith, writeNotice } from './changeNotices';
import { applyChanges, type AppliedChanges, type Invitation } from './applyChanges';
import {
  documentChangesSince,
  documentId,
  documentRowKey,
  isDocumentUpdate,
  writableDocument,
  type DocumentAddress,
} from './documents';
import type { DocumentQuota } from './documentQuota';
import { appendAll, stepper } from '../store/boundedSteps';
import { sortResentMutations, type SortedMutations } from './resentMutations';
import { rowsAsChangeSetText, visibleChangesSince, writerOf } from './pullChanges';
import type { SyncRequestInput } from './syncRequest';
import { TSON } from './tson';
import { canRead, loadUserRealms, type SyncUser, type UserRealms } from './userRealms';

export type { SyncUser } from './userRealms';

/** What a sync round committed, for the work that follows it. */
export interface SyncCommitted {
  userId: string;
  clientIdentity: string | undefined;
  /** The revision the client now stands at. */
  revision: number;
  /** Realms with new changes; empty when the request changed nothing. */
  changedRealms: ReadonlySet<string>;
  /** Realms whose documents got updates. */
  documentRealms: ReadonlySet<string>;
  /** Documents that got updates, for merging once many pile up. */
  documents: readonly DocumentAddress[];
  invitations: readonly Invitation[];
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
  tx: StoreSnapshot,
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
      if (row && row.value !== null && canRead(realms, row)) rows.push(row);
      else {
        let set = deletes.get(table);
        if (!set) deletes.set(table, (set = new Set()));
        set.add(key);
      }
    }
  }
  return { rows, deletes };
}

/** The rows an invitee sees of the realms he is invited to: their realm rows and his own member rows. */
async function inviteRows(tx: StoreSnapshot, realms: UserRealms, invited: readonly string[], tables: ReadonlySet<string>) {
  const rows: StoredRow[] = [];
  if (tables.has('realms')) appendAll(rows, (await tx.getRows('realms', invited)).values());
  if (tables.has('members')) {
    const keys = invited.flatMap((realm) => [...(realms.inviteRows.get(realm) ?? [])]);
    appendAll(rows, (await tx.getRows('members', keys)).values());
  }
  return rows;
}

/**
 * Stores the document updates a client hands over, where it may write them;
 * answers the others with `u-reject`, which makes the client drop them.
 */
async function storeDocumentUpdates(
  tx: StoreTransaction,
  user: SyncUser,
  updates: SyncRequestInput['documentUpdates'],
  rev: number,
  writer: string | undefined,
  quota: DocumentQuota | undefined,
): Promise<{ records: DocumentUpdateRecord[]; realms: Set<string>; rejected: YServerMessage[] }> {
  const records: DocumentUpdateRecord[] = [];
  const realms = new Set<string>();
  const rejected: YServerMessage[] = [];
  const now = Date.now();
  for (const { table, prop, k, u, i } of updates) {
    const admissible = isDocumentUpdate(u) && (!quota || quota.fits(u));
    const target = admissible ? await writableDocument(tx, user, { table, prop, k }) : undefined;
    // Over the size or storage limit the update is refused for good, so the client stops sending it.
    if (!target || (quota && !(await quota.claimStorage(tx, target.realm, u.byteLength)))) {
      rejected.push({ type: 'u-reject', table, prop, i });
      continue;
    }
    records.push({ table, prop, rowKey: target.rowKey, k: TSON.stringify(k), update: u, rev, client: writer ?? null, createdAt: now });
    realms.add(target.realm);
  }
  return { records, realms, rejected };
}

/** The client's changes as applied to one state of the store, not yet written. */
interface Draft {
  /** The store state (see `StoreSnapshot.version`) the changes were applied to. */
  version: string;
  sorted: SortedMutations;
  applied: AppliedChanges;
}

const NOTHING_APPLIED: AppliedChanges = {
  rows: [],
  entries: [],
  rejections: [],
  undo: new Map(),
  realms: new Set(),
  accessChanged: new Set(),
  invitations: [],
  arrivedRows: [],
};

/** A request that sends nothing to store: it only pulls. */
function onlyPulls(request: SyncRequestInput): boolean {
  return request.documentUpdates.length === 0 && request.changes.every((set) => set.muts.length === 0);
}

/**
 * One sync round: applies the client's changes and answers with everything
 * the client lacks. The answer is built only after the changes are in, and
 * the transaction commits before anyone sees it, so an acknowledged change is
 * always durable.
 *
 * Only writing waits for other writes. A request that sends nothing is
 * answered from a snapshot of the committed state, so a large push of
 * someone else never holds it up. The changes of a push are first applied to
 * a snapshot, outside the writing transaction; the transaction then only
 * stores the result, or applies them again when anything was committed in
 * between.
 */
export class SyncService {
  constructor(
    private readonly store: SyncStore,
    private readonly documentQuota?: DocumentQuota,
  ) {}

  async sync(user: SyncUser, request: SyncRequestInput): Promise<SyncResult> {
    const tables = syncedTables(request.schema);
    const writer = writerOf(user.userId, request.clientIdentity);
    if (onlyPulls(request)) {
      return this.store.read(async (snapshot) => {
        const rev = await snapshot.revision();
        const sorted: SortedMutations = { fresh: [], resentKeys: new Map(), newest: new Map() };
        return answerOf(snapshot, user, request, tables, writer, rev, NOTHING_APPLIED, sorted, NO_DOCUMENTS);
      });
    }
    const draft = await this.store.read((snapshot) => applyTo(snapshot, user, request, writer));
    return this.store.transaction(async (tx) => {
      const rev = await tx.revision();
      const next = rev + 1;
      const { sorted, applied } = draft.version === tx.version() ? draft : await applyTo(tx, user, request, writer);
      if (writer && sorted.newest.size > 0) await tx.recordAppliedMutations(writer, sorted.newest);
      if (applied.entries.length > 0) {
        await tx.putRows(applied.rows);
        await tx.appendChanges(applied.entries);
        // Rows that just became visible somewhere bring their documents along.
        const arrived = new Map<string, string[]>();
        for (const { table, key } of applied.arrivedRows) {
          const keys = arrived.get(table);
          if (keys) keys.push(key);
          else arrived.set(table, [key]);
        }
        for (const [table, keys] of arrived) await tx.reviseDocumentUpdates(table, keys, next);
      }
      const documents = await storeDocumentUpdates(tx, user, request.documentUpdates, next, writer, this.documentQuota);
      if (documents.records.length > 0) await tx.appendDocumentUpdates(documents.records);
      const changed = applied.entries.length > 0 || documents.records.length > 0;
      const serverRev = changed ? next : rev;
      if (changed) await tx.setRevision(serverRev);
      const answer = await answerOf(tx, user, request, tables, writer, serverRev, applied, sorted, documents);
      if (changed || applied.accessChanged.size > 0) {
        notifyWith(
          tx,
          writeNotice({
            rev: serverRev,
            realms: answer.changedRealms,
            docRealms: answer.documentRealms,
            users: applied.accessChanged,
            client: request.clientIdentity,
            user: user.userId,
          }),
        );
      }
      return answer;
    });
  }
}

/**
 * A write the service itself makes for a user (mail filed into the Inbox,
 * say), not a device's push: the same checks, revision and change log as a
 * push, under no device's name, so every device of the user gets it. The
 * change notices go out with it as a push's do. Throws when the user
 * may not write a change.
 */
export async function writeForUser(store: SyncStore, user: SyncUser, changes: DBOperationsSet<string>): Promise<SyncCommitted> {
  return store.transaction(async (tx) => {
    const next = (await tx.revision()) + 1;
    const applied = await applyChanges(tx, user, changes, next, undefined);
    if (applied.rejections.length > 0) throw new Error(`The service's write was refused: ${applied.rejections[0].message}`);
    if (applied.entries.length > 0) {
      await tx.putRows(applied.rows);
      await tx.appendChanges(applied.entries);
      for (const { table, key } of applied.arrivedRows) await tx.reviseDocumentUpdates(table, [key], next);
      await tx.setRevision(next);
      notifyWith(tx, writeNotice({ rev: next, realms: applied.realms, users: applied.accessChanged }));
    }
    return {
      userId: user.userId,
      clientIdentity: undefined,
      revision: applied.entries.length > 0 ? next : next - 1,
      changedRealms: applied.entries.length > 0 ? applied.realms : new Set<string>(),
      documentRealms: new Set<string>(),
      documents: [],
      invitations: applied.invitations,
    };
  });
}

/** Sorts out re-sent operations and applies the fresh ones to the given state, as the next revision. */
async function applyTo(
  snapshot: StoreSnapshot,
  user: SyncUser,
  request: SyncRequestInput,
  writer: string | undefined,
): Promise<Draft> {
  const version = snapshot.version();
  const next = (await snapshot.revision()) + 1;
  const sorted = sortResentMutations(request.changes, writer ? await snapshot.appliedMutationRevisions(writer) : new Map());
  const applied = await applyChanges(snapshot, user, sorted.fresh, next, writer);
  return { version, sorted, applied };
}

interface StoredDocuments {
  records: DocumentUpdateRecord[];
  realms: Set<string>;
  rejected: YServerMessage[];
}

const NO_DOCUMENTS: StoredDocuments = { records: [], realms: new Set(), rejected: [] };

/** The answer to a sync round at `serverRev`, once its changes are in. */
async function answerOf(
  tx: StoreSnapshot,
  user: SyncUser,
  request: SyncRequestInput,
  tables: ReadonlySet<string>,
  writer: string | undefined,
  serverRev: number,
  applied: AppliedChanges,
  sorted: SortedMutations,
  documents: StoredDocuments,
): Promise<SyncResult> {
  const dbId = await tx.databaseId();
  const realms = await loadUserRealms(tx, user);
  // A revision from another database, or from the future, cannot be continued from.
  const lastPull =
    request.lastPull && request.dbId === dbId && request.lastPull.revision <= serverRev ? request.lastPull : undefined;
  const knownRealms = new Set(lastPull?.realms ?? []);
  const knownInvites = new Set(lastPull?.inviteRealms ?? []);
  const newReadable = realms.readable.filter((realm) => !knownRealms.has(realm));
  const knownReadable = realms.readable.filter((realm) => knownRealms.has(realm));
  const newInvited = realms.invited.filter((realm) => !knownInvites.has(realm));
  const knownInvited = realms.invited.filter((realm) => knownInvites.has(realm));

  // Order matters, the client folds the answer in order: what changed in known
  // realms first, then the whole of newly visible realms (a row may have moved
  // there from a known realm), then the stored state of refused writes.
  const parts: string[] = [];
  if (lastPull) {
    const changes = await visibleChangesSince(
      tx,
      realms,
      { readable: knownReadable, invited: knownInvited },
      tables,
      lastPull.revision,
      writer,
    );
    for (const set of changes) parts.push(TSON.stringify(set));
  }
  if (newReadable.length > 0) appendAll(parts, await rowsAsChangeSetText(await tx.listLiveRows(newReadable, [...tables])));
  if (newInvited.length > 0) appendAll(parts, await rowsAsChangeSetText(await inviteRows(tx, realms, newInvited, tables)));
  // Refused writes are undone; re-sent ones get the stored state, which the lost answer would have led to.
  const restore = mergeKeySets(applied.undo, sorted.resentKeys);
  if (restore.size > 0) {
    const { rows, deletes } = await undoRows(tx, realms, restore);
    appendAll(parts, await rowsAsChangeSetText(rows, deletes));
  }

  const yMessages: YServerMessage[] = [...documents.rejected];
  if (lastPull && lastPull.yRevision !== undefined && lastPull.yRevision <= serverRev) {
    const vectors = new Map<string, Uint8Array>();
    // State vectors only narrow what is sent, so they need no access check.
    for (const { table, prop, k, sv } of request.stateVectors) {
      const rowKey = documentRowKey(k, user.userId);
      if (rowKey) vectors.set(documentId({ table, prop, rowKey }), sv);
    }
    appendAll(yMessages, await documentChangesSince(tx, knownReadable, lastPull.yRevision, writer, vectors));
  } else if (request.hadLastPull) {
    // The client's documents cannot be brought up to date from where it says it is.
    yMessages.push({ type: 'outdated-server-rev' });
  }
  // Newly visible realms' documents come whole through /y/download.
  yMessages.push({ type: 'y-complete-sync-done', yServerRev: String(serverRev) });

  const body =
    `{"serverRevision":${JSON.stringify(String(serverRev))}` +
    `,"dbId":${JSON.stringify(dbId)}` +
    `,"realms":${JSON.stringify(realms.readable)}` +
    `,"inviteRealms":${JSON.stringify(realms.invited)}` +
    `,"schema":${TSON.stringify(request.schema)}` +
    `,"changes":[${parts.join(',')}]` +
    `,"rejections":${JSON.stringify(applied.rejections)}` +
    `,"yMessages":${TSON.stringify(yMessages)}}`;
  return {
    body,
    userId: user.userId,
    clientIdentity: request.clientIdentity,
    revision: serverRev,
    changedRealms: applied.entries.length > 0 ? applied.realms : new Set<string>(),
    documentRealms: new Set([...documents.realms, ...(await arrivedRealms(applied.rows, applied.arrivedRows))]),
    documents: uniqueDocuments(documents.records),
    invitations: applied.invitations,
  };
}

function mergeKeySets(...sets: ReadonlyMap<string, ReadonlySet<string>>[]): Map<string, Set<string>> {
  const merged = new Map<string, Set<string>>();
  for (const set of sets) {
    for (const [table, keys] of set) {
      let target = merged.get(table);
      if (!target) merged.set(table, (target = new Set()));
      for (const key of keys) target.add(key);
    }
  }
  return merged;
}

/** The realms rows arrived in; in steps, since a large push brings a hundred thousand. */
async function arrivedRealms(rows: readonly StoredRow[], arrived: readonly { table: string; key: string }[]): Promise<Set<string>> {
  const realms = new Set<string>();
  if (arrived.length === 0) return realms;
  const step = stepper();
  const wanted = new Set<string>();
  for (const { table, key } of arrived) {
    wanted.add(`${table}\u0000${key}`);
    const pause = step();
    if (pause) await pause;
  }
  for (const row of rows) {
    if (wanted.has(`${row.table}\u0000${row.key}`)) realms.add(row.realm);
    const pause = step();
    if (pause) await pause;
  }
  return realms;
}

function uniqueDocuments(records: readonly DocumentUpdateRecord[]): DocumentAddress[] {
  const seen = new Map<string, DocumentAddress>();
  for (const { table, prop, rowKey } of records) seen.set(documentId({ table, prop, rowKey }), { table, prop, rowKey });
  return [...seen.values()];
}
