// @vitest-environment happy-dom
import '../testing/dataTestSetup';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { databaseReady, db } from './database';
import { ObjectStatus, ObjectType, StartAtType } from '../model/enums';
import { createObject, type TodoObject } from '../model/todoObject';
import { openQuickFindIndex, type QuickFindIndex } from './quickFind';

/**
 * Exercises the quick find index from stored rows to ranked titles. Each case fills emptied
 * tables, then searches through one shared index that is opened on first use and closed
 * afterwards. Tables whose names start with "$" are left uncleared.
 */
const clearAll = () => Promise.all(db.tables.filter((table) => !table.name.startsWith('$')).map((table) => table.clear()));
/**
 * Every row gets the same change time unless a case overrides it, so recency decides only where a
 * case sets it.
 */
const put = (id: string, fields: Partial<TodoObject>) =>
  db.kelvra.add(createObject({ id, parentPath: 'root/#anyday', createdAt: '100', updatedAt: '100', ...fields }));

let index: QuickFindIndex | undefined;
const search = async (text: string) => {
  // Opening waits until the first search, after the case has stored its rows, so the first read
  // already includes them.
  index ??= openQuickFindIndex();
  return (await index.search(text)).map((result) => result.title);
};

beforeAll(() => databaseReady);
beforeEach(async () => {
  await clearAll();
});
afterEach(() => {
  // Closing ends the live query; dropping the reference makes the next case open a new index.
  index?.close();
  index = undefined;
});

describe('quick find', () => {
  it('ranks a title starting with the text above to-dos that only contain it, an equal title first', async () => {
    await put('buy', { title: 'Buy milk', updatedAt: '300' });
    await put('run', { type: ObjectType.Project, parentPath: 'root', title: 'Milk run', updatedAt: '100' });
    await put('mil', { type: ObjectType.Area, parentPath: 'root', title: 'MIL', updatedAt: '50' });
    // "MIL" is the oldest but equals the text when case is ignored. "Milk run" starts with it,
    // which outranks "Buy milk" being both a to-do and newer.
    expect(await search('mil')).toEqual(['MIL', 'Milk run', 'Buy milk']);
  });

  it('shows the five newest of six matching to-dos', async () => {
    // Change times run from 1000 to 1005, equal in length, so comparing them as text gives numeric
    // order; "Call 0" falls past the limit of five.
    for (let i = 0; i < 6; i++) await put(`t${i}`, { title: `Call ${i}`, updatedAt: String(1000 + i) });
    expect(await search('call')).toEqual(['Call 5', 'Call 4', 'Call 3', 'Call 2', 'Call 1']);
  });

  it('leaves out completed to-dos, checklist items, deleted objects and the hidden containers', async () => {
    await put('open', { title: 'Inbox zero' });
    await put('done', { title: 'Inbox done', status: ObjectStatus.Completed });
    await put('item', { title: 'Inbox item', type: ObjectType.Checklist, parentPath: 'root/#anyday/open' });
    await put('gone', { title: 'Inbox gone', isDeleted: 1 });
    await put('#inbox', { title: 'inbox', type: ObjectType.Project, parentPath: 'root', status: ObjectStatus.Hidden });
    expect(await search('inbox')).toEqual(['Inbox zero']);
  });

  it('does not trim the text, and gives nothing for an empty one', async () => {
    await put('a', { title: 'Milk' });
    await put('b', { title: 'Oat milk' });
    // The leading space is part of the text, so "milk" alone does not contain it.
    expect(await search(' milk')).toEqual(['Oat milk']);
    expect(await search('')).toEqual([]);
  });

  it('gives each match its scheduling fields and its container, and follows later changes', async () => {
    await put('p', { type: ObjectType.Project, parentPath: 'root', title: 'Garden' });
    await put('t', { title: 'Rake leaves', parentPath: 'root/p' });
    // Schedule rows are keyed by "#" plus the object's id.
    await db.startAtIndex.put({ id: '#t', index: 3, startAt: '5000', type: StartAtType.Someday, subType: 1 });
    index = openQuickFindIndex();
    const [result] = await index.search('rake');
    expect(result).toMatchObject({ id: 't', startAt: '5000', startAtType: StartAtType.Someday, group: 'search' });
    expect(result.parentItem?.title).toBe('Garden');

    await put('u', { title: 'Rake the path' });
    // The live query delivers the new row some time after the write, hence the polling. Both
    // titles tie in rank, so they are sorted before comparing.
    await expect.poll(async () => (await search('rake')).sort(), { timeout: 2000 }).toEqual(['Rake leaves', 'Rake the path']);
  });
});
