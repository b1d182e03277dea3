import type { ClientBase, Pool } from 'pg';

export interface PostgresMigration {
  version: number;
  description: string;
  up(client: ClientBase): Promise<void>;
}

/** Serialises schema changes (and one-time set-up) of every process starting on the database. */
export const MIGRATION_LOCK = 0x6b656c7672610001n;

/**
 * The schema's history, oldest first. Never edit a released step: add a new
 * one. `schema_migrations` records which steps a database has.
 *
 * Text columns hold exactly what the SQLite store holds (values as TSON
 * text, never jsonb, which would reorder keys and refuse escaped NULs); the
 * member lookups get plain columns filled by the store.
 */
export const PG_MIGRATIONS: readonly PostgresMigration[] = [
  {
    version: 1,
    description: 'accounts, sign-in codes, sessions, synced rows, their change log and documents',
    async up(client) {
      await client.query(`
        CREATE TABLE meta (name text PRIMARY KEY, value text NOT NULL);
        INSERT INTO meta (name, value) VALUES ('database_id', gen_random_uuid()::text);

        -- The one revision counter. Every writing unit locks this row until it commits, so
        -- revisions commit in order and without gaps across all processes; "commits"
        -- names each committed state for units that applied changes to a snapshot first.
        CREATE TABLE sync_state (
          id boolean PRIMARY KEY DEFAULT true CHECK (id),
          revision bigint NOT NULL DEFAULT 0,
          commits bigint NOT NULL DEFAULT 0
        );
        INSERT INTO sync_state DEFAULT VALUES;

        CREATE TABLE users (id text PRIMARY KEY, email text NOT NULL, created_at bigint NOT NULL, last_login_at bigint);

        CREATE TABLE otps (
          id text PRIMARY KEY, email text NOT NULL, code_hash bytea NOT NULL, created_at bigint NOT NULL,
          expires_at bigint NOT NULL, failed_attempts int NOT NULL DEFAULT 0, used_at bigint
        );
        CREATE INDEX otps_by_expiry ON otps (expires_at);
        CREATE INDEX otps_by_email ON otps (email);

        CREATE TABLE sessions (
          id text PRIMARY KEY, user_id text NOT NULL REFERENCES users (id), refresh_hash bytea NOT NULL UNIQUE,
          public_key text NOT NULL, created_at bigint NOT NULL, expires_at bigint NOT NULL,
          last_used_at bigint, revoked_at bigint
        );
        CREATE INDEX sessions_by_user ON sessions (user_id);

        CREATE TABLE refresh_stamps (
          session_id text NOT NULL, stamp bigint NOT NULL, used_at bigint NOT NULL,
          PRIMARY KEY (session_id, stamp)
        );
        CREATE INDEX refresh_stamps_by_use ON refresh_stamps (used_at);

        CREATE TABLE rows (
          tbl text NOT NULL, key text NOT NULL, realm text NOT NULL, owner text, value text, rev bigint NOT NULL,
          member_user_id text, member_email text,
          PRIMARY KEY (tbl, key)
        );
        CREATE INDEX live_rows_by_realm ON rows (realm, tbl) WHERE value IS NOT NULL;
        CREATE INDEX member_rows_by_user ON rows (member_user_id) WHERE tbl = 'members' AND value IS NOT NULL;
        CREATE INDEX member_rows_by_email ON rows (member_email) WHERE tbl = 'members' AND value IS NOT NULL;
        CREATE INDEX member_rows_by_realm ON rows (realm) WHERE tbl = 'members' AND value IS NOT NULL;
        CREATE INDEX realm_rows_by_owner ON rows (owner) WHERE tbl = 'realms' AND value IS NOT NULL;

        CREATE TABLE changes (
          rev bigint NOT NULL, seq int NOT NULL, tbl text NOT NULL, key text NOT NULL, realm text NOT NULL,
          op text NOT NULL CHECK (op IN ('ups', 'upd', 'del')), data text, client text,
          PRIMARY KEY (rev, seq)
        );
        CREATE INDEX changes_by_realm ON changes (realm, rev);

        CREATE TABLE applied_mutations (writer text NOT NULL, tbl text NOT NULL, rev bigint NOT NULL, PRIMARY KEY (writer, tbl));

        CREATE TABLE doc_updates (
          id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY, tbl text NOT NULL, prop text NOT NULL,
          row_key text NOT NULL, k text NOT NULL, update_data bytea NOT NULL, rev bigint NOT NULL,
          client text, created_at bigint NOT NULL
        );
        CREATE INDEX doc_updates_by_doc ON doc_updates (tbl, row_key, prop, id);
        CREATE INDEX doc_updates_by_rev ON doc_updates (rev);
      `);
    },
  },
  {
    version: 2,
    description: 'rate-limit windows shared by every process',
    async up(client) {
      await client.query(`
        CREATE TABLE rate_windows (key text PRIMARY KEY, started_at bigint NOT NULL, spent bigint NOT NULL);
        CREATE INDEX rate_windows_by_start ON rate_windows (started_at);
      `);
    },
  },
  {
    version: 3,
    description: "the product API's affiliate applications and bug reports",
    async up(client) {
      await client.query(`
        CREATE TABLE affiliate_request (
          id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY, received_at bigint NOT NULL, full_name text NOT NULL,
          email text NOT NULL, affiliate_code text NOT NULL, website text NOT NULL, motivation text NOT NULL
        );
        CREATE TABLE bug_report (
          id text PRIMARY KEY, created_at bigint NOT NULL, user_id text NOT NULL, email text NOT NULL,
          type text NOT NULL CHECK (type IN ('Bug', 'Feature')), title text NOT NULL, description text NOT NULL,
          lang text, cloud_version text, info text, cloud_sync_state text, mailed_at bigint, mail_error text
        );
        CREATE INDEX bug_report_created ON bug_report (created_at);
      `);
    },
  },
  {
    version: 4,
    description: 'provider sign-ins under way, minted inbox addresses and import results, shared by every process',
    async up(client) {
      await client.query(`
        CREATE TABLE oauth_states (
          state_hash bytea PRIMARY KEY, provider text NOT NULL, origin text NOT NULL, code_verifier text,
          nonce text, browser_hash bytea NOT NULL, created_at bigint NOT NULL, expires_at bigint NOT NULL
        );
        CREATE INDEX oauth_states_by_expiry ON oauth_states (expires_at);

        CREATE TABLE inbox_addresses (address text PRIMARY KEY, user_id text NOT NULL, issued_at bigint NOT NULL);

        CREATE TABLE import_results (
          name text PRIMARY KEY, user_id text NOT NULL, expires_at bigint NOT NULL, taken_at bigint
        );
        CREATE INDEX import_results_by_expiry ON import_results (expires_at);
        CREATE TABLE import_result_pieces (
          name text NOT NULL REFERENCES import_results (name) ON DELETE CASCADE, seq int NOT NULL, data bytea NOT NULL,
          PRIMARY KEY (name, seq)
        );
      `);
    },
  },
];

const SCHEMA_TABLE = `CREATE TABLE IF NOT EXISTS schema_migrations (
  version int PRIMARY KEY, description text NOT NULL, applied_at timestamptz NOT NULL DEFAULT now())`;

/** Runs `work` in a transaction that holds the migration lock. */
export async function underMigrationLock<T>(pool: Pool, work: (client: ClientBase) => Promise<T>): Promise<T> {
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK.toString()]);
    const result = await work(client);
    await client.query('COMMIT');
    return result;
  } catch (error) {
    await client.query('ROLLBACK').catch(() => undefined);
    throw error;
  } finally {
    client.release();
  }
}

/**
 * Brings the database up to the newest schema, one step per transaction
 * under the migration lock, so that processes starting together queue and
 * the later ones find nothing to do. Refuses a database written by a newer
 * version of the service.
 */
export async function migratePostgres(pool: Pool, migrations: readonly PostgresMigration[] = PG_MIGRATIONS): Promise<number> {
  const newest = migrations.at(-1)?.version ?? 0;
  for (const migration of [undefined, ...migrations]) {
    const done = await underMigrationLock(pool, async (client) => {
      await client.query(SCHEMA_TABLE);
      const { rows } = await client.query<{ version: number | null }>('SELECT max(version) AS version FROM schema_migrations');
      const current = rows[0]?.version ?? 0;
      if (current > newest) {
        throw new Error(
          `The database is at schema version ${current}, newer than this service knows (${newest}). Upgrade the service.`,
        );
      }
      if (!migration || migration.version <= current) return current >= newest;
      await migration.up(client);
      await client.query('INSERT INTO schema_migrations (version, description) VALUES ($1, $2)', [
        migration.version,
        migration.description,
      ]);
      return migration.version >= newest;
    });
    if (done) break;
  }
  return newest;
}
