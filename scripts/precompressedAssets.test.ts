import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { precompressPlugin } from '../precompress.config';

const SCRIPT = 'export function row(title) { return { title, done: false }; }\n'.repeat(100);
const files: Record<string, string> = {
  'assets/app-abc12345.js': SCRIPT,
  'assets/app-abc12345.css': '.row { display: flex; align-items: center; }\n'.repeat(60),
  'assets/tiny-abc12345.js': 'export const a = 1;',
  'index.html': `<!doctype html><script src="/assets/app-abc12345.js"></script>${' '.repeat(2000)}`,
};

let outDir: string;

beforeAll(async () => {
  outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-precompress-'));
  fs.mkdirSync(path.join(outDir, 'assets'));
  for (const [file, text] of Object.entries(files)) fs.writeFileSync(path.join(outDir, file), text);
  const bundle = Object.fromEntries(Object.keys(files).map((file) => [file, { fileName: file }])) as unknown as Rollup.OutputBundle;
  const hook = precompressPlugin().writeBundle as (options: { dir: string }, bundle: Rollup.OutputBundle) => Promise<void>;
  await hook({ dir: outDir }, bundle);
});

afterAll(() => fs.rmSync(outDir, { recursive: true, force: true }));

describe('the build\'s compressed copies', () => {
  it.each(['assets/app-abc12345.js', 'assets/app-abc12345.css'])('%s gets a brotli and a gzip copy of its exact text, each smaller', (file) => {
    const source = fs.readFileSync(path.join(outDir, file));
    const br = fs.readFileSync(path.join(outDir, `${file}.br`));
    const gz = fs.readFileSync(path.join(outDir, `${file}.gz`));
    expect(zlib.brotliDecompressSync(br).equals(source)).toBe(true);
    expect(zlib.gunzipSync(gz).equals(source)).toBe(true);
    expect(br.length).toBeLessThan(gz.length);
    expect(gz.length).toBeLessThan(source.length);
  });

  it.each(['assets/tiny-abc12345.js', 'index.html'])('leaves %s alone: too small to gain, or not named by its content', (file) => {
    expect(fs.existsSync(path.join(outDir, `${file}.br`))).toBe(false);
    expect(fs.existsSync(path.join(outDir, `${file}.gz`))).toBe(false);
  });
});
