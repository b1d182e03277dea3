/**
 * The storage interface of the sync service. Every engine (the embedded
 * SQLite store today) implements it; the service's logic never touches SQL.
 *
 * Writes happen inside `transaction`: one unit that either commits as a
 * whole or leaves nothing behind, and that no other unit interleaves with.
 * Reads that change nothing go through `read`, on a snapshot of the last
 * committed state, so they never wait for a long write. Several server
 * processes may share one store (PostgreSQL): the guarantees then hold
 * across all of them.
 */

/** The current state of one synced row; a tombstone once deleted. */
export interface StoredRow {
  table: string;
  /** Key as it travels on the wire (array keys as JSON, "#" keys with the user suffix). */
  key: string;
  realm: string;
  owner: string | null;
  /** The row's value as TSON text; null for a deleted row. */
  value: string | null;
  /** Server revision of the row's last change. */
  rev: number;
}

export type ChangeOp = 'ups' | 'upd' | 'del';

/** One applied change, in server order; pulls replay these. */
export interface ChangeEntry {
  rev: number;
  /** Order within the revision. */
  seq: number;
  table: string;
  key: string;
  /** Realm of the row after the change. */
  realm: string;
  op: ChangeOp;
  /** TSON text: the whole value for "ups", the resolved change spec for "upd", null for "del". */
  data: string | null;
  /**
   * The client whose write this is, when the row now holds exactly what that
   * client has locally; null when the service decided something the client
   * cannot know (filled fields, a revived row), so the change is sent back.
   */
  client: string | null;
}

export interface UserRecord {
  id: string;
  email: string;
  createdAt: number;
  lastLoginAt: number | null;
}

export interface OtpRecord {
  id: string;
  email: string;
  codeHash: Buffer;
  createdAt: number;
  expiresAt: number;
  failedAttempts: number;
  usedAt: number | null;
}

export interface SessionRecord {
  id: string;
  userId: string;
  refreshHash: Buffer;
  publicKey: string;
  createdAt: number;
  expiresAt: number;
  lastUsedAt: number | null;
  revokedAt: number | null;
}

/** One update of a collaborative document (a document property of a row). */
export interface DocumentUpdateRecord {
  table: string;
  prop: string;
  /** The parent row's key as `rows` holds it (see `documentRowKey`). */
  rowKey: string;
  /** The parent key as the client names it, TSON text. */
  k: string;
  update: Uint8Array;
  /** Server revision at which the update (or, for a merged one, its newest part) arrived. */
  rev: number;
  /** The writing client (see `writerOf`), so that it is not sent its own update back; null once merged. */
  client: string | null;
  createdAt: number;
}

export interface StoredDocumentUpdate extends DocumentUpdateRecord {
  id: number;
}

/** A stored update together with the realm its parent row is in now. */
export interface VisibleDocumentUpdate extends StoredDocumentUpdate {
  realm: string;
}

/** Which member rows to list: those naming a user, an address, or all of one realm. */
export type MemberFilter = { userId: string } | { email: string } | { realm: string };

/** The revision counter, synced rows and their change log. */
export interface RowReads {
  /** The identity of this database, stable for its lifetime. */
  databaseId(): Promise<string>;
  /**
   * Names the committed state this unit works on: two units with the same
   * version saw exactly the same data. A write unit's version is that of the
   * state it started from.
   */
  version(): string;
  /** The newest server revision (0 before the first change). */
  revision(): Promise<number>;

  getRows(table: string, keys: readonly string[]): Promise<Map<string, StoredRow>>;
  /**
   * The newest client mutation number (`rev`) applied per table for one
   * writer (see `writerOf`). A client numbers its mutations per table in
   * increasing order and re-sends those it has no answer for.
   */
  appliedMutationRevisions(writer: string): Promise<Map<string, number>>;
  /** Live rows of the given realms, limited to the given tables (all tables without). */
  listLiveRows(realms: readonly string[], tables?: readonly string[]): Promise<StoredRow[]>;
  /**
   * Changes after `sinceRev` to rows of the given realms, in server order.
   * With `skipOnlyBy`, rows whose every such change that writer made are left
   * out (the writer holds them already), so a device's own large push is not
   * read back for its answer.
   */
  listChangesSince(sinceRev: number, realms: readonly string[], skipOnlyBy?: string): Promise<ChangeEntry[]>;
}

export interface RowWrites {
  setRevision(rev: number): Promise<void>;
  putRows(rows: readonly StoredRow[]): Promise<void>;
  appendChanges(entries: readonly ChangeEntry[]): Promise<void>;
  /** Raises the recorded newest mutation numbers of a writer (never lowers them). */
  recordAppliedMutations(writer: string, revisions: ReadonlyMap<string, number>): Promise<void>;
  /** Removes a realm's rows, their change history and their documents for good. */
  purgeRealm(realm: string): Promise<void>;
}

/** Realms and their members (rows of the tables `realms` and `members`, written through `putRows`). */
export interface RealmReads {
  /** Live member rows (table `members`) matching the filter. */
  listMemberRows(filter: MemberFilter): Promise<StoredRow[]>;
  /** Live realm rows (table `realms`) whose owner is the user. */
  listRealmRowsOwnedBy(userId: string): Promise<StoredRow[]>;
}

/** Collaborative documents: the stored updates of document properties. */
export interface DocumentReads {
  /** Updates after `sinceRev` of documents whose parent row is live in one of the realms, by revision. */
  listDocumentUpdatesSince(sinceRev: number, realms: readonly string[]): Promise<VisibleDocumentUpdate[]>;
  /** Every update of one document, oldest first. */
  listDocumentUpdates(table: string, prop: string, rowKey: string): Promise<StoredDocumentUpdate[]>;
  /** Every update of the documents whose parent row is live in the realm, by table, property, row and age. */
  listRealmDocumentUpdates(realm: string): Promise<VisibleDocumentUpdate[]>;
  countDocumentUpdates(table: string, prop: string, rowKey: string): Promise<number>;
  /** Bytes of every stored update of the documents whose parent row is live in one of the realms. */
  documentBytesInRealms(realms: readonly string[]): Promise<number>;
}

export interface DocumentWrites {
  appendDocumentUpdates(updates: readonly DocumentUpdateRecord[]): Promise<void>;
  /** Replaces the given updates of one document by one merged update. */
  replaceDocumentUpdates(ids: readonly number[], merged: DocumentUpdateRecord): Promise<void>;
  /** Marks every update of the rows' documents as arrived at `rev`, for readers who could not see them before. */
  reviseDocumentUpdates(table: string, rowKeys: readonly string[], rev: number): Promise<void>;
  deleteDocumentUpdates(table: string, rowKey: string): Promise<void>;
}

export interface UserReads {
  getUser(id: string): Promise<UserRecord | undefined>;
}

export interface UserWrites {
  upsertUserLogin(id: string, email: string, at: number): Promise<UserRecord>;
  /** Removes the account with its sessions and sign-in codes. */
  deleteUser(id: string): Promise<void>;
}

/** Sign-in codes and sessions. */
export interface SessionReads {
  getSession(id: string): Promise<SessionRecord | undefined>;
}

export interface SessionWrites {
  insertOtp(otp: OtpRecord): Promise<void>;
  getOtp(id: string): Promise<OtpRecord | undefined>;
  updateOtp(id: string, changes: Pick<OtpRecord, 'failedAttempts' | 'usedAt'>): Promise<void>;
  deleteOtpsExpiredBefore(at: number): Promise<void>;

  insertSession(session: SessionRecord): Promise<void>;
  getSessionByRefreshHash(hash: Buffer): Promise<SessionRecord | undefined>;
  touchSession(id: string, at: number): Promise<void>;
  /**
   * Records that a refresh request signed at `stamp` was used for the
   * session; false when that stamp was used before. Records older than
   * `forgetBefore` are dropped (their stamps are too old to be accepted).
   */
  claimRefreshStamp(sessionId: string, stamp: number, at: number, forgetBefore: number): Promise<boolean>;
}

/** What a unit of work may read; a read-only unit (see `SyncStore.read`) may do nothing else. */
export interface StoreSnapshot extends RowReads, RealmReads, DocumentReads, UserReads, SessionReads {}

export interface StoreTransaction extends StoreSnapshot, RowWrites, DocumentWrites, UserWrites, SessionWrites {
  /**
   * Sends a change notice (see `NoticeBus`) when, and only if, this unit
   * commits; notices reach every listener in commit order.
   */
  notify(payload: string): void;
}

export interface SyncStore {
  /** Runs `work` as one atomic, isolated unit; rolls back when it throws. */
  transaction<T>(work: (tx: StoreTransaction) => Promise<T>): Promise<T>;
  /**
   * Runs read-only `work` on a snapshot of the state committed when it
   * starts. It neither waits for nor holds up `transaction` units: writes
   * committed meanwhile stay invisible to it.
   */
  read<T>(work: (snapshot: StoreSnapshot) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}
