import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import pg from 'pg';
import { AFFILIATE_DATABASE_FILE } from './api/affiliateStore';
import { API_DATABASE_FILE } from './api/apiDatabase';
import { SECRET_FILES } from './auth/serviceSecrets';
import { ADDRESS_BOOK_FILE } from './mail/inbound/inboxAddressBook';
import { migratePostgres, underMigrationLock } from './store/postgresMigrations';
import { SHARED_SECRETS } from './store/postgresStorage';
import { memberColumns } from './store/postgresStore';
import { SQLITE_MIGRATIONS } from './store/sqliteMigrations';
import type { StoredRow } from './store/syncStore';

/** Rows sent per INSERT: well below PostgreSQL's limit of parameters per statement. */
const BATCH_ROWS = 500;

export interface CopyOptions {
  /** The SQLite store (`sync.sqlite`); the product API's, the affiliates' and the inbox address files beside it come along. */
  from: string;
  /** A PostgreSQL URL whose database holds no Kelvra data yet. */
  to: string;
  log?: (line: string) => void;
}

/** How many rows each table received. */
export type CopyReport = Record<string, number>;

type Cell = string | number | bigint | Buffer | null;

interface TableCopy {
  /** The SELECT on the SQLite side, its columns in the order of `columns`. */
  select: string;
  table: string;
  columns: readonly string[];
  /** Turns a source row into the target's cells (default: as read). */
  cells?: (row: Cell[]) => Cell[];
  /** The table has an identity column that keeps the copied ids. */
  identity?: string;
}

const SYNC_TABLES: readonly TableCopy[] = [
  { select: 'SELECT id, email, created_at, last_login_at FROM users', table: 'users', columns: ['id', 'email', 'created_at', 'last_login_at'] },
  {
    select: 'SELECT id, email, code_hash, created_at, expires_at, failed_attempts, used_at FROM otps',
    table: 'otps',
    columns: ['id', 'email', 'code_hash', 'created_at', 'expires_at', 'failed_attempts', 'used_at'],
  },
  {
    select: 'SELECT id, user_id, refresh_hash, public_key, created_at, expires_at, last_used_at, revoked_at FROM sessions',
    table: 'sessions',
    columns: ['id', 'user_id', 'refresh_hash', 'public_key', 'created_at', 'expires_at', 'last_used_at', 'revoked_at'],
  },
  { select: 'SELECT session_id, stamp, used_at FROM refresh_stamps', table: 'refresh_stamps', columns: ['session_id', 'stamp', 'used_at'] },
  {
    select: 'SELECT tbl, key, realm, owner, value, rev FROM rows',
    table: 'rows',
    columns: ['tbl', 'key', 'realm', 'owner', 'value', 'rev', 'member_user_id', 'member_email'],
    cells: (row) => {
      const [table, key, realm, owner, value, rev] = row as [string, string, string, string | null, string | null, number];
      const stored: StoredRow = { table, key, realm, owner, value, rev };
      return [...row, ...memberColumns(stored)];
    },
  },
  {
    select: 'SELECT rev, seq, tbl, key, realm, op, data, client FROM changes ORDER BY rev, seq',
    table: 'changes',
    columns: ['rev', 'seq', 'tbl', 'key', 'realm', 'op', 'data', 'client'],
  },
  { select: 'SELECT writer, tbl, rev FROM applied_mutations', table: 'applied_mutations', columns: ['writer', 'tbl', 'rev'] },
  {
    select: 'SELECT id, tbl, prop, row_key, k, update_data, rev, client, created_at FROM doc_updates ORDER BY id',
    table: 'doc_updates',
    columns: ['id', 'tbl', 'prop', 'row_key', 'k', 'update_data', 'rev', 'client', 'created_at'],
    identity: 'id',
  },
];

/** The other files of the data folder and what of them moves (import results are short-lived and stay behind). */
const SIDE_FILES: readonly { file: string; tables: readonly TableCopy[] }[] = [
  {
    file: API_DATABASE_FILE,
    tables: [
      {
        select: `SELECT id, created_at, user_id, email, type, title, description, lang, cloud_version, info, cloud_sync_state,
                        mailed_at, mail_error FROM bug_report`,
        table: 'bug_report',
        columns: ['id', 'created_at', 'user_id', 'email', 'type', 'title', 'description', 'lang', 'cloud_version', 'info', 'cloud_sync_state', 'mailed_at', 'mail_error'],
      },
    ],
  },
  {
    file: AFFILIATE_DATABASE_FILE,
    tables: [
      {
        select: 'SELECT id, received_at, full_name, email, affiliate_code, website, motivation FROM affiliate_request ORDER BY id',
        table: 'affiliate_request',
        columns: ['id', 'received_at', 'full_name', 'email', 'affiliate_code', 'website', 'motivation'],
        identity: 'id',
      },
    ],
  },
  {
    file: ADDRESS_BOOK_FILE,
    tables: [{ select: 'SELECT address, user_id, issued_at FROM inbox_addresses', table: 'inbox_addresses', columns: ['address', 'user_id', 'issued_at'] }],
  },
];

/** The server and database of a URL, for messages: never its password. */
export function describeDatabase(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.hostname}${parsed.port ? `:${parsed.port}` : ''}${parsed.pathname}`;
  } catch {
    return 'the given database';
  }
}

function openSource(file: string): BetterSqlite3.Database {
  const db = new BetterSqlite3(file, { readonly: true, fileMustExist: true });
  // One snapshot for the whole copy, even if a server still writes (it should be stopped).
  db.exec('BEGIN');
  return db;
}

async function copyTable(source: BetterSqlite3.Database, target: pg.ClientBase, copy: TableCopy): Promise<number> {
  const statement = source.prepare(copy.select).raw(true);
  const overriding = copy.identity ? ' OVERRIDING SYSTEM VALUE' : '';
  const insert = async (batch: Cell[][]) => {
    const values = batch.map((_, r) => `(${copy.columns.map((_, c) => `$${r * copy.columns.length + c + 1}`).join(', ')})`);
    await target.query(`INSERT INTO ${copy.table} (${copy.columns.join(', ')})${overriding} VALUES ${values.join(', ')}`, batch.flat());
  };
  let batch: Cell[][] = [];
  let count = 0;
  for (const row of statement.iterate() as IterableIterator<Cell[]>) {
    batch.push(copy.cells ? copy.cells(row) : row);
    if (batch.length === BATCH_ROWS) {
      await insert(batch);
      batch = [];
    }
    count++;
  }
  if (batch.length > 0) await insert(batch);
  if (copy.identity && count > 0) {
    // New rows continue after the copied ids.
    await target.query(
      `SELECT setval(pg_get_serial_sequence('${copy.table}', '${copy.identity}'), (SELECT max(${copy.identity}) FROM ${copy.table}))`,
    );
  }
  return count;
}

async function requireEmptyTarget(client: pg.ClientBase): Promise<void> {
  const { rows } = await client.query<{ used: boolean }>(
    `SELECT (SELECT revision FROM sync_state) > 0
         OR EXISTS (SELECT 1 FROM users) OR EXISTS (SELECT 1 FROM rows) OR EXISTS (SELECT 1 FROM changes)
         OR EXISTS (SELECT 1 FROM bug_report) OR EXISTS (SELECT 1 FROM affiliate_request) OR EXISTS (SELECT 1 FROM inbox_addresses)
         AS used`,
  );
  if (rows[0].used) {
    throw new Error('The PostgreSQL database already holds Kelvra data. Copy into a new, empty database.');
  }
}

/**
 * Copies an embedded SQLite store, verbatim, into a new PostgreSQL database:
 * the same database identity, revisions, rows, change log, accounts,
 * sessions and documents, so that every device carries on where it was and
 * signed-in users stay signed in. The generated secrets of the data folder
 * (the token signing key, the key of personal inbox addresses) move into
 * the database, where every server process finds them. Everything is
 * written in one transaction: a failed copy leaves the target as it was.
 */
export async function copySqliteToPostgres(options: CopyOptions): Promise<CopyReport> {
  const log = options.log ?? (() => undefined);
  if (!fs.existsSync(options.from)) throw new Error(`There is no SQLite store at ${options.from}`);
  const dataDir = path.dirname(options.from);
  const source = openSource(options.from);
  const sides: { file: string; db: BetterSqlite3.Database; tables: readonly TableCopy[] }[] = [];
  const pool = new pg.Pool({ connectionString: options.to, max: 1 });
  pool.on('error', () => undefined);
  try {
    const version = source.pragma('user_version', { simple: true }) as number;
    const newest = SQLITE_MIGRATIONS.at(-1)?.version ?? 0;
    if (version !== newest) {
      throw new Error(
        `The SQLite store is at schema version ${version}; this tool copies version ${newest}. Start this version of the service on it once, stop it, then copy.`,
      );
    }
    for (const side of SIDE_FILES) {
      const file = path.join(dataDir, side.file);
      if (fs.existsSync(file)) sides.push({ file: side.file, db: openSource(file), tables: side.tables });
    }

    log(`Preparing ${describeDatabase(options.to)}`);
    await migratePostgres(pool);
    return await underMigrationLock(pool, async (client) => {
      await requireEmptyTarget(client);
      const report: CopyReport = {};
      const meta = (name: string) => (source.prepare('SELECT value FROM meta WHERE name = ?').pluck().get(name) as string | undefined) ?? null;
      const databaseId = meta('database_id');
      if (databaseId) await client.query("UPDATE meta SET value = $1 WHERE name = 'database_id'", [databaseId]);
      await client.query('UPDATE sync_state SET revision = $1', [Number(meta('revision') ?? 0)]);

      for (const copy of SYNC_TABLES) {
        report[copy.table] = await copyTable(source, client, copy);
        log(`${copy.table}: ${report[copy.table]}`);
      }
      for (const side of sides) {
        for (const copy of side.tables) {
          report[copy.table] = await copyTable(side.db, client, copy);
          log(`${copy.table} (from ${side.file}): ${report[copy.table]}`);
        }
      }
      for (const [secret, name] of [
        ['tokenSigningKey', SHARED_SECRETS.tokenSigningKey],
        ['emailToInboxKey', SHARED_SECRETS.emailToInboxKey],
      ] as const) {
        const file = path.join(dataDir, SECRET_FILES[secret]);
        if (!fs.existsSync(file)) continue;
        const text = fs.readFileSync(file, 'utf8');
        await client.query(
          'INSERT INTO meta (name, value) VALUES ($1, $2) ON CONFLICT (name) DO UPDATE SET value = EXCLUDED.value',
          [name, secret === 'emailToInboxKey' ? text.trim() : text],
        );
        log(`${secret === 'tokenSigningKey' ? 'token signing key' : 'inbox address key'}: kept in the database`);
      }
      return report;
    });
  } finally {
    for (const db of [source, ...sides.map((side) => side.db)]) db.close();
    await pool.end();
  }
}
