import type { Pool } from 'pg';
import type { SharedRateWindows } from './rateWindows';

/** How often old windows are swept, at most. */
const SWEEP_EVERY_MS = 60_000;

/** Rate-limit windows in PostgreSQL: one atomic statement per spend, outside the writers' lock. */
export class PostgresRateWindows implements SharedRateWindows {
  private lastSweep = 0;

  constructor(private readonly pool: Pool) {}

  async spend(key: string, cost: number, limit: number, windowMs: number, now: number) {
    await this.sweep(now, windowMs);
    // A window that is over starts again; the spend is taken only when it fits.
    const { rows } = await this.pool.query<{ started_at: number; spent: number }>({
      name: 'kelvra_rate_spend',
      text: `INSERT INTO rate_windows AS w (key, started_at, spent)
             SELECT $1::text, $2::bigint, $3::bigint WHERE $3::bigint <= $5::bigint
             ON CONFLICT (key) DO UPDATE SET
               started_at = CASE WHEN w.started_at <= $2::bigint - $4::bigint THEN $2::bigint ELSE w.started_at END,
               spent = CASE WHEN w.started_at <= $2::bigint - $4::bigint THEN $3::bigint ELSE w.spent + $3::bigint END
             WHERE (CASE WHEN w.started_at <= $2::bigint - $4::bigint THEN 0 ELSE w.spent END) + $3::bigint <= $5::bigint
             RETURNING started_at, spent`,
      values: [key, now, cost, windowMs, limit],
    });
    if (rows[0]) return { allowed: true, spent: rows[0].spent, startedAt: rows[0].started_at };
    const current = await this.pool.query<{ started_at: number; spent: number }>({
      name: 'kelvra_rate_read',
      text: 'SELECT started_at, spent FROM rate_windows WHERE key = $1',
      values: [key],
    });
    const row = current.rows[0];
    return { allowed: false, spent: row?.spent ?? 0, startedAt: row?.started_at ?? now };
  }

  private async sweep(now: number, windowMs: number): Promise<void> {
    if (now - this.lastSweep < SWEEP_EVERY_MS) return;
    this.lastSweep = now;
    // Windows of every length end within a day; whatever is older is over.
    await this.pool.query('DELETE FROM rate_windows WHERE started_at < $1', [now - Math.max(windowMs, 24 * 60 * 60 * 1000)]);
  }
}
