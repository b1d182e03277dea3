import type { Benchmark, BenchmarkContext } from './benchmark';
import type { EmptyTrashMeasures, FullRowMeasures } from './browser/fullRows';

let measured: Promise<FullRowMeasures> | undefined;
const measure = ({ inBrowser }: BenchmarkContext) => (measured ??= inBrowser<FullRowMeasures>('/fullRows.tsx', 'fullRowMeasures'));

const MOUNT_RATIO = 2;
const EMPTY_TRASH_RATIO = 3;
const round1 = (value: number) => Math.round(value * 10) / 10;

export const fullRowsMount: Benchmark = {
  name: `Today with 1,000 full rows (deadline flag, note, tags, status chip): mount to paint (ms) vs 1,000 plain rows; target ratio <= ${MOUNT_RATIO}`,
  async run(context) {
    const m = await measure(context);
    return {
      figure: m.fullMountMs,
      unit: 'ms',
      baseline: m.plainMountMs,
      baselineLabel: '1,000 rows with a title only',
      target: { value: round1(m.plainMountMs * MOUNT_RATIO), higherIsBetter: false },
      extra: { 'target ratio': MOUNT_RATIO },
    };
  },
};

export const fullRowsLiveReads: Benchmark = {
  name: 'Today with 1,000 full rows: database reads of its live queries while mounting vs 10 rows; target ratio <= 1',
  async run(context) {
    const m = await measure(context);
    return {
      figure: m.liveReadsLarge,
      unit: 'transactions',
      baseline: m.liveReadsSmall,
      baselineLabel: 'the same page with 10 rows',
      target: { value: m.liveReadsSmall, higherIsBetter: false },
    };
  },
};

export const emptyTrashTime: Benchmark = {
  name: `Empty trash of 5,000 rows with their scheduling, order and notes rows (ms) vs a bulk delete of the same keys; target ratio <= ${EMPTY_TRASH_RATIO}`,
  async run({ inBrowser }) {
    const m = await inBrowser<EmptyTrashMeasures>('/fullRows.tsx', 'emptyTrashMeasures');
    return {
      figure: m.emptyTrashMs,
      unit: 'ms',
      baseline: m.bulkDeleteMs,
      baselineLabel: 'one bulkDelete of the 5,000 keys',
      target: { value: round1(m.bulkDeleteMs * EMPTY_TRASH_RATIO), higherIsBetter: false },
      extra: { 'target ratio': EMPTY_TRASH_RATIO },
    };
  },
};
