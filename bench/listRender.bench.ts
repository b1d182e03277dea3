import type { Benchmark, BenchmarkContext } from './benchmark';
import type { ListRenderMeasures } from './browser/listRender';

// The three benchmarks read the same run.
let measured: Promise<ListRenderMeasures> | undefined;
function measure({ inBrowser }: BenchmarkContext): Promise<ListRenderMeasures> {
  measured ??= inBrowser<ListRenderMeasures>('/listRender.tsx', 'todayListRender');
  return measured;
}

const SELECT_RATIO = 1.5;
const CHECK_RATIO = 1.5;
const CHECK_MS = 50;
const FIRST_PAINT_RATIO = 3;

const round1 = (value: number) => Math.round(value * 10) / 10;

export const listSelect: Benchmark = {
  name: `Today with 1,000 open to-dos in 10 projects: selecting a card, click to next paint (ms) vs a 10-to-do page; target ratio <= ${SELECT_RATIO}`,
  async run(context) {
    const m = await measure(context);
    return {
      figure: m.selectMs,
      unit: 'ms',
      baseline: m.selectBaselineMs,
      baselineLabel: 'the same click on Today with 10 to-dos',
      target: { value: round1(m.selectBaselineMs * SELECT_RATIO), higherIsBetter: false },
      extra: { 'target ratio': SELECT_RATIO, 'cards redrawn per click': m.cardsRedrawnPerSelect, 'rows shown': m.rowsShown },
    };
  },
};

export const listCheckRatio: Benchmark = {
  name: `Today with 1,000 open to-dos: checking a box, click to next paint (ms) vs a 10-to-do page; target ratio <= ${CHECK_RATIO}`,
  async run(context) {
    const m = await measure(context);
    return {
      figure: m.checkMs,
      unit: 'ms',
      baseline: m.checkBaselineMs,
      baselineLabel: 'the same click on Today with 10 to-dos',
      target: { value: round1(m.checkBaselineMs * CHECK_RATIO), higherIsBetter: false },
      extra: { 'target ratio': CHECK_RATIO, 'rows redrawn per click': m.cardsRedrawnPerCheck },
    };
  },
};

export const listCheckTime: Benchmark = {
  name: `Today with 1,000 open to-dos: checking a box, click to next paint (ms); target <= ${CHECK_MS} ms`,
  async run(context) {
    const m = await measure(context);
    return {
      figure: m.checkMs,
      unit: 'ms',
      baseline: m.checkBaselineMs,
      baselineLabel: 'the same click on Today with 10 to-dos',
      target: { value: CHECK_MS, higherIsBetter: false },
    };
  },
};

export const listFirstPaint: Benchmark = {
  name: `Today with 1,000 open to-dos: first paint after the data arrives (ms) vs 100 to-dos; target ratio <= ${FIRST_PAINT_RATIO}`,
  async run(context) {
    const m = await measure(context);
    return {
      figure: m.firstPaintMs,
      unit: 'ms',
      baseline: m.firstPaintBaselineMs,
      baselineLabel: 'the same page with 100 to-dos',
      target: { value: round1(m.firstPaintBaselineMs * FIRST_PAINT_RATIO), higherIsBetter: false },
      extra: { 'target ratio': FIRST_PAINT_RATIO, 'rows in the first paint': m.rowsInFirstPaint },
    };
  },
};
