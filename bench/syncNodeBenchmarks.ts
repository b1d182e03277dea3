import { spawn } from 'node:child_process';
import path from 'node:path';
import type { Benchmark } from './benchmark';

const ROOT = path.resolve(import.meta.dirname, '..');

/**
 * Runs one of the sync benchmarks that drive the real client in Node. They run
 * in a process of their own: the client needs browser-like globals, which must
 * not leak into the benchmark runner.
 */
export type SyncBenchmarkMode = 'initial' | 'latency' | 'document-latency' | 'postgres-initial' | 'postgres-latency' | 'postgres-throughput';

export function runSyncBenchmark(mode: SyncBenchmarkMode): Promise<Record<string, number>> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/sync/testing/benchmarkRunner.ts', mode], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) => {
      const line = output.split('\n').find((text) => text.startsWith('RESULT '));
      if (code === 0 && line) resolve(JSON.parse(line.slice('RESULT '.length)) as Record<string, number>);
      else reject(new Error(`The ${mode} sync benchmark failed (exit ${code}):\n${output.slice(-4000)}`));
    });
  });
}

const runs = new Map<SyncBenchmarkMode, Promise<Record<string, number>>>();

/** One run of a mode per benchmark run, shared by every benchmark that reads its figures. */
export function measuredSyncBenchmark(mode: SyncBenchmarkMode): Promise<Record<string, number>> {
  let run = runs.get(mode);
  if (!run) runs.set(mode, (run = runSyncBenchmark(mode)));
  return run;
}

/**
 * The p50 and p95 figures of one latency run, each against the empty sync
 * round trip measured in the same run; one run serves both.
 */
export function latencyBenchmarks(
  mode: 'latency' | 'document-latency',
  description: string,
  targets: { p50?: number; p95?: number },
): [Benchmark, Benchmark] {
  const percentile = (name: 'p50' | 'p95', other: 'p50' | 'p95'): Benchmark => ({
    name: `Sync: ${description}, ${name} (ms) vs an empty sync round trip`,
    async run() {
      const result = await measuredSyncBenchmark(mode);
      const target = targets[name];
      return {
        figure: result[name],
        unit: 'ms',
        baseline: result.emptySyncP50,
        baselineLabel: 'an empty sync round trip, p50',
        ...(target === undefined ? {} : { target: { value: target, higherIsBetter: false } }),
        extra: { [other]: result[other] },
      };
    },
  });
  return [percentile('p50', 'p95'), percentile('p95', 'p50')];
}
