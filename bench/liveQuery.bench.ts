import type { Benchmark, BenchmarkContext } from './benchmark';
import type { LiveQueryMeasures } from './browser/liveQuery';

// Both benchmarks read the same run.
let measured: Promise<LiveQueryMeasures> | undefined;
function measure({ inBrowser }: BenchmarkContext): Promise<LiveQueryMeasures> {
  measured ??= inBrowser<LiveQueryMeasures>('/liveQuery.ts', 'todayLiveQuery');
  return measured;
}

const FIRST_RATIO = 3;
const RE_EMISSION_MS = 50;

export const liveQueryFirstEmission: Benchmark = {
  name: `Today live query + merge, 10,000 to-dos in 50 projects: first emission (ms) vs raw Dexie reads of the same rows; target ratio <= ${FIRST_RATIO}`,
  async run(context) {
    const { firstEmissionMs, rawReadMs, rootLength } = await measure(context);
    return {
      figure: firstEmissionMs,
      unit: 'ms',
      baseline: rawReadMs,
      baselineLabel: 'the same rows read through the same indexes',
      target: { value: Math.round(rawReadMs * FIRST_RATIO * 10) / 10, higherIsBetter: false },
      extra: { 'target ratio': FIRST_RATIO, 'objects in root': rootLength },
    };
  },
};

export const liveQueryReEmission: Benchmark = {
  name: `Today live query + merge, 10,000 to-dos: one to-do written to the updated store list (ms); target <= ${RE_EMISSION_MS} ms`,
  async run(context) {
    const { reEmissionMs, reEmissionP95Ms, rawReadMs } = await measure(context);
    return {
      figure: reEmissionMs,
      unit: 'ms',
      baseline: rawReadMs,
      baselineLabel: 'raw Dexie reads of the page rows',
      target: { value: RE_EMISSION_MS, higherIsBetter: false },
      extra: { p95: reEmissionP95Ms },
    };
  },
};
