// @vitest-environment happy-dom
import '../testing/dataTestSetup';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import * as Y from 'yjs';
import { databaseReady, db } from './database';
import { ObjectStatus, ObjectType, StartAtSubType, StartAtType } from '../model/enums';
import { htmlToDoc, docToHtml } from '../notes/noteConversions';
import { storedDocState } from '../notes/notesDocuments';
import { convertObjectType, duplicateObject } from './objectOperations';
import { createObject, type TodoObject } from '../model/todoObject';

const clearAll = () => Promise.all(db.tables.filter((table) => !table.name.startsWith('$')).map((table) => table.clear()));
const put = (id: string, fields: Partial<TodoObject>) =>
  db.kelvra.add(createObject({ id, createdAt: '100', updatedAt: '100', ...fields }));
const get = async (id: string) => (await db.kelvra.get(id))!;
const under = async (path: string) => (await db.kelvra.where('[parentPath+type]').between([path, -Infinity], [path, Infinity]).toArray()).sort((a, b) => a.index - b.index);

beforeAll(() => databaseReady);
beforeEach(async () => {
  await clearAll();
  await put('#inbox', { type: ObjectType.Project, parentPath: 'root', status: ObjectStatus.Hidden });
  await put('p0', { type: ObjectType.Project, parentPath: 'root', index: 0 });
  await put('a1', { type: ObjectType.Area, parentPath: 'root', index: 1 });
  await put('done', { type: ObjectType.Project, parentPath: 'root', index: 9, status: ObjectStatus.Completed });
});

describe('convertObjectType', () => {
  it('writes nothing for the type the object has', async () => {
    await put('t', { parentPath: 'root/p0' });
    expect(await convertObjectType('t', ObjectType.Task)).toBe('t');
    expect((await get('t')).updatedAt).toBe('100');
  });

  it('fails for a missing object', async () => {
    await expect(convertObjectType('nope', ObjectType.Project)).rejects.toThrow('Object with ID nope not found');
  });

  it('makes a to-do with three checklist items the last project, with to-dos at 0, 1 and 2', async () => {
    await put('t', { parentPath: 'root/p0', index: 3 });
    for (const [id, index] of [['c', 5], ['a', -1], ['b', 2]] as const) {
      await put(id, { type: ObjectType.Checklist, parentPath: 'root/p0/t', index });
    }
    await put('gone', { type: ObjectType.Checklist, parentPath: 'root/p0/t', index: 0, isDeleted: 1 });

    await convertObjectType('t', ObjectType.Project);

    expect(await get('t')).toMatchObject({ type: ObjectType.Project, parentPath: 'root', index: 2, updatedBy: 'unauthorized' });
    expect((await get('t')).updatedAt).not.toBe('100');
    expect((await under('root/t')).map((row) => [row.id, row.index, row.type])).toEqual([
      ['a', 0, ObjectType.Task],
      ['b', 1, ObjectType.Task],
      ['c', 2, ObjectType.Task],
    ]);
    expect((await get('gone')).parentPath).toBe('root/p0/t');
  });

  it.each([
    { next: 5, indexes: [4.25, 4.5, 4.75] },
    { next: undefined, indexes: [5, 6, 7] },
  ])('makes a to-do at 4 a headline whose checklist follows it before the next sibling at $next', async ({ next, indexes }) => {
    await put('before', { parentPath: 'root/p0', index: 1 });
    await put('t', { parentPath: 'root/p0', index: 4 });
    if (next !== undefined) await put('next', { parentPath: 'root/p0', index: next });
    for (const [i, id] of ['x', 'y', 'z'].entries()) await put(id, { type: ObjectType.Checklist, parentPath: 'root/p0/t', index: i });

    await convertObjectType('t', ObjectType.Headline);

    expect(await get('t')).toMatchObject({ type: ObjectType.Headline, parentPath: 'root/p0', index: 4 });
    const items = await Promise.all(['x', 'y', 'z'].map(get));
    expect(items.map((row) => [row.parentPath, row.index, row.type])).toEqual(indexes.map((index) => ['root/p0', index, ObjectType.Task]));
  });

  it('makes a headline a project with the open to-dos it heads and their checklists', async () => {
    await put('h0', { type: ObjectType.Headline, parentPath: 'root/p0', index: 0 });
    await put('h', { type: ObjectType.Headline, parentPath: 'root/p0', index: 1 });
    await put('t1', { parentPath: 'root/p0', index: 2 });
    await put('finished', { parentPath: 'root/p0', index: 3, status: ObjectStatus.Completed });
    await put('t2', { parentPath: 'root/p0', index: 4 });
    await put('h2', { type: ObjectType.Headline, parentPath: 'root/p0', index: 5 });
    await put('t3', { parentPath: 'root/p0', index: 6 });
    await put('item', { type: ObjectType.Checklist, parentPath: 'root/p0/t2', index: 8 });

    await convertObjectType('h', ObjectType.Project);

    expect(await get('h')).toMatchObject({ type: ObjectType.Project, parentPath: 'root', index: 2 });
    expect((await under('root/h')).map((row) => [row.id, row.index])).toEqual([
      ['t1', 0],
      ['t2', 1],
    ]);
    expect(await get('item')).toMatchObject({ parentPath: 'root/h/t2', index: 8 });
    expect((await under('root/p0')).map((row) => row.id)).toEqual(['h0', 'finished', 'h2', 't3']);
  });

  it('refuses a headline that is finished and leaves everything as it was', async () => {
    await put('h', { type: ObjectType.Headline, parentPath: 'root/p0', status: ObjectStatus.Completed });
    await expect(convertObjectType('h', ObjectType.Project)).rejects.toThrow('Headline not found in siblings');
    expect(await get('h')).toMatchObject({ type: ObjectType.Headline, updatedAt: '100' });
  });

  it('makes a project a to-do at the end of the Inbox, its to-dos its checklist and keeps what they held', async () => {
    await put('inboxed', { parentPath: 'root/#inbox', index: 6 });
    await put('p', { type: ObjectType.Project, parentPath: 'root', index: 4 });
    await put('t1', { parentPath: 'root/p', index: 0 });
    await put('hd', { type: ObjectType.Headline, parentPath: 'root/p', index: 1 });
    await put('t2', { parentPath: 'root/p', index: 2 });
    await put('step', { type: ObjectType.Checklist, parentPath: 'root/p/t1', index: 0 });

    await convertObjectType('p', ObjectType.Task);

    expect(await get('p')).toMatchObject({ type: ObjectType.Task, parentPath: 'root/#inbox', index: 7 });
    expect((await under('root/#inbox/p')).map((row) => [row.id, row.index, row.type])).toEqual([
      ['t1', 0, ObjectType.Checklist],
      ['step', 0.5, ObjectType.Checklist],
      ['hd', 1, ObjectType.Headline],
      ['t2', 2, ObjectType.Checklist],
    ]);
  });
});

describe('duplicateObject', () => {
  async function withNotes(id: string, html: string, fields: Partial<TodoObject>) {
    await db.kelvra.add({ ...createObject({ id, createdAt: '100', updatedAt: '100', ...fields }), doc: htmlToDoc(html) });
  }

  it('copies a finished, deleted project as an open one next to it, with its open subtree and notes', async () => {
    await put('src', {
      type: ObjectType.Project,
      title: 'Garden',
      parentPath: 'root',
      index: 5,
      status: ObjectStatus.Completed,
      statusAt: '150',
      isDeleted: 1,
      deletedAt: '160',
      tags: ['home'],
      dueAt: '999',
      realmId: 'rlm~src',
    });
    await db.privateIndex.add({ id: '#src', index: 2 });
    await withNotes('t', '<p>Buy <strong>seeds</strong></p>', { parentPath: 'root/src', index: 1, status: ObjectStatus.Completed, title: 'Seeds' });
    await db.startAtIndex.add({ id: '#t', index: 3, startAt: '500', type: StartAtType.Someday, subType: StartAtSubType.Default });
    await put('item', { type: ObjectType.Checklist, parentPath: 'root/src/t', title: 'Tomatoes' });
    await put('binned', { parentPath: 'root/src', isDeleted: 1, title: 'Old' });

    const id = await duplicateObject('src');

    const copy = await get(id);
    expect(copy).toMatchObject({
      title: 'Garden (Copy)',
      parentPath: 'root',
      index: 5,
      status: ObjectStatus.Unfinished,
      isDeleted: 0,
      tags: ['home'],
      dueAt: '999',
      realmId: 'rlm~src',
      createdBy: 'unauthorized',
    });
    expect(copy.statusAt).toBeUndefined();
    expect(copy.deletedAt).toBeUndefined();
    expect(await db.privateIndex.get(`#${id}`)).toMatchObject({ index: 2 });

    const [task] = await under(`root/${id}`);
    expect(task).toMatchObject({ title: 'Seeds', status: ObjectStatus.Unfinished, docHtml: '<p>Buy <strong>seeds</strong></p>' });
    expect(task.fullTextIndex).toEqual(['buy', 'seeds']);
    expect(await db.startAtIndex.get(`#${task.id}`)).toMatchObject({ index: 3, startAt: '500', type: StartAtType.Someday });
    expect(await db.privateIndex.get(`#${task.id}`)).toBeUndefined();
    const notes = new Y.Doc();
    Y.applyUpdate(notes, (await storedDocState(task))!);
    expect(docToHtml(notes)).toBe('<p>Buy <strong>seeds</strong></p>');
    expect((await under(`root/${id}/${task.id}`)).map((row) => row.title)).toEqual(['Tomatoes']);
    expect(await db.kelvra.filter((row) => row.title === 'Old').count()).toBe(1);
  });

  it('keeps the When date and place of a duplicated to-do', async () => {
    await put('t', { parentPath: 'root/p0', title: 'Call', index: 2, dueAt: '900' });
    await db.startAtIndex.add({ id: '#t', index: 7, startAt: '800', type: StartAtType.Default, subType: StartAtSubType.ThisEvening });
    const id = await duplicateObject('t');
    expect(await get(id)).toMatchObject({ title: 'Call (Copy)', parentPath: 'root/p0', index: 2, dueAt: '900' });
    expect(await db.startAtIndex.get(`#${id}`)).toMatchObject({ index: 7, startAt: '800', subType: StartAtSubType.ThisEvening });
  });

  it.each([
    { kind: 'a headline copies only the headline', source: 'h', expected: [] as string[] },
    { kind: 'an area copies its own to-dos, not the projects after it', source: 'a1', expected: ['in area'] },
  ])('duplicating $kind', async ({ source, expected }) => {
    await put('h', { type: ObjectType.Headline, parentPath: 'root/p0', index: 0 });
    await put('after', { parentPath: 'root/p0', index: 1 });
    await put('inArea', { parentPath: 'root/a1', title: 'in area' });
    await put('projectAfterArea', { type: ObjectType.Project, parentPath: 'root', index: 2 });
    const id = await duplicateObject(source);
    expect((await under(`${(await get(id)).parentPath}/${id}`)).map((row) => row.title)).toEqual(expected);
    expect(await db.kelvra.count()).toBe(source === 'h' ? 9 : 10);
  });

  it('fails for a missing object', async () => {
    await expect(duplicateObject('nope')).rejects.toThrow('Object with ID nope not found');
  });
});
