import crypto from 'node:crypto';
import type { ClientBase, Pool, QueryResultRow } from 'pg';
import type {
  ChangeEntry,
  DocumentUpdateRecord,
  OtpRecord,
  SessionRecord,
  StoreSnapshot,
  StoreTransaction,
  StoredDocumentUpdate,
  StoredRow,
  SyncStore,
  UserRecord,
} from './syncStore';

/** The channel of the service's notices; NOTIFY reaches every session of the database listening on it. */
export const NOTICE_CHANNEL = 'kelvra_sync';

/** Rows per statement of a batched write. */
const BATCH_ROWS = 5_000;

const ROW_COLUMNS = 'tbl, key, realm, owner, value, rev';
const DOC_COLUMNS = 'd.id, d.tbl, d.prop, d.row_key, d.k, d.update_data, d.rev, d.client, d.created_at';

interface RowColumns {
  tbl: string;
  key: string;
  realm: string;
  owner: string | null;
  value: string | null;
  rev: number;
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

const toRow = (r: RowColumns): StoredRow => ({ table: r.tbl, key: r.key, realm: r.realm, owner: r.owner, value: r.value, rev: r.rev });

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

/** The member lookup columns of a row: the user id and address a member row names. */
export function memberColumns(row: StoredRow): [string | null, string | null] {
  if (row.table !== 'members' || row.value === null) return [null, null];
  try {
    const value = JSON.parse(row.value) as { userId?: unknown; email?: unknown };
    return [typeof value.userId === 'string' ? value.userId : null, typeof value.email === 'string' ? value.email : null];
  } catch {
    return [null, null];
  }
}

/** Statement names, so that each connection parses a statement once. */
const statementNames = new Map<string, string>();
function statementName(text: string): string {
  let name = statementNames.get(text);
  if (!name) {
    name = `k${crypto.createHash('sha1').update(text).digest('hex').slice(0, 20)}`;
    statementNames.set(text, name);
  }
  return name;
}

function chunks<T>(items: readonly T[], size = BATCH_ROWS): T[][] {
  const result: T[][] = [];
  for (let i = 0; i < items.length; i += size) result.push(items.slice(i, i + size));
  return result;
}

/** One unit's connection and what it has seen of the revision counter. */
interface UnitState {
  client: ClientBase;
  version: string;
  revision: number;
  /** The revision this unit sets, written just before it commits. */
  newRevision: number | undefined;
  notices: string[];
}

/**
 * The store on PostgreSQL, which several server processes may share.
 *
 * A writing unit locks the revision counter's row for its whole length, so
 * units of all processes run one after the other as on SQLite, commit in
 * revision order and give a rolled-back revision back. A read unit runs on
 * a consistent snapshot without the lock. A unit's notices go out with
 * `pg_notify` inside it, so they are delivered only on commit and in commit order.
 */
export class PostgresStore implements SyncStore {
  private closed = false;
  private readonly running = new Set<Promise<unknown>>();

  constructor(private readonly pool: Pool) {}

  transaction<T>(work: (tx: StoreTransaction) => Promise<T>): Promise<T> {
    return this.track(async () => {
      const client = await this.connect();
      try {
        await client.query('BEGIN');
        const { rows } = await client.query<{ revision: number; version: number }>({
          name: 'kelvra_lock_counter',
          text: 'UPDATE sync_state SET commits = commits + 1 RETURNING revision, commits - 1 AS version',
        });
        const state: UnitState = {
          client,
          version: String(rows[0].version),
          revision: rows[0].revision,
          newRevision: undefined,
          notices: [],
        };
        const result = await work(this.unitApi(state, true));
        if (state.newRevision !== undefined && state.newRevision !== state.revision) {
          await client.query({ name: 'kelvra_set_revision', text: 'UPDATE sync_state SET revision = $1', values: [state.newRevision] });
        }
        if (state.notices.length > 0) {
          await client.query({
            name: 'kelvra_notify',
            text: `SELECT pg_notify('${NOTICE_CHANNEL}', payload) FROM unnest($1::text[]) WITH ORDINALITY AS n (payload, i) ORDER BY i`,
            values: [state.notices],
          });
        }
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    });
  }

  read<T>(work: (snapshot: StoreSnapshot) => Promise<T>): Promise<T> {
    return this.track(async () => {
      const client = await this.connect();
      try {
        await client.query('BEGIN ISOLATION LEVEL REPEATABLE READ READ ONLY');
        // The first read fixes the snapshot.
        const { rows } = await client.query<{ revision: number; commits: number }>({
          name: 'kelvra_read_counter',
          text: 'SELECT revision, commits FROM sync_state',
        });
        const state: UnitState = {
          client,
          version: String(rows[0].commits),
          revision: rows[0].revision,
          newRevision: undefined,
          notices: [],
        };
        const result = await work(this.unitApi(state, false));
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    await Promise.all([...this.running].map((unit) => unit.catch(() => undefined)));
  }

  private async connect() {
    if (this.closed) throw new Error('The store is closed');
    return this.pool.connect();
  }

  private track<T>(run: () => Promise<T>): Promise<T> {
    const unit = run();
    this.running.add(unit);
    void unit.then(
      () => this.running.delete(unit),
      () => this.running.delete(unit),
    );
    return unit;
  }

  private unitApi(state: UnitState, writable: boolean): StoreTransaction {
    const { client } = state;
    const q = async <R extends QueryResultRow>(text: string, values: unknown[] = []): Promise<R[]> =>
      (await client.query<R>({ name: statementName(text), text, values })).rows;
    const count = async (text: string, values: unknown[] = []) => (await client.query({ name: statementName(text), text, values })).rowCount ?? 0;
    const writing = () => {
      if (!writable) throw new Error('A read-only unit cannot write');
    };

    return {
      notify: (payload) => {
        writing();
        state.notices.push(payload);
      },
      databaseId: async () => (await q<{ value: string }>("SELECT value FROM meta WHERE name = 'database_id'"))[0].value,
      version: () => state.version,
      revision: async () => state.newRevision ?? state.revision,
      setRevision: async (rev) => {
        writing();
        state.newRevision = rev;
      },

      getRows: async (table, keys) => {
        const found = new Map<string, StoredRow>();
        // No stored name holds a NUL (text cannot); asking for one would fail the whole unit.
        if (table.includes('\u0000')) return found;
        for (const part of chunks(keys.filter((key) => !key.includes('\u0000')))) {
          const rows = await q<RowColumns>(`SELECT ${ROW_COLUMNS} FROM rows WHERE tbl = $1 AND key = ANY($2::text[])`, [table, part]);
          for (const row of rows) found.set(row.key, toRow(row));
        }
        return found;
      },
      putRows: async (rows) => {
        writing();
        // One statement may not touch a row twice: the last state of each row wins, as in a row-by-row upsert.
        const latest = new Map<string, StoredRow>();
        for (const row of rows) latest.set(`${row.table}\u0000${row.key}`, row);
        for (const part of chunks([...latest.values()])) {
          const members = part.map(memberColumns);
          await q(
            `INSERT INTO rows (tbl, key, realm, owner, value, rev, member_user_id, member_email)
             SELECT * FROM unnest($1::text[], $2::text[], $3::text[], $4::text[], $5::text[], $6::bigint[], $7::text[], $8::text[])
             ON CONFLICT (tbl, key) DO UPDATE SET realm = excluded.realm, owner = excluded.owner, value = excluded.value,
               rev = excluded.rev, member_user_id = excluded.member_user_id, member_email = excluded.member_email`,
            [
              part.map((r) => r.table),
              part.map((r) => r.key),
              part.map((r) => r.realm),
              part.map((r) => r.owner),
              part.map((r) => r.value),
              part.map((r) => r.rev),
              members.map((m) => m[0]),
              members.map((m) => m[1]),
            ],
          );
        }
      },
      appendChanges: async (entries) => {
        writing();
        for (const part of chunks(entries)) {
          await q(
            `INSERT INTO changes (rev, seq, tbl, key, realm, op, data, client)
             SELECT * FROM unnest($1::bigint[], $2::int[], $3::text[], $4::text[], $5::text[], $6::text[], $7::text[], $8::text[])`,
            [
              part.map((e) => e.rev),
              part.map((e) => e.seq),
              part.map((e) => e.table),
              part.map((e) => e.key),
              part.map((e) => e.realm),
              part.map((e) => e.op),
              part.map((e) => e.data),
              part.map((e) => e.client),
            ],
          );
        }
      },
      appliedMutationRevisions: async (writer) => {
        const rows = await q<{ tbl: string; rev: number }>('SELECT tbl, rev FROM applied_mutations WHERE writer = $1', [writer]);
        return new Map(rows.map((row) => [row.tbl, row.rev]));
      },
      recordAppliedMutations: async (writer, revisions) => {
        writing();
        if (revisions.size === 0) return;
        await q(
          `INSERT INTO applied_mutations (writer, tbl, rev) SELECT $1::text, * FROM unnest($2::text[], $3::bigint[])
           ON CONFLICT (writer, tbl) DO UPDATE SET rev = greatest(applied_mutations.rev, excluded.rev)`,
          [writer, [...revisions.keys()], [...revisions.values()]],
        );
      },
      listLiveRows: async (realms, tables) => {
        const rows = tables
          ? await q<RowColumns>(
              `SELECT ${ROW_COLUMNS} FROM rows WHERE realm = ANY($1::text[]) AND tbl = ANY($2::text[]) AND value IS NOT NULL`,
              [realms, tables],
            )
          : await q<RowColumns>(`SELECT ${ROW_COLUMNS} FROM rows WHERE realm = ANY($1::text[]) AND value IS NOT NULL`, [realms]);
        return rows.map(toRow);
      },
      listChangesSince: async (sinceRev, realms, skipOnlyBy) => {
        const rows =
          skipOnlyBy === undefined
            ? await q<ChangeEntry & { tbl: string }>(
                `SELECT rev, seq, tbl, key, realm, op, data, client FROM changes
                 WHERE realm = ANY($1::text[]) AND rev > $2 ORDER BY rev, seq`,
                [realms, sinceRev],
              )
            : await q<ChangeEntry & { tbl: string }>(
                `SELECT rev, seq, tbl, key, realm, op, data, client FROM changes
                 WHERE realm = ANY($1::text[]) AND rev > $2
                   AND (tbl, key) IN (
                     SELECT tbl, key FROM changes
                     WHERE realm = ANY($1::text[]) AND rev > $2 AND (client IS NULL OR client <> $3))
                 ORDER BY rev, seq`,
                [realms, sinceRev, skipOnlyBy],
              );
        return rows.map(({ rev, seq, tbl, key, realm, op, data, client }) => ({ rev, seq, table: tbl, key, realm, op, data, client }));
      },
      listMemberRows: async (filter) => {
        const [column, value] =
          'userId' in filter ? ['member_user_id', filter.userId] : 'email' in filter ? ['member_email', filter.email] : ['realm', filter.realm];
        const rows = await q<RowColumns>(
          `SELECT ${ROW_COLUMNS} FROM rows WHERE tbl = 'members' AND value IS NOT NULL AND ${column} = $1`,
          [value],
        );
        return rows.map(toRow);
      },
      listRealmRowsOwnedBy: async (userId) =>
        (await q<RowColumns>(`SELECT ${ROW_COLUMNS} FROM rows WHERE tbl = 'realms' AND value IS NOT NULL AND owner = $1`, [userId])).map(
          toRow,
        ),

      appendDocumentUpdates: async (updates: readonly DocumentUpdateRecord[]) => {
        writing();
        for (const part of chunks(updates, 1_000)) {
          await q(
            `INSERT INTO doc_updates (tbl, prop, row_key, k, update_data, rev, client, created_at)
             SELECT * FROM unnest($1::text[], $2::text[], $3::text[], $4::text[], $5::bytea[], $6::bigint[], $7::text[], $8::bigint[])`,
            [
              part.map((u) => u.table),
              part.map((u) => u.prop),
              part.map((u) => u.rowKey),
              part.map((u) => u.k),
              part.map((u) => Buffer.from(u.update.buffer, u.update.byteOffset, u.update.byteLength)),
              part.map((u) => u.rev),
              part.map((u) => u.client),
              part.map((u) => u.createdAt),
            ],
          );
        }
      },
      listDocumentUpdatesSince: async (sinceRev, realms) => {
        const rows = await q<DocColumns & { realm: string }>(
          `SELECT ${DOC_COLUMNS}, r.realm AS realm FROM doc_updates d
           JOIN rows r ON r.tbl = d.tbl AND r.key = d.row_key
           WHERE d.rev > $1 AND r.value IS NOT NULL AND r.realm = ANY($2::text[])
           ORDER BY d.rev, d.id`,
          [sinceRev, realms],
        );
        return rows.map((row) => ({ ...toDocumentUpdate(row), realm: row.realm }));
      },
      listDocumentUpdates: async (table, prop, rowKey) =>
        (
          await q<DocColumns>(
            `SELECT ${DOC_COLUMNS} FROM doc_updates d WHERE d.tbl = $1 AND d.row_key = $2 AND d.prop = $3 ORDER BY d.id`,
            [table, rowKey, prop],
          )
        ).map(toDocumentUpdate),
      listRealmDocumentUpdates: async (realm) => {
        const rows = await q<DocColumns & { realm: string }>(
          `SELECT ${DOC_COLUMNS}, r.realm AS realm FROM rows r
           JOIN doc_updates d ON d.tbl = r.tbl AND d.row_key = r.key
           WHERE r.realm = $1 AND r.value IS NOT NULL
           ORDER BY d.tbl, d.prop, d.row_key, d.id`,
          [realm],
        );
        return rows.map((row) => ({ ...toDocumentUpdate(row), realm: row.realm }));
      },
      documentBytesInRealms: async (realms) =>
        (
          await q<{ bytes: number }>(
            `SELECT coalesce(sum(octet_length(d.update_data)), 0)::bigint AS bytes FROM rows r
             JOIN doc_updates d ON d.tbl = r.tbl AND d.row_key = r.key
             WHERE r.realm = ANY($1::text[]) AND r.value IS NOT NULL`,
            [realms],
          )
        )[0].bytes,
      countDocumentUpdates: async (table, prop, rowKey) =>
        (
          await q<{ n: number }>('SELECT count(*) AS n FROM doc_updates WHERE tbl = $1 AND row_key = $2 AND prop = $3', [
            table,
            rowKey,
            prop,
          ])
        )[0].n,
      replaceDocumentUpdates: async (ids, merged) => {
        writing();
        await q('DELETE FROM doc_updates WHERE id = ANY($1::bigint[])', [ids]);
        await q(
          `INSERT INTO doc_updates (tbl, prop, row_key, k, update_data, rev, client, created_at) VALUES ($1, $2, $3, $4, $5, $6, $7, $8)`,
          [merged.table, merged.prop, merged.rowKey, merged.k, Buffer.from(merged.update), merged.rev, merged.client, merged.createdAt],
        );
      },
      reviseDocumentUpdates: async (table, rowKeys, rev) => {
        writing();
        for (const part of chunks(rowKeys)) {
          await q('UPDATE doc_updates SET rev = $1 WHERE tbl = $2 AND row_key = ANY($3::text[]) AND rev < $1', [rev, table, part]);
        }
      },
      deleteDocumentUpdates: async (table, rowKey) => {
        writing();
        await q('DELETE FROM doc_updates WHERE tbl = $1 AND row_key = $2', [table, rowKey]);
      },

      getUser: async (id) => {
        const rows = await q<{ id: string; email: string; created_at: number; last_login_at: number | null }>(
          'SELECT id, email, created_at, last_login_at FROM users WHERE id = $1',
          [id],
        );
        const row = rows[0];
        return row && { id: row.id, email: row.email, createdAt: row.created_at, lastLoginAt: row.last_login_at };
      },
      upsertUserLogin: async (id, email, at): Promise<UserRecord> => {
        writing();
        const [row] = await q<{ id: string; email: string; created_at: number; last_login_at: number | null }>(
          `INSERT INTO users (id, email, created_at, last_login_at) VALUES ($1, $2, $3, $3)
           ON CONFLICT (id) DO UPDATE SET last_login_at = excluded.last_login_at
           RETURNING id, email, created_at, last_login_at`,
          [id, email, at],
        );
        return { id: row.id, email: row.email, createdAt: row.created_at, lastLoginAt: row.last_login_at };
      },
      deleteUser: async (id) => {
        writing();
        const [user] = await q<{ email: string }>('SELECT email FROM users WHERE id = $1', [id]);
        await q('DELETE FROM refresh_stamps WHERE session_id IN (SELECT id FROM sessions WHERE user_id = $1)', [id]);
        await q('DELETE FROM sessions WHERE user_id = $1', [id]);
        // Updates of documents whose row never arrived are the user's alone. Addresses hold "_", so no LIKE.
        await q(
          `DELETE FROM doc_updates d WHERE starts_with(d.client, $1 || ' ')
             AND NOT EXISTS (SELECT 1 FROM rows r WHERE r.tbl = d.tbl AND r.key = d.row_key)`,
          [id],
        );
        await q("DELETE FROM applied_mutations WHERE starts_with(writer, $1 || ' ')", [id]);
        if (user) await q('DELETE FROM otps WHERE email = $1', [user.email]);
        await q('DELETE FROM users WHERE id = $1', [id]);
      },
      purgeRealm: async (realm) => {
        writing();
        await q(
          `DELETE FROM doc_updates d WHERE EXISTS (
             SELECT 1 FROM rows r WHERE r.realm = $1 AND r.tbl = d.tbl AND r.key = d.row_key)`,
          [realm],
        );
        await q('DELETE FROM rows WHERE realm = $1', [realm]);
        await q('DELETE FROM changes WHERE realm = $1', [realm]);
      },

      insertOtp: async (otp: OtpRecord) => {
        writing();
        await q(
          `INSERT INTO otps (id, email, code_hash, created_at, expires_at, failed_attempts, used_at) VALUES ($1, $2, $3, $4, $5, $6, $7)`,
          [otp.id, otp.email, otp.codeHash, otp.createdAt, otp.expiresAt, otp.failedAttempts, otp.usedAt],
        );
      },
      getOtp: async (id) => {
        const [row] = await q<{
          id: string;
          email: string;
          code_hash: Buffer;
          created_at: number;
          expires_at: number;
          failed_attempts: number;
          used_at: number | null;
        }>('SELECT * FROM otps WHERE id = $1', [id]);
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
        writing();
        await q('UPDATE otps SET failed_attempts = $1, used_at = $2 WHERE id = $3', [failedAttempts, usedAt, id]);
      },
      deleteOtpsExpiredBefore: async (at) => {
        writing();
        await q('DELETE FROM otps WHERE expires_at < $1', [at]);
      },

      insertSession: async (session: SessionRecord) => {
        writing();
        await q(
          `INSERT INTO sessions (id, user_id, refresh_hash, public_key, created_at, expires_at, last_used_at, revoked_at)
           VALUES ($1, $2, $3, $4, $5, $6, $7, $8)`,
          [
            session.id,
            session.userId,
            session.refreshHash,
            session.publicKey,
            session.createdAt,
            session.expiresAt,
            session.lastUsedAt,
            session.revokedAt,
          ],
        );
      },
      getSessionByRefreshHash: async (hash) => {
        const [row] = await q<SessionColumns>('SELECT * FROM sessions WHERE refresh_hash = $1', [hash]);
        return row && toSession(row);
      },
      getSession: async (id) => {
        const [row] = await q<SessionColumns>('SELECT * FROM sessions WHERE id = $1', [id]);
        return row && toSession(row);
      },
      touchSession: async (id, at) => {
        writing();
        await q('UPDATE sessions SET last_used_at = $1 WHERE id = $2', [at, id]);
      },
      claimRefreshStamp: async (sessionId, stamp, at, forgetBefore) => {
        writing();
        await q('DELETE FROM refresh_stamps WHERE used_at < $1', [forgetBefore]);
        return (
          (await count('INSERT INTO refresh_stamps (session_id, stamp, used_at) VALUES ($1, $2, $3) ON CONFLICT DO NOTHING', [
            sessionId,
            stamp,
            at,
          ])) === 1
        );
      },
    };
  }
}
