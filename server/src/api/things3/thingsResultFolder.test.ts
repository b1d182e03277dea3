import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { text } from 'node:stream/consumers';
import { once } from 'node:events';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConversionFolder } from './things3Results';

let parent: string;
let folder: ConversionFolder;
let clock: number;

beforeEach(() => {
  parent = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-things3-results-'));
  clock = 1_000;
  folder = new ConversionFolder(parent, 60_000, () => clock);
});

afterEach(() => {
  folder.close();
  fs.rmSync(parent, { recursive: true, force: true });
});

function saved(content: string, userId = 'ann'): string {
  const draft = folder.draftPath();
  fs.writeFileSync(draft, content);
  return folder.save(userId, draft);
}

describe('ConversionFolder', () => {
  it('streams a result to its owner once and then deletes it', async () => {
    const fileName = saved('[1,2,3]');
    expect(folder.take('bob', fileName)).toBeUndefined();
    const stream = folder.take('ann', fileName);
    expect(stream).toBeDefined();
    expect(await text(stream!)).toBe('[1,2,3]');
    if (!stream!.closed) await once(stream!, 'close');
    expect(folder.take('ann', fileName)).toBeUndefined();
    expect(fs.readdirSync(folder.dir)).toEqual([]);
  });

  it('deletes a result whose download was cut off', async () => {
    const stream = folder.take('ann', saved('x'.repeat(1 << 20)));
    stream!.destroy();
    await once(stream!, 'close');
    expect(fs.readdirSync(folder.dir)).toEqual([]);
  });

  it('neither serves nor keeps an expired result', () => {
    const fileName = saved('[]');
    clock += 60_000;
    expect(folder.take('ann', fileName)).toBeUndefined();
    expect(fs.readdirSync(folder.dir)).toEqual([]);
  });
});
