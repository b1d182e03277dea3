// @vitest-environment happy-dom
import '../testing/dataTestSetup';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as Y from 'yjs';
import { databaseReady, db, type ImportTmpRow } from './database';
import { ObjectStatus, ObjectType, StartAtSubType, StartAtType } from '../model/enums';
import { docToHtml } from '../notes/noteConversions';
import { storedDocState } from '../notes/notesDocuments';
import type { TodoObject } from '../model/todoObject';
import { drainStagedRows, moveStagedBatch, noteToDocFields, pickKnownFields, recordsOfStagedRow } from './importDrain';

const staged = (id: string, data: Partial<TodoObject> = {}): ImportTmpRow => ({
  id,
  data: { id, title: `Row ${id}`, parentPath: 'root/#inbox', type: ObjectType.Task, ...data },
  createdAt: '1700000000000',
  createdBy: 'import',
});
const stage = (count: number, from = 0) =>
  db.import_tmp.bulkAdd(Array.from({ length: count }, (_, i) => staged(`r${String(from + i).padStart(5, '0')}`)));

beforeAll(() => databaseReady);
beforeEach(() => Promise.all([db.kelvra.clear(), db.import_tmp.clear(), db.startAtIndex.clear()]));

describe('staged row to records', () => {
  it('keeps only the known fields that are there, and adds no defaults', () => {
    expect(pickKnownFields({ id: 'a', title: 'T', note: 'n', extra: 1, status: undefined }, ['id', 'title', 'status', 'tags'])).toEqual({
      id: 'a',
      title: 'T',
      status: undefined,
    });
    const { object } = recordsOfStagedRow(staged('a', { note: undefined }));
    expect('isDeleted' in object).toBe(false);
    expect('status' in object).toBe(false);
    expect('note' in object).toBe(false);
  });

  it.each([
    [undefined, ''],
    [42, ''],
    ['', ''],
    ['# Plan\n\n- [x] call', '<h1>Plan</h1>'],
  ])('note %j gives notes HTML containing %j', (note, html) => {
    const fields = noteToDocFields(note);
    expect(fields.docHtml).toContain(html);
    if (!html) expect(fields).toMatchObject({ docHtml: '', fullTextIndex: [] });
    else expect(docToHtml(fields.doc!)).toBe(fields.docHtml);
  });

  it.each([
    [{}, undefined],
    [{ startAt: '5' }, { id: '#a', index: 0, startAt: '5', type: StartAtType.Default, subType: StartAtSubType.Default }],
    [
      { startAt: '5', startAtIndex: -3, startAtType: StartAtType.Someday, startAtSubType: 0 as StartAtSubType },
      { id: '#a', index: -3, startAt: '5', type: StartAtType.Someday, subType: StartAtSubType.Default },
    ],
  ])('dating %j gives the scheduling row %j', (dates, schedule) => {
    expect(recordsOfStagedRow(staged('a', dates)).schedule).toEqual(schedule);
  });
});

describe('moving staged rows', () => {
  it('writes 250 rows in transactions of 100, 100 and 50, in key order, and empties the staging table', async () => {
    await stage(250);
    const batches: number[] = [];
    const result = await drainStagedRows(db, (batch) => batches.push(batch.moved));
    expect(batches).toEqual([100, 100, 50]);
    expect(result).toEqual({ moved: 250, skipped: 0 });
    expect(await db.import_tmp.count()).toBe(0);
    expect(await db.kelvra.count()).toBe(250);
  });

  it('writes the notes document and the scheduling row with the object', async () => {
    await db.import_tmp.add(staged('n', { note: 'Buy **milk**', startAt: '7', status: ObjectStatus.Completed }));
    await moveStagedBatch(db);
    const object = (await db.kelvra.get('n'))!;
    expect(object).toMatchObject({ status: ObjectStatus.Completed, fullTextIndex: ['buy', 'milk'] });
    expect('note' in object).toBe(false);
    const state = await storedDocState(object);
    const doc = new Y.Doc();
    Y.applyUpdate(doc, state!);
    expect(docToHtml(doc)).toBe(object.docHtml);
    expect(await db.startAtIndex.get('#n')).toMatchObject({ startAt: '7', index: 0 });
  });

  it('drops rows whose object exists (a drain cut off after its write), without touching the object', async () => {
    await db.kelvra.add({ ...recordsOfStagedRow(staged('r00001')).object, title: 'Edited since' });
    await stage(3);
    const result = await drainStagedRows(db);
    expect(result).toEqual({ moved: 2, skipped: 1 });
    expect((await db.kelvra.get('r00001'))?.title).toBe('Edited since');
  });

  it('keeps a scheduling row that exists already', async () => {
    await db.startAtIndex.add({ id: '#a', index: 9, startAt: '1', type: StartAtType.Default, subType: StartAtSubType.Default });
    await db.import_tmp.add(staged('a', { startAt: '5' }));
    await moveStagedBatch(db);
    expect(await db.startAtIndex.get('#a')).toMatchObject({ index: 9, startAt: '1' });
    expect(await db.kelvra.get('a')).toBeDefined();
  });

  it('rolls a failing batch back whole: none of its objects is written and its rows stay staged', async () => {
    await stage(5);
    const add = vi.spyOn(db.startAtIndex, 'bulkAdd').mockRejectedValueOnce(new Error('disk full'));
    await expect(moveStagedBatch(db)).rejects.toThrow('disk full');
    add.mockRestore();
    expect(await db.kelvra.count()).toBe(0);
    expect(await db.import_tmp.count()).toBe(5);
    expect(await drainStagedRows(db)).toEqual({ moved: 5, skipped: 0 });
  });
});
