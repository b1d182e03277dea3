import type { Benchmark, BenchmarkContext } from './benchmark';
import type { OpenCardMeasures } from './browser/openCard';

// Both benchmarks read the same run.
let measured: Promise<OpenCardMeasures> | undefined;
function measure({ inBrowser }: BenchmarkContext): Promise<OpenCardMeasures> {
  measured ??= inBrowser<OpenCardMeasures>('/openCard.tsx', 'openCardMeasures');
  return measured;
}

const OPEN_RATIO = 2;
const SPLIT_RATIO = 2;
const round1 = (value: number) => Math.round(value * 10) / 10;

export const cardOpen: Benchmark = {
  name: `Today with 1,000 to-dos: opening a to-do, the address change to its focused title (ms) vs a 10-to-do page; target ratio <= ${OPEN_RATIO}`,
  async run(context) {
    const m = await measure(context);
    return {
      figure: m.openMs,
      unit: 'ms',
      baseline: m.openBaselineMs,
      baselineLabel: 'the same opening on Today with 10 to-dos',
      target: { value: round1(m.openBaselineMs * OPEN_RATIO), higherIsBetter: false },
      extra: { 'target ratio': OPEN_RATIO, 'cards redrawn per opening': m.cardsRenderedPerOpen, 'card wrappers redrawn': m.containersRenderedPerOpen },
    };
  },
};

export const checklistSplit: Benchmark = {
  name: `A 200-item checklist: Enter splitting its first row, key to the caret placed (ms) vs a 5-item checklist; target ratio <= ${SPLIT_RATIO}`,
  async run(context) {
    const m = await measure(context);
    return {
      figure: m.splitMs,
      unit: 'ms',
      baseline: m.splitBaselineMs,
      baselineLabel: 'the same Enter in a 5-item checklist',
      target: { value: round1(m.splitBaselineMs * SPLIT_RATIO), higherIsBetter: false },
      extra: { 'target ratio': SPLIT_RATIO, 'rows redrawn per split': m.rowsRenderedPerSplit },
    };
  },
};
