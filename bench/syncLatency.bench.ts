import type { Benchmark } from './benchmark';
import { runSyncBenchmark } from './syncNodeBenchmarks';

let measured: Promise<Record<string, number>> | undefined;
/** One run serves both figures. */
const latency = () => (measured ??= runSyncBenchmark('latency'));

const description =
  'one-row change from device A visible on device B (real clients in Node, over loopback), 100 changes';

export const syncLatencyP50: Benchmark = {
  name: `Sync: ${description}, p50 (ms) vs an empty sync round trip`,
  async run() {
    const result = await latency();
    return {
      figure: result.p50,
      unit: 'ms',
      baseline: result.emptySyncP50,
      baselineLabel: 'an empty sync round trip, p50',
      target: { value: 100, higherIsBetter: false },
      extra: { p95: result.p95 },
    };
  },
};

export const syncLatencyP95: Benchmark = {
  name: `Sync: ${description}, p95 (ms) vs an empty sync round trip`,
  async run() {
    const result = await latency();
    return {
      figure: result.p95,
      unit: 'ms',
      baseline: result.emptySyncP50,
      baselineLabel: 'an empty sync round trip, p50',
      target: { value: 250, higherIsBetter: false },
      extra: { p50: result.p50 },
    };
  },
};
