import type { Benchmark } from './benchmark';
import { measureRemoteEdits } from './liveApp/notesRemoteEdit';
import { measuredSyncBenchmark } from './syncNodeBenchmarks';

const RATIO = 2;
const round1 = (value: number) => Math.round(value * 10) / 10;

export const notesRemoteEdit: Benchmark = {
  name: `Notes: a key typed in a to-do's notes on device A painted in B's open editor (the real app and server, two browser contexts), p50 (ms) vs a document edit's round trip between two sync clients in Node; target ratio <= ${RATIO}`,
  async run() {
    // The baseline first: the browsers would load the machine under it.
    const documents = await measuredSyncBenchmark('document-latency');
    const { paintedP50, paintedP95, shownP50 } = await measureRemoteEdits();
    return {
      figure: paintedP50,
      unit: 'ms',
      baseline: documents.p50,
      baselineLabel: "a keystroke in a shared item's notes on A visible in B's loaded copy, real clients in Node, p50",
      target: { value: round1(documents.p50 * RATIO), higherIsBetter: false },
      extra: { p95: paintedP95, 'in B\'s editor before its next frame, p50': shownP50, 'target ratio': RATIO },
    };
  },
};
