import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3, { type Database, type Statement } from 'better-sqlite3';
import { nextStep, ROWS_PER_STEP, stepper } from './boundedSteps';
import { LocalNoticeBus } from './noticeBus';
import { migrate } from './sqliteMigrations';
import { WalCheckpoints } from './walCheckpoints';
import type {
  ChangeEntry,
  ChangeOp,
  DocumentUpdateRecord,
  OtpRecord,
  SessionRecord,
  StoredDocumentUpdate,
  StoreSnapshot,
  StoreTransaction,
  StoredRow,
  SyncStore,
  UserRecord,
} from './syncStore';

type RowTuple = [string, string, string, string | null, string | null, number];
type ChangeTuple = [number, number, string, string, string, ChangeOp, string | null, string | null];

interface OtpColumns {
  id: string;
  email: string;
  code_hash: Buffer;
  created_at: number;
  expires_at: number;
  failed_attempts: number;
  used_at: number | null;
}

interface SessionColumns {
  id: string;
  user_id: string;
  refresh_hash: Buffer;
  public_key: string;
  created_at: number;
  expires_at: number;
  last_used_at: number | null;
  revoked_at: number | null;
}

interface UserColumns {
  id: string;
  email: string;
  created_at: number;
  last_login_at: number | null;
}

function toRow([table, key, realm, owner, value, rev]: RowTuple): StoredRow {
  return { table, key, realm, owner, value, rev };
}

function toChange([rev, seq, table, key, realm, op, data, client]: ChangeTuple): ChangeEntry {
  return { rev, seq, table, key, realm, op, data, client };
}

interface DocColumns {
  id: number;
  tbl: string;
  prop: string;
  row_key: string;
  k: string;
  update_data: Buffer;
  rev: number;
  client: string | null;
  created_at: number;
}

const DOC_COLUMNS = 'd.id, d.tbl, d.prop, d.row_key, d.k, d.update_data, d.rev, d.client, d.created_at';

function toDocumentUpdate(row: DocColumns): StoredDocumentUpdate {
  return {
    id: row.id,
    table: row.tbl,
    prop: row.prop,
    rowKey: row.row_key,
    k: row.k,
    update: new Uint8Array(row.update_data.buffer, row.update_data.byteOffset, row.update_data.byteLength),
    rev: row.rev,
    client: row.client,
    createdAt: row.created_at,
  };
}

/**
 * Every row of a query, read in steps that let other work run between them.
 * The unit that runs it owns its connection meanwhile, so nothing else uses
 * the connection while the query is open.
 */
async function allInSteps<T>(statement: Statement, params: unknown[]): Promise<T[]> {
  const rows: T[] = [];
  const step = stepper();
  for (const tuple of statement.raw().iterate(...params) as IterableIterator<T>) {
    rows.push(tuple);
    const pause = step();
    if (pause) await pause;
  }
  return rows;
}

function toSession(row: SessionColumns): SessionRecord {
  return {
    id: row.id,
    userId: row.user_id,
    refreshHash: row.refresh_hash,
    publicKey: row.public_key,
    createdAt: row.created_at,
    expiresAt: row.expires_at,
    lastUsedAt: row.last_used_at,
    revokedAt: row.revoked_at,
  };
}

function toUser(row: UserColumns): UserRecord {
  return { id: row.id, email: row.email, createdAt: row.created_at, lastLoginAt: row.last_login_at };
}

/** Read connections kept open at most; more readers at once wait for one. */
const MAX_READERS = 4;

type Statements = (sql: string) => Statement;

function statementCache(db: Database): Statements {
  const statements = new Map<string, Statement>();
  return (sql) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
}

function openConnection(file: string): Database {
  const db = new BetterSqlite3(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}

interface Reader {
  db: Database;
  api: StoreSnapshot;
  /** Set while a unit runs: the write commits its snapshot had seen. */
  version: string;
}

/**
 * The embedded store: one SQLite file in WAL mode with full fsync, so a
 * committed transaction survives a crash of the process or the machine.
 * better-sqlite3 is synchronous; write units are queued so that an
 * asynchronous unit never interleaves with another on the writing
 * connection. Read units each take a connection of their own, on which WAL
 * gives them the last committed state while a write goes on.
 */
export class SqliteStore implements SyncStore {
  private readonly db: Database;
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;
  private readonly tx: StoreTransaction;
  /** Write units committed by this store; with one writing process it names the committed state. */
  private commits = 0;
  private writeVersion = '0';
  private readonly idleReaders: Reader[] = [];
  private readerCount = 0;
  private readonly waitingReaders: ((reader: Reader) => void)[] = [];
  private readonly runningReads = new Set<Promise<unknown>>();
  private readonly checkpoints: WalCheckpoints;
  /** Notices of the unit in progress, delivered once it commits. */
  private pendingNotices: string[] = [];

  constructor(
    private readonly file: string,
    /** The store is this process's alone, so its notices stay in the process. */
    readonly notices = new LocalNoticeBus(),
  ) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // The file holds everyone's data and session hashes: owner only. SQLite gives
    // its journal files the same permissions.
    fs.closeSync(fs.openSync(file, 'a', 0o600));
    this.db = openConnection(file);
    migrate(this.db);
    this.ensureMeta();
    // Checkpoints run in a worker instead of inside the commit that fills the log.
    this.db.pragma('wal_autocheckpoint = 0');
    this.checkpoints = new WalCheckpoints(file, () => {
      if (!this.closed) this.db.pragma('wal_autocheckpoint = 1000');
    });
    this.tx = this.createTransactionApi(this.db, () => this.writeVersion, (payload) => this.pendingNotices.push(payload));
  }

  transaction<T>(work: (tx: StoreTransaction) => Promise<T>): Promise<T> {
    const run = async (): Promise<T> => {
      if (this.closed) throw new Error('The store is closed');
      this.db.exec('BEGIN IMMEDIATE');
      this.writeVersion = String(this.commits);
      this.pendingNotices = [];
      try {
        const result = await work(this.tx);
        this.db.exec('COMMIT');
        this.commits++;
        this.checkpoints.request();
        const notices = this.pendingNotices;
        this.pendingNotices = [];
        this.notices.deliver(notices);
        return result;
      } catch (error) {
        this.pendingNotices = [];
        if (this.db.inTransaction) this.db.exec('ROLLBACK');
        throw error;
      }
    };
    const result = this.queue.then(run, run);
    this.queue = result.catch(() => undefined);
    return result;
  }

  read<T>(work: (snapshot: StoreSnapshot) => Promise<T>): Promise<T> {
    const run = async (): Promise<T> => {
      if (this.closed) throw new Error('The store is closed');
      const reader = await this.takeReader();
      try {
        reader.db.exec('BEGIN');
        // The first read fixes the snapshot; no commit can come between it and the count.
        reader.db.prepare("SELECT value FROM meta WHERE name = 'revision'").get();
        reader.version = String(this.commits);
        try {
          return await work(reader.api);
        } finally {
          if (reader.db.inTransaction) reader.db.exec('COMMIT');
        }
      } finally {
        this.returnReader(reader);
      }
    };
    const result = run();
    const settled = result.catch(() => undefined);
    this.runningReads.add(settled);
    void settled.then(() => this.runningReads.delete(settled));
    return result;
  }

  async close(): Promise<void> {
    await this.queue;
    await Promise.all(this.runningReads);
    if (this.closed) return;
    this.closed = true;
    for (const reader of this.idleReaders) reader.db.close();
    this.idleReaders.length = 0;
    await this.checkpoints.close();
    this.db.close();
  }

  private async takeReader(): Promise<Reader> {
    const idle = this.idleReaders.pop();
    if (idle) return idle;
    if (this.readerCount < MAX_READERS) {
      this.readerCount++;
      const db = openConnection(this.file);
      // Nothing read through it may write, whatever a caller does.
      db.pragma('query_only = ON');
      const reader: Reader = { db, version: '', api: undefined as unknown as StoreSnapshot };
      reader.api = this.createTransactionApi(db, () => reader.version, () => {
        throw new Error('A read-only unit sends no notices');
      });
      return reader;
    }
    return new Promise((resolve) => this.waitingReaders.push(resolve));
  }

  private returnReader(reader: Reader): void {
    const waiting = this.waitingReaders.shift();
    if (waiting) waiting(reader);
    else if (this.closed) reader.db.close();
    else this.idleReaders.push(reader);
  }

  private ensureMeta(): void {
    const insert = this.db.prepare('INSERT OR IGNORE INTO meta (name, value) VALUES (?, ?)');
    insert.run('database_id', crypto.randomUUID());
    insert.run('revision', '0');
  }

  private createTransactionApi(db: Database, version: () => string, notify: (payload: string) => void): StoreTransaction {
    const st = statementCache(db);
    const realmsJson = (realms: readonly string[]) => JSON.stringify(realms);
    return {
      notify,
      databaseId: async () =>
        st("SELECT value FROM meta WHERE name = 'database_id'").pluck().get() as string,
      version,
      revision: async () =>
        Number(st("SELECT value FROM meta WHERE name = 'revision'").pluck().get()),
      setRevision: async (rev) => {
        st("UPDATE meta SET value = ? WHERE name = 'revision'").run(String(rev));
      },

      getRows: async (table, keys) => {
        const select = st(
          `SELECT tbl, key, realm, owner, value, rev FROM rows
           WHERE tbl = ? AND key IN (SELECT value FROM json_each(?))`,
        ).raw();
        const found = new Map<string, StoredRow>();
        // In steps: the keys of a large push are looked up without holding everyone else.
        for (let i = 0; i < keys.length; i += ROWS_PER_STEP) {
          if (i > 0) await nextStep();
          const rows = select.all(table, JSON.stringify(keys.slice(i, i + ROWS_PER_STEP))) as RowTuple[];
          for (const tuple of rows) found.set(tuple[1], toRow(tuple));
        }
        return found;
      },
      putRows: async (rows) => {
        const upsert = st(
          `INSERT INTO rows (tbl, key, realm, owner, value, rev) VALUES (?, ?, ?, ?, ?, ?)
           ON CONFLICT (tbl, key) DO UPDATE SET
             realm = excluded.realm, owner = excluded.owner, value = excluded.value, rev = excluded.rev`,
        );
        const step = stepper();
        for (const row of rows) {
          upsert.run(row.table, row.key, row.realm, row.owner, row.value, row.rev);
          const pause = step();
          if (pause) await pause;
        }
      },
      appendChanges: async (entries) => {
        const insert = st(
          `INSERT INTO changes (rev, seq, tbl, key, realm, op, data, client) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        );
        const step = stepper();
        for (const entry of entries) {
          insert.run(entry.rev, entry.seq, entry.table, entry.key, entry.realm, entry.op, entry.data, entry.client);
          const pause = step();
          if (pause) await pause;
        }
      },
      appliedMutationRevisions: async (writer) => {
        const rows = st('SELECT tbl, rev FROM applied_mutations WHERE writer = ?').raw().all(writer) as [string, number][];
        return new Map(rows);
      },
      recordAppliedMutations: async (writer, revisions) => {
        const upsert = st(
          `INSERT INTO applied_mutations (writer, tbl, rev) VALUES (?, ?, ?)
           ON CONFLICT (writer, tbl) DO UPDATE SET rev = max(rev, excluded.rev)`,
        );
        for (const [table, rev] of revisions) upsert.run(writer, table, rev);
      },
      listLiveRows: async (realms, tables) => {
        const wanted = tables && new Set(tables);
        const rows = await allInSteps<RowTuple>(
          st(
            `SELECT tbl, key, realm, owner, value, rev FROM rows
             WHERE realm IN (SELECT value FROM json_each(?)) AND value IS NOT NULL`,
          ),
          [realmsJson(realms)],
        );
        return (wanted ? rows.filter((tuple) => wanted.has(tuple[0])) : rows).map(toRow);
      },
      listChangesSince: async (sinceRev, realms, skipOnlyBy) => {
        const rows =
          skipOnlyBy === undefined
            ? await allInSteps<ChangeTuple>(
                st(
                  `SELECT rev, seq, tbl, key, realm, op, data, client FROM changes
                   WHERE realm IN (SELECT value FROM json_each(?)) AND rev > ?
                   ORDER BY rev, seq`,
                ),
                [realmsJson(realms), sinceRev],
              )
            : await allInSteps<ChangeTuple>(
                st(
                  `SELECT rev, seq, tbl, key, realm, op, data, client FROM changes
                   WHERE realm IN (SELECT value FROM json_each(?)) AND rev > ?
                     AND (tbl, key) IN (
                       SELECT tbl, key FROM changes
                       WHERE realm IN (SELECT value FROM json_each(?)) AND rev > ? AND (client IS NULL OR client <> ?))
                   ORDER BY rev, seq`,
                ),
                [realmsJson(realms), sinceRev, realmsJson(realms), sinceRev, skipOnlyBy],
              );
        return rows.map(toChange);
      },
      listMemberRows: async (filter) => {
        const [column, value] =
          'userId' in filter
            ? ["json_extract(value, '$.userId')", filter.userId]
            : 'email' in filter
              ? ["json_extract(value, '$.email')", filter.email]
              : ['realm', filter.realm];
        const rows = st(
          `SELECT tbl, key, realm, owner, value, rev FROM rows
           WHERE tbl = 'members' AND value IS NOT NULL AND ${column} = ?`,
        )
          .raw()
          .all(value) as RowTuple[];
        return rows.map(toRow);
      },
      listRealmRowsOwnedBy: async (userId) => {
        const rows = st(
          `SELECT tbl, key, realm, owner, value, rev FROM rows
           WHERE tbl = 'realms' AND value IS NOT NULL AND owner = ?`,
        )
          .raw()
          .all(userId) as RowTuple[];
        return rows.map(toRow);
      },

      appendDocumentUpdates: async (updates: readonly DocumentUpdateRecord[]) => {
        const insert = st(
          `INSERT INTO doc_updates (tbl, prop, row_key, k, update_data, rev, client, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        );
        for (const u of updates) {
          insert.run(u.table, u.prop, u.rowKey, u.k, Buffer.from(u.update), u.rev, u.client, u.createdAt);
        }
      },
      listDocumentUpdatesSince: async (sinceRev, realms) => {
        const rows = st(
          `SELECT ${DOC_COLUMNS}, r.realm AS realm FROM doc_updates d
           JOIN rows r ON r.tbl = d.tbl AND r.key = d.row_key
           WHERE d.rev > ? AND r.value IS NOT NULL AND r.realm IN (SELECT value FROM json_each(?))
           ORDER BY d.rev, d.id`,
        ).all(sinceRev, realmsJson(realms)) as (DocColumns & { realm: string })[];
        return rows.map((row) => ({ ...toDocumentUpdate(row), realm: row.realm }));
      },
      listDocumentUpdates: async (table, prop, rowKey) => {
        const rows = st(
          `SELECT ${DOC_COLUMNS} FROM doc_updates d WHERE d.tbl = ? AND d.row_key = ? AND d.prop = ? ORDER BY d.id`,
        ).all(table, rowKey, prop) as DocColumns[];
        return rows.map(toDocumentUpdate);
      },
      listRealmDocumentUpdates: async (realm) => {
        const rows = st(
          `SELECT ${DOC_COLUMNS}, r.realm AS realm FROM rows r
           JOIN doc_updates d ON d.tbl = r.tbl AND d.row_key = r.key
           WHERE r.realm = ? AND r.value IS NOT NULL
           ORDER BY d.tbl, d.prop, d.row_key, d.id`,
        ).all(realm) as (DocColumns & { realm: string })[];
        return rows.map((row) => ({ ...toDocumentUpdate(row), realm: row.realm }));
      },
      documentBytesInRealms: async (realms) =>
        st(
          `SELECT coalesce(sum(length(d.update_data)), 0) FROM rows r
           JOIN doc_updates d ON d.tbl = r.tbl AND d.row_key = r.key
           WHERE r.realm IN (SELECT value FROM json_each(?)) AND r.value IS NOT NULL`,
        )
          .pluck()
          .get(realmsJson(realms)) as number,
      countDocumentUpdates: async (table, prop, rowKey) =>
        st('SELECT count(*) FROM doc_updates WHERE tbl = ? AND row_key = ? AND prop = ?')
          .pluck()
          .get(table, rowKey, prop) as number,
      replaceDocumentUpdates: async (ids, merged) => {
        st('DELETE FROM doc_updates WHERE id IN (SELECT value FROM json_each(?))').run(JSON.stringify(ids));
        st(
          `INSERT INTO doc_updates (tbl, prop, row_key, k, update_data, rev, client, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          merged.table,
          merged.prop,
          merged.rowKey,
          merged.k,
          Buffer.from(merged.update),
          merged.rev,
          merged.client,
          merged.createdAt,
        );
      },
      reviseDocumentUpdates: async (table, rowKeys, rev) => {
        const revise = st(
          `UPDATE doc_updates SET rev = ?
           WHERE tbl = ? AND row_key IN (SELECT value FROM json_each(?)) AND rev < ?`,
        );
        for (let i = 0; i < rowKeys.length; i += ROWS_PER_STEP) {
          revise.run(rev, table, JSON.stringify(rowKeys.slice(i, i + ROWS_PER_STEP)), rev);
          if (i + ROWS_PER_STEP < rowKeys.length) await nextStep();
        }
      },
      deleteDocumentUpdates: async (table, rowKey) => {
        st('DELETE FROM doc_updates WHERE tbl = ? AND row_key = ?').run(table, rowKey);
      },

      getUser: async (id) => {
        const row = st('SELECT id, email, created_at, last_login_at FROM users WHERE id = ?').get(id) as
          | UserColumns
          | undefined;
        return row && toUser(row);
      },
      upsertUserLogin: async (id, email, at) => {
        st(
          `INSERT INTO users (id, email, created_at, last_login_at) VALUES (?, ?, ?, ?)
           ON CONFLICT (id) DO UPDATE SET last_login_at = excluded.last_login_at`,
        ).run(id, email, at, at);
        return toUser(
          st('SELECT id, email, created_at, last_login_at FROM users WHERE id = ?').get(id) as UserColumns,
        );
      },

      deleteUser: async (id) => {
        const email = st('SELECT email FROM users WHERE id = ?').pluck().get(id) as string | undefined;
        st('DELETE FROM refresh_stamps WHERE session_id IN (SELECT id FROM sessions WHERE user_id = ?)').run(id);
        st('DELETE FROM sessions WHERE user_id = ?').run(id);
        // Updates of documents whose row never arrived are the user's alone.
        st(
          `DELETE FROM doc_updates WHERE substr(client, 1, length(?) + 1) = ? || ' '
             AND NOT EXISTS (SELECT 1 FROM rows r WHERE r.tbl = doc_updates.tbl AND r.key = doc_updates.row_key)`,
        ).run(id, id);
        st("DELETE FROM applied_mutations WHERE substr(writer, 1, length(?) + 1) = ? || ' '").run(id, id);
        if (email !== undefined) st('DELETE FROM otps WHERE email = ?').run(email);
        st('DELETE FROM users WHERE id = ?').run(id);
      },
      purgeRealm: async (realm) => {
        st(
          `DELETE FROM doc_updates WHERE EXISTS (
             SELECT 1 FROM rows r WHERE r.realm = ? AND r.tbl = doc_updates.tbl AND r.key = doc_updates.row_key)`,
        ).run(realm);
        st('DELETE FROM rows WHERE realm = ?').run(realm);
        st('DELETE FROM changes WHERE realm = ?').run(realm);
      },

      insertOtp: async (otp: OtpRecord) => {
        st(
          `INSERT INTO otps (id, email, code_hash, created_at, expires_at, failed_attempts, used_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        ).run(otp.id, otp.email, otp.codeHash, otp.createdAt, otp.expiresAt, otp.failedAttempts, otp.usedAt);
      },
      getOtp: async (id) => {
        const row = st('SELECT * FROM otps WHERE id = ?').get(id) as OtpColumns | undefined;
        return (
          row && {
            id: row.id,
            email: row.email,
            codeHash: row.code_hash,
            createdAt: row.created_at,
            expiresAt: row.expires_at,
            failedAttempts: row.failed_attempts,
            usedAt: row.used_at,
          }
        );
      },
      updateOtp: async (id, { failedAttempts, usedAt }) => {
        st('UPDATE otps SET failed_attempts = ?, used_at = ? WHERE id = ?').run(failedAttempts, usedAt, id);
      },
      deleteOtpsExpiredBefore: async (at) => {
        st('DELETE FROM otps WHERE expires_at < ?').run(at);
      },

      insertSession: async (session: SessionRecord) => {
        st(
          `INSERT INTO sessions (id, user_id, refresh_hash, public_key, created_at, expires_at, last_used_at, revoked_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          session.id,
          session.userId,
          session.refreshHash,
          session.publicKey,
          session.createdAt,
          session.expiresAt,
          session.lastUsedAt,
          session.revokedAt,
        );
      },
      getSessionByRefreshHash: async (hash) => {
        const row = st('SELECT * FROM sessions WHERE refresh_hash = ?').get(hash) as SessionColumns | undefined;
        return row && toSession(row);
      },
      getSession: async (id) => {
        const row = st('SELECT * FROM sessions WHERE id = ?').get(id) as SessionColumns | undefined;
        return row && toSession(row);
      },
      touchSession: async (id, at) => {
        st('UPDATE sessions SET last_used_at = ? WHERE id = ?').run(at, id);
      },
      claimRefreshStamp: async (sessionId, stamp, at, forgetBefore) => {
        st('DELETE FROM refresh_stamps WHERE used_at < ?').run(forgetBefore);
        const inserted = st('INSERT OR IGNORE INTO refresh_stamps (session_id, stamp, used_at) VALUES (?, ?, ?)').run(
          sessionId,
          stamp,
          at,
        );
        return inserted.changes === 1;
      },
    };
  }
}

export function openSqliteStore(file: string, notices?: LocalNoticeBus): SqliteStore {
  return new SqliteStore(file, notices);
}
