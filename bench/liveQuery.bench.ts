import type { Benchmark, BenchmarkContext } from './benchmark';
import type { LiveQueryMeasures, ProjectOpenMeasures } from './browser/liveQuery';

// The Today benchmarks read the same run, as do the project ones.
let today: Promise<LiveQueryMeasures> | undefined;
let project: Promise<ProjectOpenMeasures> | undefined;
const measureToday = ({ inBrowser }: BenchmarkContext) => (today ??= inBrowser<LiveQueryMeasures>('/liveQuery.ts', 'todayLiveQuery'));
const measureProject = ({ inBrowser }: BenchmarkContext) => (project ??= inBrowser<ProjectOpenMeasures>('/liveQuery.ts', 'projectOpen'));

const FIRST_RATIO = 2;
const RE_EMISSION_MS = 20;
const RE_EMISSION_RATIO = 0.2;
const PROJECT_RATIO = 2;
const GROWTH_RATIO = 1.3;
const round = (value: number) => Math.round(value * 10) / 10;

export const liveQueryFirstEmission: Benchmark = {
  name: `Live data, 10,000 to-dos of which 1,000 on Today: cold start of the page and sidebar to Today's rows in the store (ms) vs the fastest plain read of the same rows; target ratio <= ${FIRST_RATIO}`,
  async run(context) {
    const { firstEmissionMs, plainReadMs, rootLength } = await measureToday(context);
    return {
      figure: firstEmissionMs,
      unit: 'ms',
      baseline: plainReadMs,
      baselineLabel: 'the fastest plain read of the same rows (by key or the whole table)',
      target: { value: round(plainReadMs * FIRST_RATIO), higherIsBetter: false },
      extra: { 'target ratio': FIRST_RATIO, 'objects in root': rootLength },
    };
  },
};

export const liveQueryReEmission: Benchmark = {
  name: `Live data, 10,000 to-dos: one to-do written, from its commit to the updated store list (ms) vs the plain read of Today's rows; target ratio <= ${RE_EMISSION_RATIO} and <= ${RE_EMISSION_MS} ms`,
  async run(context) {
    const { reEmissionMs, reEmissionP95Ms, reEmissionWithWriteMs, plainReadMs } = await measureToday(context);
    return {
      figure: reEmissionMs,
      unit: 'ms',
      baseline: plainReadMs,
      baselineLabel: "the fastest plain read of Today's rows",
      target: { value: round(Math.min(RE_EMISSION_MS, plainReadMs * RE_EMISSION_RATIO)), higherIsBetter: false },
      extra: { p95: reEmissionP95Ms, 'from the start of the write': reEmissionWithWriteMs, 'target ratio': RE_EMISSION_RATIO },
    };
  },
};

export const liveQueryProjectOpen: Benchmark = {
  name: `Live data, 10,000 to-dos: opening a 1,000-row project while the sidebar is live, to its rows in the store (ms) vs a plain read of its rows; target ratio <= ${PROJECT_RATIO}`,
  async run(context) {
    const { openMs, plainReadMs } = await measureProject(context);
    return {
      figure: openMs.small,
      unit: 'ms',
      baseline: plainReadMs.small,
      baselineLabel: "a plain read of the project's rows through its index",
      target: { value: round(plainReadMs.small * PROJECT_RATIO), higherIsBetter: false },
      extra: { 'target ratio': PROJECT_RATIO },
    };
  },
};

export const liveQueryProjectGrowth: Benchmark = {
  name: `Live data: opening the same 1,000-row project among 50,000 to-dos (ms) vs among 10,000; target ratio <= ${GROWTH_RATIO}`,
  async run(context) {
    const { openMs, plainReadMs } = await measureProject(context);
    return {
      figure: openMs.large,
      unit: 'ms',
      baseline: openMs.small,
      baselineLabel: 'the same among 10,000 to-dos',
      target: { value: round(openMs.small * GROWTH_RATIO), higherIsBetter: false },
      extra: { 'target ratio': GROWTH_RATIO, 'plain read among 50,000 ms': plainReadMs.large },
    };
  },
};
