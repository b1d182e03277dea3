import type { Benchmark, BenchmarkContext } from './benchmark';
import type { NotesTypingMeasures } from './browser/notesTyping';

let measured: Promise<NotesTypingMeasures> | undefined;
function measure({ inBrowser }: BenchmarkContext): Promise<NotesTypingMeasures> {
  measured ??= inBrowser<NotesTypingMeasures>('/notesTyping.tsx', 'notesTyping');
  return measured;
}

const RATIO = 2;
const KEYSTROKE_MS = 16;
const round2 = (value: number) => Math.round(value * 100) / 100;

export const notesTypingRatio: Benchmark = {
  name: `Notes: a keystroke in a 20,000-character note with the find panel open (ms, median) vs one in an empty note; target ratio <= ${RATIO}`,
  async run(context) {
    const m = await measure(context);
    return {
      figure: m.largeWithFindMs,
      unit: 'ms',
      baseline: m.emptyMs,
      baselineLabel: 'a keystroke in an empty note, find panel closed',
      target: { value: round2(m.emptyMs * RATIO), higherIsBetter: false },
      extra: { 'target ratio': RATIO, 'matches highlighted': m.matches },
    };
  },
};

export const notesTypingTime: Benchmark = {
  name: `Notes: a keystroke in a 20,000-character note with the find panel open (ms, median); target < ${KEYSTROKE_MS} ms`,
  async run(context) {
    const m = await measure(context);
    return {
      figure: m.largeWithFindMs,
      unit: 'ms',
      baseline: m.emptyMs,
      baselineLabel: 'a keystroke in an empty note, find panel closed',
      target: { value: KEYSTROKE_MS, higherIsBetter: false },
    };
  },
};
