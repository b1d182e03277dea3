import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiError } from '../apiErrors';
import { DEFAULT_CONVERSION_LIMITS, Things3Converter, TOO_SLOW_MESSAGE } from './things3Converter';
import { EXAMPLE_THINGS3, largeThings3Fixture, writeThings3Fixture } from './things3Fixture';
import type { ConvertedRecord } from './things3Convert';

const OPTIONS = { userId: 'ann@example.org', now: Date.UTC(2025, 5, 10, 10), timeZone: 'Europe/Stockholm' };

let dir: string;
let example: string;
let large: string;

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-things3-converter-'));
  example = path.join(dir, 'example.sqlite');
  writeThings3Fixture(example, EXAMPLE_THINGS3);
  large = path.join(dir, 'large.sqlite');
  writeThings3Fixture(large, largeThings3Fixture(5_000));
});

afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const resultPath = () => path.join(dir, `result-${Math.random().toString(36).slice(2)}.json`);

describe('Things3Converter', () => {
  it('runs conversions beyond its concurrency one after another, each to its own result', async () => {
    const converter = new Things3Converter({ ...DEFAULT_CONVERSION_LIMITS, concurrency: 1 });
    const targets = [resultPath(), resultPath(), resultPath()];
    const counts = await Promise.all(
      targets.map((target) => converter.convert({ databasePath: example, resultPath: target, options: OPTIONS })),
    );
    expect(counts).toEqual([15, 15, 15]);
    for (const target of targets) {
      const records = JSON.parse(fs.readFileSync(target, 'utf8')) as ConvertedRecord[];
      expect(records.map((record) => record.title)).toContain('Buy milk');
    }
  });

  it('stops conversions that run past their time limit, queued ones included', async () => {
    const converter = new Things3Converter({ ...DEFAULT_CONVERSION_LIMITS, concurrency: 1, timeLimitMs: 50 });
    const slow = [large, large].map((databasePath) => converter.convert({ databasePath, resultPath: resultPath(), options: OPTIONS }));
    for (const conversion of slow) await expect(conversion).rejects.toThrow(new ApiError(422, TOO_SLOW_MESSAGE));
  });

  it('passes refusals meant for the user on, and other failures as errors', async () => {
    const converter = new Things3Converter();
    const notThings = path.join(dir, 'plain.sqlite');
    fs.writeFileSync(notThings, 'not a database at all');
    await expect(converter.convert({ databasePath: notThings, resultPath: resultPath(), options: OPTIONS })).rejects.toMatchObject({
      statusCode: 400,
    });
    const missing = converter.convert({ databasePath: path.join(dir, 'missing.sqlite'), resultPath: resultPath(), options: OPTIONS });
    await expect(missing).rejects.toThrow(/ENOENT/);
    await expect(missing).rejects.not.toBeInstanceOf(ApiError);
  });
});
