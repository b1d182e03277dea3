import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { writeJsonArray } from './things3ResultWriter';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-things3-writer-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('writeJsonArray', () => {
  it.each([
    ['no items', []],
    ['one item', [{ title: 'Buy milk', tags: [] }]],
    ['items that fill several chunks', Array.from({ length: 7 }, (_, i) => ({ i, text: `${i}`.repeat(400_000) }))],
    ['items with quotes, line breaks and other scripts', [{ title: '"Quoted"\n\u2028 Ünïcödé 🙂' }, null, 3]],
  ])('writes %s as one JSON array', (_name, items) => {
    const file = path.join(dir, `${Math.random()}.json`);
    writeJsonArray(file, items);
    expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toEqual(items);
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
  });
});
