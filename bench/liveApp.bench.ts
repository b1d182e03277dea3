import type { Benchmark } from './benchmark';
import { measureChangesPainted, measureLiveApp } from './liveApp/liveAppRun';

const START_RATIO = 2;
const PROJECT_RATIO = 2;
const GROWTH_RATIO = 1.3;
const CHANGE_RATIO = 2;
const SIGN_IN_RATIO = 1.3;
const round = (value: number) => Math.round(value * 10) / 10;
const SEEDED = 'the real app and server, the account pushed through the sync service, 10,000 to-dos of which 1,000 on Today';

export const liveAppColdStart: Benchmark = {
  name: `Live app (${SEEDED}): cold start of a signed-in device's page with its scripts cached, navigation to Today's rows painted (ms) vs the fastest plain read of the same rows; target ratio <= ${START_RATIO}`,
  async run() {
    const { paintedMs, plainReadMs } = (await measureLiveApp()).coldStart;
    return {
      figure: paintedMs,
      unit: 'ms',
      baseline: plainReadMs,
      baselineLabel: "the fastest plain IndexedDB read of Today's rows in the same page",
      target: { value: round(plainReadMs * START_RATIO), higherIsBetter: false },
      extra: { 'target ratio': START_RATIO },
    };
  },
};

export const liveAppEmptyCacheStart: Benchmark = {
  name: `Live app (${SEEDED}): the same start with an empty cache (no HTTP cache, no service worker), navigation to Today's rows painted (ms) vs the fastest plain read of the same rows; target ratio <= ${START_RATIO}`,
  async run() {
    const { paintedMs, plainReadMs } = (await measureLiveApp()).emptyCacheStart;
    return {
      figure: paintedMs,
      unit: 'ms',
      baseline: plainReadMs,
      baselineLabel: "the fastest plain IndexedDB read of Today's rows in the same page",
      target: { value: round(plainReadMs * START_RATIO), higherIsBetter: false },
      extra: { 'target ratio': START_RATIO },
    };
  },
};

export const liveAppProjectOpen: Benchmark = {
  name: `Live app (${SEEDED}): a click on a 1,000-row project in the sidebar to its rows painted (ms) vs a plain read of its rows; target ratio <= ${PROJECT_RATIO}`,
  async run() {
    const { paintedMs, plainReadMs } = (await measureLiveApp()).projectOpen;
    return {
      figure: paintedMs,
      unit: 'ms',
      baseline: plainReadMs,
      baselineLabel: "a plain IndexedDB read of the project's rows through its index, in the same page",
      target: { value: round(plainReadMs * PROJECT_RATIO), higherIsBetter: false },
      extra: { 'target ratio': PROJECT_RATIO },
    };
  },
};

export const liveAppProjectGrowth: Benchmark = {
  name: `Live app: the same click to the 1,000 rows painted among 50,000 to-dos (ms) vs among 10,000; target ratio <= ${GROWTH_RATIO}`,
  async run() {
    const { paintedMs, amongMany } = (await measureLiveApp()).projectOpen;
    if (amongMany instanceof Error) throw amongMany;
    const { paintedMs: amongManyMs, plainReadMs: plainReadAmongManyMs } = amongMany;
    return {
      figure: amongManyMs,
      unit: 'ms',
      baseline: paintedMs,
      baselineLabel: 'the same among 10,000 to-dos',
      target: { value: round(paintedMs * GROWTH_RATIO), higherIsBetter: false },
      extra: { 'target ratio': GROWTH_RATIO, 'plain read among 50,000 ms': plainReadAmongManyMs },
    };
  },
};

export const liveAppChangePainted: Benchmark = {
  name: `Live app: a to-do added on device A painted on device B's Today with 1,000 rows, p50 (ms) vs the same with 100 rows; target ratio <= ${CHANGE_RATIO}`,
  async run() {
    const { p50, p95, fewRowsP50 } = await measureChangesPainted();
    return {
      figure: p50,
      unit: 'ms',
      baseline: fewRowsP50,
      baselineLabel: "the same on a Today of 100 rows, p50",
      target: { value: round(fewRowsP50 * CHANGE_RATIO), higherIsBetter: false },
      extra: { p95, 'target ratio': CHANGE_RATIO },
    };
  },
};

export const liveAppFirstSignIn: Benchmark = {
  name: `Live app (${SEEDED}): first sign-in of a device, from the tokens to Today's rows painted (ms) vs the sync's own writes; target ratio <= ${SIGN_IN_RATIO}`,
  async run() {
    const { paintedMs, syncWritesMs } = (await measureLiveApp()).firstSignIn;
    return {
      figure: paintedMs,
      unit: 'ms',
      baseline: syncWritesMs,
      baselineLabel: "the app's database and sync client alone in a bare page, tokens to the first full sync written",
      target: { value: round(syncWritesMs * SIGN_IN_RATIO), higherIsBetter: false },
      extra: { 'target ratio': SIGN_IN_RATIO },
    };
  },
};
