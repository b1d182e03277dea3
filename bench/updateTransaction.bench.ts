import type { Benchmark, BenchmarkResult } from './benchmark';

interface Measured {
  changedMs: number;
  unchangedMs: number;
  bulkPutMs: number;
}

// Both benchmarks read the same run, so the two figures share one baseline.
let measured: Promise<Measured> | undefined;
function measure(inBrowser: <T>(entry: string, exportName: string) => Promise<T>): Promise<Measured> {
  measured ??= inBrowser<Measured>('/updateTransaction.ts', 'updateTransactionVersusBulkPut');
  return measured;
}

function result(figure: number, baseline: number, ratio: number): BenchmarkResult {
  return {
    figure,
    unit: 'ms',
    baseline,
    baselineLabel: 'bulkPut of the same 1,000 rows in one transaction',
    target: { value: Math.round(baseline * ratio * 10) / 10, higherIsBetter: false },
    extra: { 'target ratio': ratio },
  };
}

export const updateTransactionChanged: Benchmark = {
  name: 'runUpdateTransaction: 1,000 changed objects (ms) vs bulkPut of the same rows; target ratio <= 2.0',
  async run({ inBrowser }) {
    const { changedMs, bulkPutMs } = await measure(inBrowser);
    return result(changedMs, bulkPutMs, 2);
  },
};

export const updateTransactionUnchanged: Benchmark = {
  name: 'runUpdateTransaction: 1,000 unchanged objects (ms) vs bulkPut of the same rows; target ratio <= 1.0',
  async run({ inBrowser }) {
    const { unchangedMs, bulkPutMs } = await measure(inBrowser);
    return result(unchangedMs, bulkPutMs, 1);
  },
};
