import pg from 'pg';
import type { Pool } from 'pg';
import { MAX_NOTICE_BYTES, type NoticeBus, type NoticeListener } from './noticeBus';
import { NOTICE_CHANNEL } from './postgresStore';

const RECONNECT_FIRST_MS = 100;
const RECONNECT_MAX_MS = 5_000;

export interface ListenerLog {
  warn(details: object, message: string): void;
}

/**
 * The notices of every process on one database: a dedicated connection
 * LISTENs on the service's channel. When it breaks, it reconnects with
 * backoff and tells its listeners that notices may have been lost, since
 * NOTIFY keeps nothing for a session that was away.
 */
export class PostgresNoticeBus implements NoticeBus {
  private readonly listeners = new Set<NoticeListener>();
  private client: pg.Client | undefined;
  private closed = false;
  private retryMs = RECONNECT_FIRST_MS;
  private retryTimer: NodeJS.Timeout | undefined;
  /** The LISTEN connection's server process, for tests that cut it. */
  listenerPid: number | undefined;

  private constructor(
    private readonly pool: Pool,
    private readonly clientConfig: pg.ClientConfig,
    private readonly log: ListenerLog,
  ) {}

  /** Resolves once the first LISTEN is in place. */
  static async open(pool: Pool, clientConfig: pg.ClientConfig, log: ListenerLog): Promise<PostgresNoticeBus> {
    const bus = new PostgresNoticeBus(pool, clientConfig, log);
    await bus.connect();
    return bus;
  }

  async publish(payload: string): Promise<void> {
    if (Buffer.byteLength(payload, 'utf8') > MAX_NOTICE_BYTES) throw new Error('The notice is too large');
    await this.pool.query({ name: 'kelvra_publish', text: `SELECT pg_notify('${NOTICE_CHANNEL}', $1)`, values: [payload] });
  }

  listen(listener: NoticeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.retryTimer);
    const client = this.client;
    this.client = undefined;
    await client?.end().catch(() => undefined);
  }

  private async connect(): Promise<void> {
    const client = new pg.Client(this.clientConfig);
    client.on('notification', (message) => {
      if (message.channel !== NOTICE_CHANNEL || message.payload === undefined) return;
      this.emit({ kind: 'message', payload: message.payload });
    });
    let broken = false;
    const onBroken = (error?: Error) => {
      if (broken) return;
      broken = true;
      if (this.client === client) this.client = undefined;
      void client.end().catch(() => undefined);
      if (this.closed) return;
      this.log.warn({ err: error }, 'The change-notice connection to PostgreSQL broke; reconnecting');
      this.scheduleReconnect();
    };
    client.on('error', onBroken);
    client.on('end', () => onBroken());
    await client.connect();
    await client.query(`LISTEN ${NOTICE_CHANNEL}`);
    const { rows } = await client.query<{ pid: number }>('SELECT pg_backend_pid() AS pid');
    this.listenerPid = rows[0].pid;
    this.client = client;
  }

  private scheduleReconnect(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      this.connect().then(
        () => {
          this.retryMs = RECONNECT_FIRST_MS;
          // Whatever was written while nobody listened must be caught up on.
          this.emit({ kind: 'lost' });
        },
        (error: unknown) => {
          this.log.warn({ err: error }, 'Could not reconnect the change-notice connection');
          this.retryMs = Math.min(this.retryMs * 2, RECONNECT_MAX_MS);
          if (!this.closed) this.scheduleReconnect();
        },
      );
    }, this.retryMs);
    this.retryTimer.unref();
  }

  private emit(notice: Parameters<NoticeListener>[0]): void {
    for (const listener of this.listeners) listener(notice);
  }
}
