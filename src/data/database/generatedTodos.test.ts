// @vitest-environment happy-dom
import '../testing/dataTestSetup';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { databaseReady, db } from './database';
import { ObjectType } from '../model/enums';
import { createObject } from '../model/todoObject';
import { writeGeneratedTodos } from './generatedTodos';

beforeAll(() => databaseReady);

describe('writeGeneratedTodos', () => {
  const project = { id: 'p1', parentPath: 'root', realmId: 'r1', owner: 'ada@example.com' };
  beforeEach(async () => {
    await db.kelvra.clear();
    await db.kelvra.bulkAdd([
      createObject({ id: 'p1', type: ObjectType.Project, parentPath: 'root' }),
      createObject({ id: 'old', parentPath: 'root/p1', index: 3, title: 'Existing' }),
    ]);
  });

  it('puts the to-dos above the existing ones in reverse answer order, each with its notes and its checklist in order', async () => {
    const ids = await writeGeneratedTodos(project, [
      { title: 'Book a van', note: '<p>Compare <strong>prices</strong></p>', checklist: ['Call A', 'Call B'] },
      { title: 'Pack', note: '', checklist: [] },
    ]);
    const rows = (await db.kelvra.where('parentPath').equals('root/p1').toArray()).sort((a, b) => a.index - b.index);
    expect(rows.map((row) => row.title)).toEqual(['Pack', 'Book a van', 'Existing']);
    const van = await db.kelvra.get(ids[0]);
    expect(van).toMatchObject({ realmId: 'r1', owner: 'ada@example.com', docHtml: expect.stringContaining('<strong>prices</strong>') });
    const checklist = (await db.kelvra.where('parentPath').equals(`root/p1/${ids[0]}`).toArray()).sort((a, b) => a.index - b.index);
    expect(checklist.map((item) => [item.title, item.type, item.index])).toEqual([
      ['Call A', ObjectType.Checklist, 0],
      ['Call B', ObjectType.Checklist, 1],
    ]);
  });

  it('writes none of them when one fails', async () => {
    const bulkAdd = vi.spyOn(db.kelvra, 'bulkAdd').mockRejectedValueOnce(new Error('disk full'));
    await expect(writeGeneratedTodos(project, [{ title: 'A', checklist: ['x'] }])).rejects.toThrow('disk full');
    bulkAdd.mockRestore();
    expect(await db.kelvra.count()).toBe(2);
  });
});
