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

/** The PEM of the token signing key in the database, made once by whichever process starts first. */
async function sharedSigningKey(pool: pg.Pool): Promise<string> {
  return underMigrationLock(pool, async (client) => {
    const { rows } = await client.query<{ value: string }>("SELECT value FROM meta WHERE name = 'token_signing_key'");
    if (rows[0]) return rows[0].value;
    const { privateKey } = crypto.generateKeyPairSync('ec', { namedCurve: 'P-256' });
    const pem = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
    await client.query("INSERT INTO meta (name, value) VALUES ('token_signing_key', $1)", [pem]);
    return pem;
  });
}

const quietLog: ListenerLog = { warn: (details, message) => console.warn(message, details) };

export async function openPostgresStorage(url: string, options: PostgresStorageOptions = {}): Promise<Storage> {
  const config = clientConfig(url, options.lockTimeoutMs);
  const pool = new pg.Pool({ ...config, max: options.maxConnections ?? 10 });
  // An idle pooled connection that breaks must not take the process down.
  pool.on('error', () => undefined);
  try {
    await migratePostgres(pool);
    const storedSigningKey = options.keepSigningKey ? await sharedSigningKey(pool) : undefined;
    const notices = await PostgresNoticeBus.open(pool, config, options.log ?? quietLog);
    const store = new PostgresStore(pool);
    let closing: Promise<void> | undefined;
    return {
      engine: 'postgres',
      store,
      notices,
      storedSigningKey,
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
