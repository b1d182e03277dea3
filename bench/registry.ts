import type { Benchmark } from './benchmark';
import { dexieBulkPut } from './dexieBulkPut.bench';

/** Every benchmark `npm run bench` runs, in order. */
export const benchmarks: Benchmark[] = [dexieBulkPut];
