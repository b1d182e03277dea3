import { latencyBenchmarks } from './syncNodeBenchmarks';

export const [syncLatencyP50, syncLatencyP95] = latencyBenchmarks(
  'latency',
  'one-row change from device A visible on device B (real clients in Node, over loopback), 100 changes',
  { p50: 100, p95: 250 },
);
