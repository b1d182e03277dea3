import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { text } from 'node:stream/consumers';
import { once } from 'node:events';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ImportResults } from '../../store/sharedState';
import { freshStorage, testEngines, type EngineName } from '../../store/testing/storageEngines';
import { openApiDatabase } from '../apiDatabase';
import { sqliteImportResults } from './sqliteImportResults';
import { ConversionFolder } from './things3Results';

/** The results' records as the server keeps them: the API's file on SQLite, the shared database on PostgreSQL. */
async function resultRecords(engine: EngineName, dataDir: string): Promise<{ results: ImportResults; close(): Promise<void> }> {
  if (engine === 'sqlite') {
    const db = openApiDatabase(dataDir);
    return { results: sqliteImportResults(db), close: async () => void db.close() };
  }
  const fresh = await freshStorage('postgres');
  return { results: fresh.storage.productRecords!.importResults, close: () => fresh.dispose() };
}

describe.each(testEngines())('Import results on %s', (engine) => {
  let parent: string;
  let records: Awaited<ReturnType<typeof resultRecords>>;
  let folders: ConversionFolder[];
  let clock: number;

  beforeEach(async () => {
    parent = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-things3-results-'));
    records = await resultRecords(engine, parent);
    clock = 1_000;
    folders = [];
  });

  afterEach(async () => {
    folders.forEach((folder) => folder.close());
    await records.close();
    fs.rmSync(parent, { recursive: true, force: true });
  });

  /** One server process's folder; several share the records. */
  function processFolder(): ConversionFolder {
    const folder = new ConversionFolder(fs.mkdtempSync(path.join(parent, 'process-')), records.results, 60_000, () => clock);
    folders.push(folder);
    return folder;
  }

  async function saved(folder: ConversionFolder, content: string, userId = 'ann'): Promise<string> {
    const draft = folder.draftPath();
    fs.writeFileSync(draft, content);
    return folder.save(userId, draft);
  }

  it('hands a result saved by one process to its owner once, through any process, and keeps no files', async () => {
    const [converting, downloading] = [processFolder(), processFolder()];
    // Larger than one stored piece, so the pieces come back in order.
    const content = JSON.stringify(Array.from({ length: 200_000 }, (_, i) => ({ id: `task-${i}`, title: 'é'.repeat(i % 7) })));
    const fileName = await saved(converting, content);
    expect(fs.readdirSync(converting.dir)).toEqual([]);
    expect(await downloading.take('bob', fileName)).toBeUndefined();
    const stream = await downloading.take('ann', fileName);
    expect(stream).toBeDefined();
    const [first, second] = await Promise.all([text(stream!), converting.take('ann', fileName)]);
    expect(first).toBe(content);
    expect(second).toBeUndefined();
    if (!stream!.closed) await once(stream!, 'close');
    expect(await converting.take('ann', fileName)).toBeUndefined();
  });

  it('forgets a result whose download was cut off', async () => {
    const folder = processFolder();
    const fileName = await saved(folder, 'x'.repeat(3 << 20));
    const stream = await folder.take('ann', fileName);
    stream!.destroy();
    await once(stream!, 'close');
    await expect.poll(() => folder.take('ann', fileName)).toBeUndefined();
  });

  it('neither serves nor keeps an expired result, and refuses names it never gives', async () => {
    const folder = processFolder();
    const fileName = await saved(folder, '[]');
    const other = await saved(folder, '[1]');
    clock += 60_000;
    expect(await folder.take('ann', fileName)).toBeUndefined();
    await folder.sweep();
    clock -= 60_000;
    expect(await folder.take('ann', other)).toBeUndefined();
    expect(await folder.take('ann', '../sync.sqlite')).toBeUndefined();
  });

  it('saves an empty result as an empty download', async () => {
    const folder = processFolder();
    const stream = await folder.take('ann', await saved(folder, ''));
    expect(await text(stream!)).toBe('');
  });
});
