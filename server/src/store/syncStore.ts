/**
 * The storage interface of the sync service. Every engine (the embedded
 * SQLite store today) implements it; the service's logic never touches SQL.
 *
 * All work happens inside `transaction`: one unit that either commits as a
 * whole or leaves nothing behind, and that no other unit interleaves with.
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

/** A document update a client sent, kept until documents are served. */
export interface DocumentUpdateRecord {
  table: string;
  prop: string;
  /** The parent row's key as TSON text. */
  key: string;
  realm: string;
  userId: string;
  update: Uint8Array;
  rev: number;
  createdAt: number;
}

export interface StoreTransaction {
  /** The identity of this database, stable for its lifetime. */
  databaseId(): Promise<string>;
  /** The newest server revision (0 before the first change). */
  revision(): Promise<number>;
  setRevision(rev: number): Promise<void>;

  getRows(table: string, keys: readonly string[]): Promise<Map<string, StoredRow>>;
  putRows(rows: readonly StoredRow[]): Promise<void>;
  appendChanges(entries: readonly ChangeEntry[]): Promise<void>;
  /** Live rows of the given realms, limited to the given tables. */
  listLiveRows(realms: readonly string[], tables: readonly string[]): Promise<StoredRow[]>;
  /** Changes after `sinceRev` to rows of the given realms, in server order. */
  listChangesSince(sinceRev: number, realms: readonly string[]): Promise<ChangeEntry[]>;
  appendDocumentUpdates(updates: readonly DocumentUpdateRecord[]): Promise<void>;

  getUser(id: string): Promise<UserRecord | undefined>;
  upsertUserLogin(id: string, email: string, at: number): Promise<UserRecord>;

  insertOtp(otp: OtpRecord): Promise<void>;
  getOtp(id: string): Promise<OtpRecord | undefined>;
  updateOtp(id: string, changes: Pick<OtpRecord, 'failedAttempts' | 'usedAt'>): Promise<void>;
  deleteOtpsExpiredBefore(at: number): Promise<void>;

  insertSession(session: SessionRecord): Promise<void>;
  getSessionByRefreshHash(hash: Buffer): Promise<SessionRecord | undefined>;
  touchSession(id: string, at: number): Promise<void>;
}

export interface SyncStore {
  /** Runs `work` as one atomic, isolated unit; rolls back when it throws. */
  transaction<T>(work: (tx: StoreTransaction) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}
