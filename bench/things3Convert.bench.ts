import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Benchmark } from './benchmark';
import { convertThings3File } from '../server/src/api/things3/things3ConvertFile';
import { Things3Converter } from '../server/src/api/things3/things3Converter';
import { readThings3Database } from '../server/src/api/things3/things3Database';
import { largeThings3Fixture, writeThings3Fixture } from '../server/src/api/things3/things3Fixture';
import { median } from './median';

const TODOS = 10_000;
const RUNS = 5;

export const things3Convert: Benchmark = {
  name: 'Things 3 import: converting a database of 10,000 to-dos in a worker thread (records/s) vs reading its rows alone',
  async run() {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-bench-things3-'));
    const converter = new Things3Converter();
    try {
      const databasePath = path.join(dir, 'main.sqlite');
      const resultPath = path.join(dir, 'result.json');
      writeThings3Fixture(databasePath, largeThings3Fixture(TODOS));
      const options = { userId: 'bench@example.org', now: Date.UTC(2025, 5, 10, 10), timeZone: 'Europe/Stockholm' };
      let records = 0;
      const readMs: number[] = [];
      const inProcessMs: number[] = [];
      const workerMs: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        let start = performance.now();
        readThings3Database(databasePath);
        readMs.push(performance.now() - start);
        // What the upload does: read, convert and write the result file, in a worker thread.
        start = performance.now();
        records = await converter.convert({ databasePath, resultPath, options });
        workerMs.push(performance.now() - start);
        // The same work on this thread: the worker's own cost is the difference.
        start = performance.now();
        convertThings3File({ databasePath, resultPath, options, maxRows: Number.POSITIVE_INFINITY });
        inProcessMs.push(performance.now() - start);
      }
      return {
        figure: records / (median(workerMs) / 1000),
        unit: 'records/s',
        baseline: records / (median(readMs) / 1000),
        baselineLabel: 'reading the same database without converting',
        extra: { records, 'conversion ms': median(workerMs), 'same work on the server thread ms': median(inProcessMs) },
      };
    } finally {
      await converter.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  },
};
