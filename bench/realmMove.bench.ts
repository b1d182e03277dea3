import type { Benchmark } from './benchmark';

export const realmMove: Benchmark = {
  name: 'Sharing: a project of 1,000 to-dos moved into its realm (ms) vs one bulkPut of the same rows',
  async run({ inBrowser }) {
    const { shareMs, bulkPutMs } = await inBrowser<{ shareMs: number; bulkPutMs: number }>('/realmMove.ts', 'realmMoveVersusBulkPut');
    return {
      figure: shareMs,
      unit: 'ms',
      baseline: bulkPutMs,
      baselineLabel: 'bulkPut of the 1,001 rows',
      target: { value: 3 * bulkPutMs, higherIsBetter: false },
    };
  },
};
