import type { Benchmark } from './benchmark';

export const dexieBulkPut: Benchmark = {
  name: 'IndexedDB: 1,000 rows in one bulkPut (ms) vs 1,000 single-row transactions',
  async run({ inBrowser }) {
    const { bulkMs, singleMs } = await inBrowser<{ bulkMs: number; singleMs: number }>(
      '/dexieWrites.ts',
      'bulkPutVersusSingleWrites',
    );
    return {
      figure: bulkMs,
      unit: 'ms',
      baseline: singleMs,
      baselineLabel: '1,000 single-row transactions',
    };
  },
};
