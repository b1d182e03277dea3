import type { Benchmark, BenchmarkContext } from './benchmark';
import type { ProjectHeaderMeasures } from './browser/projectHeader';

// Both benchmarks read the same run.
let measured: Promise<ProjectHeaderMeasures> | undefined;
function measure({ inBrowser }: BenchmarkContext): Promise<ProjectHeaderMeasures> {
  measured ??= inBrowser<ProjectHeaderMeasures>('/projectHeader.tsx', 'projectHeaderMeasures');
  return measured;
}

const CHANGE_RATIO = 2;
const round1 = (value: number) => Math.round(value * 10) / 10;

export const projectHeaderUnrelatedRenders: Benchmark = {
  name: 'Project header of 1,000 to-dos: redraws over changes that touch neither the project nor its to-dos (open task, message bar, selection) vs the number of changes; target 0',
  async run(context) {
    const m = await measure(context);
    return {
      figure: m.unrelatedRenders,
      unit: 'redraws',
      baseline: m.changes,
      baselineLabel: 'unrelated changes made',
      target: { value: 0, higherIsBetter: false },
    };
  },
};

export const projectHeaderDataChange: Benchmark = {
  name: `Project header of 1,000 to-dos: a to-do completed or reopened to the header's counts and progress redrawn (ms) vs a 10-to-do project; target ratio <= ${CHANGE_RATIO}`,
  async run(context) {
    const m = await measure(context);
    return {
      figure: m.changeMs,
      unit: 'ms',
      baseline: m.changeBaselineMs,
      baselineLabel: 'the same change in a project of 10 to-dos',
      target: { value: round1(m.changeBaselineMs * CHANGE_RATIO), higherIsBetter: false },
      extra: { 'target ratio': CHANGE_RATIO, 'header redraws per change': m.dataRendersPerChange },
    };
  },
};
