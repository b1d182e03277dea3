import type { Benchmark } from './benchmark';

export const storeFlush: Benchmark = {
  name: 'Save pipeline: flushing 1,000 queued edits (ms) vs runUpdateTransaction of the same batch; target ratio <= 1.2',
  async run({ inBrowser }) {
    const { flushMs, directMs } = await inBrowser<{ flushMs: number; directMs: number }>(
      '/storeFlush.ts',
      'flushVersusDirectTransaction',
    );
    return {
      figure: flushMs,
      unit: 'ms',
      baseline: directMs,
      baselineLabel: 'runUpdateTransaction of the same 1,000 objects',
      target: { value: Math.round(directMs * 1.2 * 10) / 10, higherIsBetter: false },
      extra: { 'target ratio': 1.2 },
    };
  },
};
