// @vitest-environment happy-dom
import '../testing/dataTestSetup';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import * as Y from 'yjs';
import { databaseReady, db } from './database';
import { ObjectType } from '../model/enums';
import { notesUpdatesTable } from '../notes/notesDocuments';
import { createObject } from '../model/todoObject';
import { emptyTrash } from './trash';

const clearAll = () => Promise.all(db.tables.filter((table) => !table.name.startsWith('$')).map((table) => table.clear()));

beforeAll(() => databaseReady);
beforeEach(async () => {
  await clearAll();
  for (const [id, type, parentPath] of [
    ['t', ObjectType.Task, 'root/#inbox'],
    ['c', ObjectType.Checklist, 'root/#inbox/t'],
    ['keep', ObjectType.Task, 'root/#inbox'],
  ] as const) {
    await db.kelvra.add(createObject({ id, type, parentPath, isDeleted: id === 'keep' ? 0 : 1 }));
  }
  await db.startAtIndex.bulkAdd([{ id: '#t', index: 0, startAt: '1', type: 1, subType: 1 }, { id: '#keep', index: 1, startAt: '1', type: 1, subType: 1 }] as never[]);
  await db.privateIndex.bulkAdd([{ id: '#t', index: 0 }, { id: '#keep', index: 1 }] as never[]);
  const doc = new Y.Doc();
  doc.getText('note').insert(0, 'Flour');
  const update = Y.encodeStateAsUpdateV2(doc);
  await notesUpdatesTable(db).bulkAdd([{ k: 't', u: update, f: 1 }, { k: 'keep', u: update, f: 1 }]);
});

describe('emptyTrash', () => {
  it('removes the objects with their scheduling, private-order and notes rows, and nothing else', async () => {
    await emptyTrash(['t', 'c']);
    expect((await db.kelvra.toArray()).map((row) => row.id)).toEqual(['keep']);
    expect((await db.startAtIndex.toArray()).map((row) => row.id)).toEqual(['#keep']);
    expect((await db.privateIndex.toArray()).map((row) => row.id)).toEqual(['#keep']);
    expect((await notesUpdatesTable(db).toArray()).map((row) => row.k)).toEqual(['keep']);
  });

  it('removes nothing when a part fails', async () => {
    const table = db.privateIndex;
    const original = table.bulkDelete.bind(table);
    table.bulkDelete = () => Promise.reject(new Error('disk full')) as never;
    try {
      await expect(emptyTrash(['t', 'c'])).rejects.toThrow('disk full');
    } finally {
      table.bulkDelete = original;
    }
    expect((await db.kelvra.toArray()).map((row) => row.id).sort()).toEqual(['c', 'keep', 't']);
    expect(await db.startAtIndex.count()).toBe(2);
  });
});
