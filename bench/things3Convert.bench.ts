import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Benchmark } from './benchmark';
import { convertThings3 } from '../server/src/api/things3/things3Convert';
import { readThings3Database } from '../server/src/api/things3/things3Database';
import { largeThings3Fixture, writeThings3Fixture } from '../server/src/api/things3/things3Fixture';
import { median } from './median';

const TODOS = 10_000;
const RUNS = 5;

export const things3Convert: Benchmark = {
  name: 'Things 3 import: converting a database of 10,000 to-dos (records/s) vs reading its rows alone',
  async run() {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-bench-things3-'));
    try {
      const file = path.join(dir, 'main.sqlite');
      writeThings3Fixture(file, largeThings3Fixture(TODOS));
      const options = { userId: 'bench@example.org', now: Date.UTC(2025, 5, 10, 10), timeZone: 'Europe/Stockholm' };
      let records = 0;
      const readMs: number[] = [];
      const convertMs: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        let start = performance.now();
        readThings3Database(file);
        readMs.push(performance.now() - start);
        // What the upload does: read, convert, and write the result as JSON.
        start = performance.now();
        const converted = convertThings3(readThings3Database(file), options);
        JSON.stringify(converted);
        convertMs.push(performance.now() - start);
        records = converted.length;
      }
      return {
        figure: records / (median(convertMs) / 1000),
        unit: 'records/s',
        baseline: records / (median(readMs) / 1000),
        baselineLabel: 'reading the same database without converting',
        extra: { records, 'conversion ms': median(convertMs) },
      };
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  },
};
