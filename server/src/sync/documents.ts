import * as Y from 'yjs';
import { Encoder, length, toUint8Array, writeAny, writeUint8, writeVarString, writeVarUint8Array } from 'lib0/encoding';
import type { YUpdateFromServerMessage } from 'dexie-cloud-common';
import type { DocumentUpdateRecord, StoreSnapshot, StoreTransaction, StoredDocumentUpdate } from '../store/syncStore';
import { loadRightsIn, mayUpdate } from './permissions';
import { hasNul } from './oddNames';
import { TSON } from './tson';
import { ACCESS_CONTROL_TABLES, isOwnPrivateKey, type SyncUser, type UserRealms } from './userRealms';

const MAX_KEY_LENGTH = 2048;

/** A document as the client names it: a document property of one row. */
export interface DocumentName {
  table: string;
  prop: string;
  k: unknown;
}

/** A document as the store names it. */
export interface DocumentAddress {
  table: string;
  prop: string;
  rowKey: string;
}

/** One identity per document, for maps and sets. */
export function documentId(doc: DocumentAddress): string {
  return JSON.stringify([doc.table, doc.prop, doc.rowKey]);
}

/**
 * The key of the row that holds a document, as the store names rows: a "#"
 * key is the user's own row behind it; undefined for keys no synced row has.
 */
export function documentRowKey(k: unknown, userId: string): string | undefined {
  let key: string;
  if (typeof k === 'string') key = k.startsWith('#') && !isOwnPrivateKey(k, userId) ? `${k}:${userId}` : k;
  else if (Array.isArray(k)) key = JSON.stringify(k);
  else return undefined;
  return key.length > 0 && key.length <= MAX_KEY_LENGTH && !hasNul(key) ? key : undefined;
}

function isDocumentTable(table: string): boolean {
  return !table.startsWith('$') && !ACCESS_CONTROL_TABLES.has(table);
}

/** Whether bytes read as a document update; a malformed one would break every reader of the document. */
export function isDocumentUpdate(update: Uint8Array): boolean {
  try {
    Y.decodeUpdateV2(update);
    return true;
  } catch {
    return false;
  }
}

/** Whether a user may write a document now, and where it lives. */
export type DocumentWriteAccess =
  | { kind: 'writable'; doc: DocumentAddress & { realm: string } }
  /** Its row has not arrived (or was deleted): nobody may write it until someone creates the row. */
  | { kind: 'no-row' }
  | { kind: 'refused' };

/**
 * Whether the user may write updates of a document: its row is live and he
 * has the right to change that property in the row's realm. Updates for a
 * row that does not exist are never stored, so nothing written ahead of a
 * row can end up in the document of whoever creates that row.
 */
export async function documentWriteAccess(
  tx: StoreTransaction,
  user: SyncUser,
  name: DocumentName,
): Promise<DocumentWriteAccess> {
  const rowKey = documentRowKey(name.k, user.userId);
  if (!rowKey || !isDocumentTable(name.table)) return { kind: 'refused' };
  const row = (await tx.getRows(name.table, [rowKey])).get(rowKey);
  if (!row || row.value === null) return { kind: 'no-row' };
  const rights = await loadRightsIn(tx, row.realm, user.userId);
  if (!rights || !mayUpdate(rights, name.table, [name.prop], row.owner === user.userId)) return { kind: 'refused' };
  return { kind: 'writable', doc: { table: name.table, prop: name.prop, rowKey, realm: row.realm } };
}

/** Where the user may write updates of a document now; undefined when he may not. */
export async function writableDocument(
  tx: StoreTransaction,
  user: SyncUser,
  name: DocumentName,
): Promise<(DocumentAddress & { realm: string }) | undefined> {
  const access = await documentWriteAccess(tx, user, name);
  return access.kind === 'writable' ? access.doc : undefined;
}

/** Where a document is readable by the user: its row is live in one of his realms. */
export async function readableDocument(
  tx: StoreSnapshot,
  realms: UserRealms,
  name: DocumentName,
): Promise<(DocumentAddress & { realm: string }) | undefined> {
  const rowKey = documentRowKey(name.k, realms.userId);
  if (!rowKey || !isDocumentTable(name.table)) return undefined;
  const row = (await tx.getRows(name.table, [rowKey])).get(rowKey);
  if (!row || row.value === null || !realms.readable.includes(row.realm)) return undefined;
  return { table: name.table, prop: name.prop, rowKey, realm: row.realm };
}

/**
 * A document a user opens: one he may read, or one whose row has not arrived
 * yet (he is writing it on his device), of which he gets his own updates only.
 */
export async function openableDocument(
  tx: StoreSnapshot,
  realms: UserRealms,
  name: DocumentName,
): Promise<(DocumentAddress & { realm: string; onlyBy?: string }) | undefined> {
  const rowKey = documentRowKey(name.k, realms.userId);
  if (!rowKey || !isDocumentTable(name.table)) return undefined;
  const row = (await tx.getRows(name.table, [rowKey])).get(rowKey);
  if (row) {
    if (row.value === null || !realms.readable.includes(row.realm)) return undefined;
    return { table: name.table, prop: name.prop, rowKey, realm: row.realm };
  }
  return { table: name.table, prop: name.prop, rowKey, realm: realms.userId, onlyBy: realms.userId };
}

/** Whether an update was written by one of the user's devices. */
export function isWrittenBy(update: Pick<DocumentUpdateRecord, 'client'>, userId: string): boolean {
  return update.client !== null && update.client.startsWith(`${userId} `);
}

/** One update holding all of the given ones (a document's whole state when given all of them). */
export function mergeDocumentUpdates(updates: readonly Uint8Array[]): Uint8Array {
  if (updates.length === 1) return updates[0];
  // Applying to a document and encoding its state drops deleted content, which
  // merging the updates keeps; what cannot be applied yet stays pending in it.
  const doc = new Y.Doc({ gc: true });
  Y.transact(doc, () => {
    for (const update of updates) Y.applyUpdateV2(doc, update);
  });
  const state = Y.encodeStateAsUpdateV2(doc);
  doc.destroy();
  return state;
}

/** The part of an update that a client with state vector `sv` lacks; the whole update when `sv` is unreadable. */
export function missingPart(update: Uint8Array, sv: Uint8Array | undefined): Uint8Array {
  if (!sv) return update;
  try {
    return Y.diffUpdateV2(update, sv);
  } catch {
    return update;
  }
}

/** Updates grouped per document, in the order their documents first appear. */
export function byDocument<T extends StoredDocumentUpdate>(updates: readonly T[]): T[][] {
  const groups = new Map<string, T[]>();
  for (const update of updates) {
    const id = documentId(update);
    const list = groups.get(id);
    if (list) list.push(update);
    else groups.set(id, [update]);
  }
  return [...groups.values()];
}

/**
 * `u-s` messages for what changed in the user's documents after `sinceRev`,
 * one merged update per document, leaving out what the client itself sent
 * and what its state vectors say it has.
 */
export async function documentChangesSince(
  tx: StoreSnapshot,
  realms: readonly string[],
  sinceRev: number,
  writer: string | undefined,
  stateVectors: ReadonlyMap<string, Uint8Array> = new Map(),
): Promise<YUpdateFromServerMessage[]> {
  if (realms.length === 0) return [];
  const updates = (await tx.listDocumentUpdatesSince(sinceRev, realms)).filter(
    (update) => writer === undefined || update.client !== writer,
  );
  return byDocument(updates).map((list) => {
    const first = list[0];
    return {
      type: 'u-s',
      table: first.table,
      prop: first.prop,
      k: TSON.parse(first.k),
      u: missingPart(mergeDocumentUpdates(list.map((update) => update.update)), stateVectors.get(documentId(first))),
    };
  });
}

/**
 * A document for a client that opens it: what arrived after `sinceRev` (all of
 * it without), merged, minus what the client wrote and what its state vector
 * says it has.
 */
export async function documentState(
  tx: StoreSnapshot,
  doc: DocumentAddress,
  options: { sinceRev?: number; sv?: Uint8Array; writer?: string; onlyBy?: string } = {},
): Promise<Uint8Array | undefined> {
  const { sinceRev, sv, writer, onlyBy } = options;
  const updates = (await tx.listDocumentUpdates(doc.table, doc.prop, doc.rowKey)).filter(
    (update) =>
      (sinceRev === undefined || update.rev > sinceRev) &&
      (writer === undefined || update.client !== writer) &&
      (onlyBy === undefined || isWrittenBy(update, onlyBy)),
  );
  if (updates.length === 0) return undefined;
  return missingPart(mergeDocumentUpdates(updates.map((update) => update.update)), sv);
}

/**
 * Merges a document's stored updates into one, keeping the newest revision
 * so that the revisions clients hold stay meaningful. Resolves with the
 * sizes in bytes before and after, or undefined when there was nothing to merge.
 */
export async function compactDocument(
  tx: StoreTransaction,
  doc: DocumentAddress,
  now = Date.now(),
): Promise<{ updates: number; before: number; after: number } | undefined> {
  const updates = await tx.listDocumentUpdates(doc.table, doc.prop, doc.rowKey);
  if (updates.length < 2) return undefined;
  const merged = mergeDocumentUpdates(updates.map((update) => update.update));
  const record: DocumentUpdateRecord = {
    table: doc.table,
    prop: doc.prop,
    rowKey: doc.rowKey,
    k: updates.at(-1)!.k,
    update: merged,
    rev: updates.reduce((newest, update) => Math.max(newest, update.rev), 0),
    client: null,
    createdAt: now,
  };
  await tx.replaceDocumentUpdates(
    updates.map((update) => update.id),
    record,
  );
  return {
    updates: updates.length,
    before: updates.reduce((sum, update) => sum + update.update.byteLength, 0),
    after: merged.byteLength,
  };
}

// Records of the `/y/download` stream, as the client reads them.
const REALM_RECORD = 1;
const TABLE_RECORD = 2;
const DOCUMENT_RECORD = 3;
const FRAME_BYTES = 256 * 1024;

/** Where a client's earlier download of a realm stopped: the last document it stored. */
export type DownloadProgress = '*' | { tbl: string; prop: string; key: unknown };

function frame(encoder: Encoder): Uint8Array {
  const payload = toUint8Array(encoder);
  const out = new Uint8Array(4 + payload.byteLength);
  new DataView(out.buffer).setUint32(0, payload.byteLength, false);
  out.set(payload, 4);
  return out;
}

/**
 * The `/y/download` stream: for every readable realm not yet complete on the
 * client, a realm record (also for realms without documents, so the client
 * marks them done) and the whole state of each of its documents, resuming
 * after the last document the client stored. Frames carry a 4-byte length.
 */
export async function* downloadFrames(
  loadRealm: (realm: string) => Promise<StoredDocumentUpdate[]>,
  realms: readonly string[],
  progress: Readonly<Record<string, DownloadProgress>>,
): AsyncGenerator<Uint8Array> {
  let encoder = new Encoder();
  for (const realm of realms) {
    const done = progress[realm];
    if (done === '*') continue;
    writeUint8(encoder, REALM_RECORD);
    writeVarString(encoder, realm);
    const resume =
      typeof done === 'object' && done !== null ? JSON.stringify([done.tbl, done.prop, TSON.stringify(done.key)]) : undefined;
    let current = '';
    const documents = byDocument(await loadRealm(realm))
      .map((list) => ({ list, order: JSON.stringify([list[0].table, list[0].prop, list[0].k]) }))
      .sort((a, b) => (a.order < b.order ? -1 : a.order > b.order ? 1 : 0));
    for (const { list, order } of documents) {
      const first = list[0];
      if (resume !== undefined && order <= resume) continue;
      const tableAndProp = JSON.stringify([first.table, first.prop]);
      if (tableAndProp !== current) {
        writeUint8(encoder, TABLE_RECORD);
        writeVarString(encoder, first.table);
        writeVarString(encoder, first.prop);
        current = tableAndProp;
      }
      writeUint8(encoder, DOCUMENT_RECORD);
      writeAny(encoder, TSON.parse(first.k) as never);
      writeVarUint8Array(encoder, mergeDocumentUpdates(list.map((update) => update.update)));
      if (length(encoder) >= FRAME_BYTES) {
        yield frame(encoder);
        encoder = new Encoder();
        // The next frame names its table again, so the client knows where it resumes.
        current = '';
      }
    }
  }
  if (length(encoder) > 0) yield frame(encoder);
}
