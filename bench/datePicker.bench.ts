import type { Benchmark, BenchmarkContext } from './benchmark';
import type { DatePickerMeasures, QuickFindMeasures } from './browser/datePicker';

const OPEN_RATIO = 2;
const SEARCH_RATIO = 0.5;
const round2 = (value: number) => Math.round(value * 100) / 100;

let measured: Promise<DatePickerMeasures> | undefined;
function measure({ inBrowser }: BenchmarkContext): Promise<DatePickerMeasures> {
  measured ??= inBrowser<DatePickerMeasures>('/datePicker.ts', 'datePickerOpening');
  return measured;
}

export const datePickerOpen: Benchmark = {
  name: `When picker opened to its centred week painted (ms) vs an empty dialog of the component kit; target ratio <= ${OPEN_RATIO}`,
  async run(context) {
    const m = await measure(context);
    return {
      figure: m.openMs,
      unit: 'ms',
      baseline: m.emptyDialogMs,
      baselineLabel: 'an empty dialog opened in the same page',
      target: { value: round2(m.emptyDialogMs * OPEN_RATIO), higherIsBetter: false },
      extra: { 'target ratio': OPEN_RATIO, 'week rows in the page': m.weekRowsInPage },
    };
  },
};

export const datePickerScroll: Benchmark = {
  name: 'When picker scrolled through 240 frames of weeks: long tasks over 50 ms; target 0 (baseline: the weeks in the page)',
  async run(context) {
    const m = await measure(context);
    return {
      figure: m.longTasksWhileScrolling,
      unit: 'long tasks',
      baseline: m.weekRowsInPage,
      baselineLabel: 'week rows in the page',
      target: { value: 0, higherIsBetter: false },
      extra: { 'longest task ms': round2(m.longestTaskMs) },
    };
  },
};

export const quickFindKeystroke: Benchmark = {
  name: `Quick find over 10,000 open objects: one search per keystroke (ms) vs one indexed read of the same rows; target ratio <= ${SEARCH_RATIO}`,
  async run({ inBrowser }) {
    const m = await inBrowser<QuickFindMeasures>('/datePicker.ts', 'quickFindSearch');
    return {
      figure: round2(m.searchMs),
      unit: 'ms',
      baseline: round2(m.indexedReadMs),
      baselineLabel: 'db.kelvra.where("status").equals(0).toArray() of the 10,000 rows',
      target: { value: round2(m.indexedReadMs * SEARCH_RATIO), higherIsBetter: false },
      extra: { 'target ratio': SEARCH_RATIO },
    };
  },
};
