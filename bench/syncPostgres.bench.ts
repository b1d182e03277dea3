import type { Benchmark, BenchmarkResult } from './benchmark';
import { runSyncBenchmark, type SyncBenchmarkMode } from './syncNodeBenchmarks';
import startTestPostgres from '../scripts/testPostgres.mjs';

/** Runs a PostgreSQL sync benchmark on the test server (a throw-away cluster unless one is given). */
async function onPostgres(mode: SyncBenchmarkMode): Promise<Record<string, number>> {
  const stop = await startTestPostgres();
  try {
    if (!process.env.KELVRA_TEST_PG_URL) throw new Error('No PostgreSQL server to run on (install postgresql or set KELVRA_TEST_PG_URL)');
    return await runSyncBenchmark(mode);
  } finally {
    stop?.();
  }
}

export const syncPostgresInitial: Benchmark = {
  name: 'Sync on PostgreSQL: first full sync of 10,000 rows into a fresh client in Node (ms) vs the same from SQLite',
  async run(): Promise<BenchmarkResult> {
    const result = await onPostgres('postgres-initial');
    return {
      figure: result.postgresMs,
      unit: 'ms',
      baseline: result.sqliteMs,
      baselineLabel: 'the same sync from SQLite',
      target: { value: 1.5 * result.sqliteMs, higherIsBetter: false },
      extra: { 'store read of the rows on PostgreSQL ms': result.postgresReadMs, 'on SQLite ms': result.sqliteReadMs },
    };
  },
};

export const syncPostgresCrossProcessLatency: Benchmark = {
  name: 'Sync on PostgreSQL: one-row change from device A (process 1) visible on device B (process 2), p50 (ms) vs one process',
  async run(): Promise<BenchmarkResult> {
    const result = await onPostgres('postgres-latency');
    return {
      figure: result.p50,
      unit: 'ms',
      baseline: result.oneProcessP50,
      baselineLabel: 'both devices on one process (SQLite), p50',
      target: { value: 2 * result.oneProcessP50, higherIsBetter: false },
      extra: { p95: result.p95, 'one process on PostgreSQL p50': result.onePostgresP50 },
    };
  },
};

export const syncPostgresThroughput: Benchmark = {
  name: 'Sync on PostgreSQL: single-row pushes of 20 devices spread over two processes (writes/s) vs one process on SQLite',
  async run(): Promise<BenchmarkResult> {
    const result = await onPostgres('postgres-throughput');
    return {
      figure: result.writesPerSecond,
      unit: 'writes/s',
      baseline: result.oneProcessWritesPerSecond,
      baselineLabel: '20 devices on one process (SQLite)',
    };
  },
};
