import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListFilter, ObjectStatus, ObjectType, StartAtSubType, StartAtType } from '../model/enums';
import {
  addBulkObjects,
  addObject,
  changeObjectStatus,
  changeObjectStatusByArray,
  changeObjectWhen,
  deleteObject,
  initialize,
  moveToAfter,
  setSelected,
  updateTotalObject,
} from './kelvraSlice';
import { byId, kelvraState, record, reduce } from './testing/storeFixtures';

const NOW = new Date(2024, 5, 10, 12, 0).getTime();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

const project = (id: string, fields = {}) => record({ id, type: ObjectType.Project, parentPath: 'root', ...fields });
const todo = (id: string, index: number, fields = {}) => record({ id, index, parentPath: 'root/p', ...fields });

describe('addObject', () => {
  it.each([
    { name: 'into an empty list', keys: [], position: undefined, expected: 0 },
    { name: 'on top without a position', keys: [3, 4], position: undefined, expected: 2 },
    { name: 'at position 0 before a first key of 5', keys: [5, 6], position: 0, expected: 4 },
    { name: 'between 2 and 3', keys: [2, 3], position: 1, expected: 2.5 },
    { name: 'after the last key 7', keys: [5, 7], position: 2, expected: 8 },
    // A to-do added a moment ago sits at the end of `root` until the database has it.
    { name: 'on top of a list held out of order', keys: [3, 4, 2], position: undefined, expected: 1 },
    { name: 'between 2 and 3 of a list held out of order', keys: [3, 2], position: 1, expected: 2.5 },
  ])('gives the new to-do its index $name', ({ keys, position, expected }) => {
    const root = keys.map((key, i) => todo(`t${i}`, key));
    const added = record({ id: 'new', parentPath: 'root/p' });
    const state = reduce(kelvraState({ root, menu: [] }), addObject({ object: added, index: position }));
    expect(byId(state.root, 'new').index).toBe(expected);
    expect(state.objectsToUpdate.map((object) => object.id)).toEqual(['new']);
    expect(byId(state.root, 'new').updatedAt).toBe(String(NOW));
  });

  it('inserts after the anchor (last selected object) and takes its parentPath', () => {
    const root = [todo('a', 1), todo('b', 2), todo('c', 3)];
    const state = reduce(
      kelvraState({ root, menu: [], selectedObjects: ['c', 'a'] }),
      addObject({ object: record({ id: 'new', parentPath: 'root/#inbox' }) }),
    );
    const added = byId(state.root, 'new');
    expect(added.parentPath).toBe('root/p');
    expect(added.index).toBe(1.5);
    expect(state.root!.map((object) => object.id)).toEqual(['a', 'new', 'b', 'c']);
  });

  it('takes its other order key from the container in the menu', () => {
    const menu = [project('p', { subObjectIndex: 10, subObjectStartAtIndex: 4 })];
    const plain = reduce(kelvraState({ root: [], menu }), addObject({ object: record({ id: 'n', parentPath: 'root/p' }) }));
    expect(byId(plain.root, 'n')).toMatchObject({ index: 0, startAtIndex: 3 });
    const dated = reduce(
      kelvraState({ root: [], menu }),
      addObject({ object: record({ id: 'n', parentPath: 'root/p' }), filterType: ListFilter.Upcoming }),
    );
    expect(byId(dated.root, 'n')).toMatchObject({ index: 9, startAtIndex: 0 });
  });

  it.each([
    { time: [17, 59], day: 10 },
    { time: [18, 0], day: 11 },
  ])('after a This Evening anchor at $time dates the new to-do on day $day', ({ time, day }) => {
    const now = new Date(2024, 5, 10, time[0], time[1]).getTime();
    vi.setSystemTime(now);
    const evening = {
      parentPath: 'root/#anyday',
      startAt: String(now),
      startAtType: StartAtType.Default,
      startAtSubType: StartAtSubType.ThisEvening,
    };
    const eveningDate = time[0] >= 18 ? new Date(2024, 5, 11, time[0], time[1]) : new Date(now);
    const root = [
      todo('first', 0, { ...evening, startAt: String(eveningDate.getTime()), startAtIndex: 5 }),
      todo('anchor', 1, { ...evening, startAt: String(eveningDate.getTime()), startAtIndex: 7 }),
    ];
    const state = reduce(
      kelvraState({ root, menu: [], selectedObjects: ['anchor'] }),
      addObject({ object: record({ id: 'new' }), filterType: ListFilter.Today }),
    );
    const added = byId(state.root, 'new');
    expect(new Date(Number(added.startAt)).getDate()).toBe(day);
    expect(added).toMatchObject({ startAtType: StartAtType.Default, startAtSubType: StartAtSubType.ThisEvening });
    // Positioned in the This Evening list (today-later), after the anchor.
    expect(added.startAtIndex).toBe(8);
  });

  it('after a Someday anchor makes a Someday to-do placed by startAtIndex after the anchor', () => {
    const someday = { startAt: String(NOW - 86_400_000), startAtType: StartAtType.Someday, startAtSubType: StartAtSubType.Default };
    const root = [todo('a', 0, { ...someday, startAtIndex: 2 }), todo('b', 1, { ...someday, startAtIndex: 4 })];
    const state = reduce(kelvraState({ root, menu: [], selectedObjects: ['a'] }), addObject({ object: record({ id: 'new' }) }));
    expect(byId(state.root, 'new')).toMatchObject({
      parentPath: 'root/p',
      startAt: String(NOW),
      startAtType: StartAtType.Someday,
      startAtSubType: StartAtSubType.Default,
      startAtIndex: 3,
    });
  });

  it('puts a project into the menu among the open containers and empties the checklist', () => {
    const menu = [project('a', { index: 2 }), project('done', { index: 0, status: ObjectStatus.Completed })];
    const state = reduce(
      kelvraState({ root: [], menu, checklistItems: [record({ id: 'c' })] }),
      addObject({ object: project('new') }),
    );
    expect(state.root).toEqual([]);
    expect(byId(state.menu, 'new').index).toBe(1);
    expect(state.checklistItems).toEqual([]);
  });

  it('does nothing while the target list is absent', () => {
    const before = kelvraState();
    expect(reduce(before, addObject({ object: record() }))).toBe(before);
  });
});

describe('changeObjectWhen', () => {
  const anyday = record({ id: '#anyday', type: ObjectType.Project, parentPath: 'root', status: ObjectStatus.Hidden, subObjectIndex: 3, subObjectStartAtIndex: 7 });

  it('moves unscheduled Inbox to-dos to Anyday, stacked below its first children in their order', () => {
    const root = [anyday, record({ id: 'x', parentPath: 'root/#inbox' }), record({ id: 'y', parentPath: 'root/#inbox' })];
    const state = reduce(
      kelvraState({ root, selectedObjects: ['y', 'x'] }),
      changeObjectWhen({ startAt: String(NOW), startAtType: StartAtType.Default, startAtSubType: StartAtSubType.Default }),
    );
    for (const id of ['x', 'y']) expect(byId(state.root, id)).toMatchObject({ parentPath: 'root/#anyday', index: 2, startAt: String(NOW) });
    expect(byId(state.root, 'x').startAtIndex).toBe(5);
    expect(byId(state.root, 'y').startAtIndex).toBe(6);
    expect(state.objectsToUpdate.map((object) => object.id)).toEqual(['x', 'y']);
  });

  it.each([
    { name: 'an empty startAt clears When and both types', payload: { startAt: '' }, expected: { startAt: undefined, startAtType: undefined, startAtSubType: undefined } },
    { name: 'no payload clears When', payload: undefined, expected: { startAt: undefined, startAtType: undefined } },
    { name: 'a startAt without types gives Default types', payload: { startAt: '5000' }, expected: { startAt: '5000', startAtType: StartAtType.Default, startAtSubType: StartAtSubType.Default } },
  ])('$name', ({ payload, expected }) => {
    const root = [todo('a', 0, { startAt: '1', startAtType: StartAtType.Someday, startAtSubType: StartAtSubType.Default })];
    const state = reduce(kelvraState({ root, selectedObjects: ['a'] }), changeObjectWhen(payload));
    expect(byId(state.root, 'a')).toMatchObject(expected);
  });
});

describe('deleteObject', () => {
  const root = [
    project('p'),
    record({ id: 'h', type: ObjectType.Headline, parentPath: 'root/p' }),
    record({ id: 't', parentPath: 'root/p' }),
    record({ id: 'c', type: ObjectType.Checklist, parentPath: 'root/p/t' }),
    record({ id: 'other', parentPath: 'root/p2' }),
    record({ id: 'lookalike', parentPath: 'root/p1' }),
  ];

  it('soft-deletes a project with its children under one stamp and takes them out of the list', () => {
    const state = reduce(kelvraState({ root, selectedObjects: ['p'] }), deleteObject(1));
    expect(state.root!.map((object) => object.id)).toEqual(['other', 'lookalike']);
    expect(state.objectsToUpdate.map((object) => object.id)).toEqual(['p', 'h', 't', 'c']);
    for (const object of state.objectsToUpdate) {
      expect(object).toMatchObject({ isDeleted: 1, deletedAt: String(NOW), updatedAt: String(NOW) });
    }
  });

  it('restores from the Trash the same way', () => {
    const trash = root.slice(0, 4).map((object) => ({ ...object, isDeleted: 1, deletedAt: '500' }));
    const state = reduce(kelvraState({ root: trash, selectedObjects: ['p'] }), deleteObject(0));
    expect(state.root).toEqual([]);
    expect(state.objectsToUpdate.every((object) => object.isDeleted === 0 && object.deletedAt === String(NOW))).toBe(true);
  });
});

describe('moveToAfter', () => {
  const root = [project('a', { index: 1 }), project('b', { index: 2 }), project('c', { index: 4 }), todo('t', 0)];
  it.each([
    { afterObject: 'root', expected: 0 },
    { afterObject: 'b', expected: 3 },
    { afterObject: 'c', expected: 5 },
    { afterObject: 'unknown', expected: 5 },
  ])('after $afterObject gives index $expected', ({ afterObject, expected }) => {
    const state = reduce(kelvraState({ root }), moveToAfter({ moveObject: 'a', afterObject }));
    expect(byId(state.root, 'a').index).toBe(expected);
    expect(state.objectsToUpdate.map((object) => object.id)).toEqual(['a']);
  });
});

describe('status edits and stamps', () => {
  it('changes the selected objects that are on the page and skips the rest', () => {
    const root = [todo('a', 0), todo('b', 1)];
    const state = reduce(kelvraState({ root, selectedObjects: ['gone', 'b'] }), changeObjectStatus(ObjectStatus.Completed));
    expect(byId(state.root, 'a')).toBe(root[0]);
    expect(byId(state.root, 'b')).toMatchObject({ status: ObjectStatus.Completed, statusAt: String(NOW), updatedAt: String(NOW) });
    expect(state.objectsToUpdate).toHaveLength(1);
  });

  it('gives every later edit of an object a strictly greater stamp, also within one millisecond', () => {
    const root = [todo('a', 0)];
    const state = reduce(
      kelvraState({ root }),
      changeObjectStatusByArray([{ id: 'a', status: ObjectStatus.Completed }]),
      changeObjectStatusByArray([{ id: 'a', status: ObjectStatus.Unfinished }]),
      changeObjectStatusByArray([{ id: 'a', status: ObjectStatus.Canceled }]),
    );
    expect(state.objectsToUpdate.map((object) => object.updatedAt)).toEqual([String(NOW), String(NOW + 1), String(NOW + 2)]);
  });

  it('updateTotalObject replaces by id, re-sorts and always queues', () => {
    const root = [todo('a', 0), todo('b', 1)];
    const state = reduce(kelvraState({ root }), updateTotalObject({ ...root[0], index: 5 }));
    expect(state.root!.map((object) => object.id)).toEqual(['b', 'a']);
    expect(state.objectsToUpdate).toHaveLength(1);
  });

  it('addBulkObjects queues only what differs and does nothing without root', () => {
    const root = [todo('a', 0)];
    const state = reduce(kelvraState({ root }), addBulkObjects([{ ...root[0] }, todo('b', 1)]));
    expect(state.root!.map((object) => object.id)).toEqual(['a', 'b']);
    expect(state.objectsToUpdate.map((object) => object.id)).toEqual(['b']);
    const absent = kelvraState();
    expect(reduce(absent, addBulkObjects([todo('b', 1)]))).toBe(absent);
  });
});

describe('initialize', () => {
  it('keeps the held list when the new one is deep-equal (a copy without undefined keys included)', () => {
    const root = [todo('a', 0, { deletedAt: undefined })];
    const before = kelvraState({ root });
    const { deletedAt: _unset, ...stored } = root[0];
    const after = reduce(before, initialize([{ ...stored, tags: [] }]));
    expect(after).toBe(before);
    expect(reduce(before, initialize([{ ...stored, title: 'new' }])).root![0].title).toBe('new');
  });

  it('an edit that changes nothing leaves the state as it was', () => {
    const root = [todo('a', 0)];
    const before = kelvraState({ root, selectedObjects: [] });
    expect(reduce(before, changeObjectStatus(ObjectStatus.Completed), setSelected({ objects: [] }))).toBe(before);
  });
});
