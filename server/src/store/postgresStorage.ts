import crypto from 'node:crypto';
import pg from 'pg';
import type { Storage } from './openStorage';
import { migratePostgres, underMigrationLock } from './postgresMigrations';
import { PostgresNoticeBus, type ListenerLog } from './postgresNotices';
import { postgresProductRecords } from './postgresProductRecords';
import { PostgresRateWindows } from './postgresRateWindows';
import { PostgresStore } from './postgresStore';

/** int8 columns (revisions, times in ms, counts) as numbers: they stay far below 2^53. */
const INT8_OID = 20;
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8_OID && format !== 'binary' ? (value: string) => Number(value) : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

export interface PostgresStorageOptions {
  /** Connections of this process's pool. */
  maxConnections?: number;
  /** Keep a token signing key in the database for every process to share (when none is configured). */
  keepSigningKey?: boolean;
  /** Keep the key of personal inbox addresses in the database for every process to share (when none is configured). */
  keepEmailToInboxKey?: boolean;
  /** How long a writer waits for the revision counter's lock before giving up (the request then answers 503). */
  lockTimeoutMs?: number;
  log?: ListenerLog;
}

function clientConfig(url: string, lockTimeoutMs = 10_000): pg.ClientConfig {
  return {
    connectionString: url,
    types,
    keepAlive: true,
    // A writer that waits this long for the counter lock gives up; a hung process cannot hold it.
    options: `-c lock_timeout=${Math.round(lockTimeoutMs)} -c idle_in_transaction_session_timeout=30000`,
  };
}

/** A secret in the database (table `meta`), made once by whichever process starts first. */
async function sharedSecret(pool: pg.Pool, name: string, generate: () => string): Promise<string> {
  return underMigrationLock(pool, async (client) => {
    const { rows } = await client.query<{ value: string }>('SELECT value FROM meta WHERE name = $1', [name]);
    if (rows[0]) return rows[0].value;
    const value = generate();
    await client.query('INSERT INTO meta (name, value) VALUES ($1, $2)', [name, value]);
    return value;
  });
}

/** Names in `meta` of the secrets every process shares. */
export const SHARED_SECRETS = { tokenSigningKey: 'token_signing_key', emailToInboxKey: 'email_to_inbox_key' } as const;

const newSigningKey = () =>
  crypto.generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
const newEmailToInboxKey = () => crypto.randomBytes(32).toString('base64url');

const quietLog: ListenerLog = { warn: (details, message) => console.warn(message, details) };

export async function openPostgresStorage(url: string, options: PostgresStorageOptions = {}): Promise<Storage> {
  const config = clientConfig(url, options.lockTimeoutMs);
  const pool = new pg.Pool({ ...config, max: options.maxConnections ?? 10 });
  // An idle pooled connection that breaks must not take the process down.
  pool.on('error', () => undefined);
  try {
    await migratePostgres(pool);
    const storedSigningKey = options.keepSigningKey ? await sharedSecret(pool, SHARED_SECRETS.tokenSigningKey, newSigningKey) : undefined;
    const storedEmailToInboxKey = options.keepEmailToInboxKey
      ? await sharedSecret(pool, SHARED_SECRETS.emailToInboxKey, newEmailToInboxKey)
      : undefined;
    const notices = await PostgresNoticeBus.open(pool, config, options.log ?? quietLog);
    const store = new PostgresStore(pool);
    let closing: Promise<void> | undefined;
    return {
      engine: 'postgres',
      store,
      notices,
      storedSigningKey,
      storedEmailToInboxKey,
      rateWindows: new PostgresRateWindows(pool),
      productRecords: postgresProductRecords(pool),
      close: () =>
        (closing ??= (async () => {
          await store.close();
          await notices.close();
          await pool.end();
        })()),
    };
  } catch (error) {
    await pool.end().catch(() => undefined);
    throw error;
  }
}
